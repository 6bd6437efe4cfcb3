import { useRef } from 'react';
import { ChartGeometry } from '../../ui/chart-geometry';
import { ChartSelectionMarks } from '../../ui/chart-selection-marks';
import { useChartSelection } from '../../ui/use-chart-selection';
import { useElementSize } from '../../ui/use-element-size';
import { EChartLayout, type HomeChartPoint, type PlotBox } from './e-chart-layout';
import styles from './e-chart-widget.module.css';

const HEIGHT = 170;
const FALLBACK = { width: 170, height: HEIGHT };
/** Room for the value labels on the left and the dates below. */
const AXIS_LEFT = 28;
const AXIS_BOTTOM = 18;
/** Inner padding of the plot. */
const PAD_X = 10;
const PAD_Y = 5;
const COLOR = '#5778FF';
const DOT_RADIUS = 3;
const CROSSHAIR = { color: '#808080', width: 0.1 };

/**
 * The home card's line chart of one metric: a smooth line with a dot per
 * point, dates below and values at the side; touching it shows the date and
 * value of the point nearest along x, with a dashed line under the finger.
 */
export function EChartWidget({ points }: { points: readonly HomeChartPoint[] }) {
  const box = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(box, FALLBACK);

  const plot: PlotBox = {
    left: AXIS_LEFT + PAD_X,
    top: PAD_Y,
    width: Math.max(1, width - AXIS_LEFT - 2 * PAD_X),
    height: HEIGHT - AXIS_BOTTOM - 2 * PAD_Y,
  };
  const categories = ChartGeometry.categories(points);
  const n = categories.names.length;
  const range = EChartLayout.valueRange(points);
  const xy = points.map((p, i) => [ChartGeometry.xOf(categories.ofPoint[i], n, plot), ChartGeometry.yOf(p.value, range, plot)] as const);
  const path = ChartGeometry.smoothPath(xy);
  const yTicks = EChartLayout.yTicks(range);
  const xTicks = EChartLayout.xTickIndices(n);
  const { selection, handlers } = useChartSelection(points, (x) => ChartGeometry.nearestPoint(x, categories, plot));

  return (
    <div ref={box} className={styles.chart} data-testid="home-chart">
      <svg width={width} height={HEIGHT} className={styles.svg} {...handlers}>
        {yTicks.map((v, k) => {
          const y = ChartGeometry.yOf(v, range, plot);
          return (
            <g key={k}>
              <line x1={AXIS_LEFT} x2={width} y1={y} y2={y} className={styles.grid} />
              <text x={AXIS_LEFT - 3} y={y} className={styles.yLabel}>
                {EChartLayout.tickText(v)}
              </text>
            </g>
          );
        })}
        <line x1={AXIS_LEFT} x2={width} y1={HEIGHT - AXIS_BOTTOM} y2={HEIGHT - AXIS_BOTTOM} className={styles.axis} />
        {xTicks.map((c) => (
          <text key={c} x={ChartGeometry.xOf(c, n, plot)} y={HEIGHT - AXIS_BOTTOM + 12} className={styles.xLabel}>
            {categories.names[c]}
          </text>
        ))}
        <path d={path} fill="none" stroke={COLOR} strokeWidth={1.5} data-testid="home-chart-line" />
        {xy.map(([x, y], i) => (
          <circle key={i} cx={x} cy={y} r={DOT_RADIUS} fill={COLOR} data-testid="home-chart-dot" />
        ))}
        {selection && (
          <ChartSelectionMarks
            point={points[selection.index]}
            pointX={xy[selection.index][0]}
            fingerX={selection.fingerX}
            top={0}
            bottom={HEIGHT - AXIS_BOTTOM}
            crosshair={CROSSHAIR}
            testId="home-chart-tooltip"
          />
        )}
      </svg>
    </div>
  );
}
