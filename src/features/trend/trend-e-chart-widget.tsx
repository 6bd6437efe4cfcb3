import { memo, useMemo, useRef } from 'react';
import { ChartGeometry, type DateCategories, type PlotBox, type ValueRange } from '../../ui/chart-geometry';
import { ChartSelectionMarks } from '../../ui/chart-selection-marks';
import { useChartSelection } from '../../ui/use-chart-selection';
import { useElementSize, type ElementSize } from '../../ui/use-element-size';
import { TrendChartLayout, type TrendPoint } from './trend-chart-layout';
import styles from './trend-e-chart-widget.module.css';

/** Inner padding of the plot: the value labels sit left of it, the tooltip above it. */
const PAD = { left: 30, top: 50, right: 30, bottom: 5 };
const FALLBACK: ElementSize = { width: 387, height: 300 };
const LABEL_GAP = 7.5;
const POINT_LABEL_GAP = 8;
const DOT_RADIUS = 3;
const CROSSHAIR = { color: '#FFFFFF', width: 0.5 };

interface Layout {
  readonly size: ElementSize;
  readonly plot: PlotBox;
  readonly range: ValueRange;
  readonly categories: DateCategories;
  /** Each point's position, in list order. */
  readonly xy: readonly (readonly [number, number])[];
  readonly path: string;
  readonly ticks: readonly number[];
  readonly dateLabels: readonly number[];
  readonly pointLabels: readonly string[];
}

function layoutOf(points: readonly TrendPoint[], size: ElementSize): Layout {
  const plot: PlotBox = {
    left: PAD.left,
    top: PAD.top,
    width: Math.max(1, size.width - PAD.left - PAD.right),
    height: Math.max(1, size.height - PAD.top - PAD.bottom),
  };
  const range = TrendChartLayout.valueRange(points);
  const categories = ChartGeometry.categories(points);
  const n = categories.names.length;
  const xy = points.map((p, i) => [ChartGeometry.xOf(categories.ofPoint[i], n, plot), ChartGeometry.yOf(p.value, range, plot)] as const);
  return {
    size,
    plot,
    range,
    categories,
    xy,
    path: ChartGeometry.smoothPath(xy),
    ticks: TrendChartLayout.valueTicks(range),
    dateLabels: TrendChartLayout.dateLabelIndices(n),
    pointLabels: TrendChartLayout.pointLabels(points),
  };
}

/** Everything but the selection: drawn again only when the points or the size change, not while a finger moves. */
const StaticMarks = memo(function StaticMarks({ layout }: { layout: Layout }) {
  const { plot, range, categories, xy } = layout;
  const right = plot.left + plot.width;
  const axisY = plot.top + plot.height;
  return (
    <>
      {layout.ticks.map((v) => {
        const y = ChartGeometry.yOf(v, range, plot);
        return (
          <g key={v}>
            <line x1={plot.left} x2={right} y1={y} y2={y} className={styles.grid} />
            <text x={plot.left - LABEL_GAP} y={y} className={styles.tick} data-testid="trend-chart-tick">
              {TrendChartLayout.tickText(v)}
            </text>
          </g>
        );
      })}
      <line x1={plot.left} x2={right} y1={axisY} y2={axisY} className={styles.axis} />
      {layout.dateLabels.map((c) => (
        <text key={c} x={ChartGeometry.xOf(c, categories.names.length, plot)} y={axisY + LABEL_GAP} className={styles.date} data-testid="trend-chart-date">
          {categories.names[c]}
        </text>
      ))}
      <path d={layout.path} className={styles.line} data-testid="trend-chart-line" />
      {xy.map(([x, y], i) => (
        <circle key={i} cx={x} cy={y} r={DOT_RADIUS} className={styles.dot} data-testid="trend-chart-dot" />
      ))}
      {xy.map(([x, y], i) =>
        layout.pointLabels[i] === '' ? null : (
          <text key={i} x={x} y={y - POINT_LABEL_GAP} className={styles.label} data-testid="trend-chart-label">
            {layout.pointLabels[i]}
          </text>
        ),
      )}
    </>
  );
});

/**
 * The trend tab's line chart of one metric, white on the accent colour: dates
 * across, values up, a label over some points; a tap, a drag (also after a
 * long press) or a pinch selects the point nearest along the dates.
 */
export function TrendEChartWidget({ points }: { points: readonly TrendPoint[] }) {
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box, FALLBACK);
  const layout = useMemo(() => layoutOf(points, size), [points, size]);
  const { selection, handlers } = useChartSelection(points, (x) => ChartGeometry.nearestPoint(x, layout.categories, layout.plot));

  return (
    <div ref={box} className={styles.chart} data-testid="trend-chart">
      <svg width={size.width} height={size.height} className={styles.svg} {...handlers}>
        <StaticMarks layout={layout} />
        {selection && (
          <ChartSelectionMarks
            point={points[selection.index]}
            pointX={layout.xy[selection.index][0]}
            fingerX={selection.fingerX}
            top={layout.plot.top}
            bottom={layout.plot.top + layout.plot.height}
            crosshair={CROSSHAIR}
            testId="trend-chart-tooltip"
          />
        )}
      </svg>
    </div>
  );
}
