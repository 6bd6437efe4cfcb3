import { useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { flushSync } from 'react-dom';
import { curveMonotoneX, line } from 'd3-shape';
import { EChartLayout, type HomeChartPoint, type PlotBox } from './e-chart-layout';
import styles from './e-chart-widget.module.css';

const HEIGHT = 170;
const FALLBACK_WIDTH = 170;
/** Room for the value labels on the left and the dates below. */
const AXIS_LEFT = 28;
const AXIS_BOTTOM = 18;
/** Inner padding of the plot. */
const PAD_X = 10;
const PAD_Y = 5;
const COLOR = '#5778FF';
const DOT_RADIUS = 3;

interface Selection {
  readonly points: readonly HomeChartPoint[];
  readonly index: number;
  /** Where the finger is, in chart coordinates; the crosshair follows it. */
  readonly fingerX: number;
}

/**
 * The box's width, as the resize observer reports it once layout has run (no
 * layout forced from here), drawn before that frame is painted.
 */
function useWidth(ref: React.RefObject<HTMLDivElement | null>): number {
  const [width, setWidth] = useState(FALLBACK_WIDTH);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      // Whole pixels, as the layout's own width reading gives them.
      const measured = Math.round(entry.contentRect.width);
      if (measured > 0) flushSync(() => setWidth(measured));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/**
 * The home card's line chart of one metric: a smooth line with a dot per
 * point, dates below and values at the side; touching it shows the date and
 * value of the point nearest along x, with a dashed line under the finger.
 */
export function EChartWidget({ points }: { points: readonly HomeChartPoint[] }) {
  const box = useRef<HTMLDivElement>(null);
  const width = useWidth(box);
  const [selection, setSelection] = useState<Selection | null>(null);

  const plot: PlotBox = {
    left: AXIS_LEFT + PAD_X,
    top: PAD_Y,
    width: Math.max(1, width - AXIS_LEFT - 2 * PAD_X),
    height: HEIGHT - AXIS_BOTTOM - 2 * PAD_Y,
  };
  const n = points.length;
  const range = EChartLayout.valueRange(points);
  const xy = points.map((p, i) => [EChartLayout.xOf(i, n, plot), EChartLayout.yOf(p.value, range, plot)] as [number, number]);
  const path = line().curve(curveMonotoneX)(xy) ?? '';
  const yTicks = EChartLayout.yTicks(range);
  const xTicks = EChartLayout.xTickIndices(n);
  // A selection belongs to the list it was made on.
  const current = selection && selection.points === points && selection.index < n ? selection : null;

  const select = (event: PointerEvent<SVGSVGElement>) => {
    const x = event.clientX - event.currentTarget.getBoundingClientRect().left;
    setSelection({ points, index: EChartLayout.nearestIndex(x, n, plot), fingerX: x });
  };

  return (
    <div ref={box} className={styles.chart} data-testid="home-chart">
      <svg
        width={width}
        height={HEIGHT}
        className={styles.svg}
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          select(e);
        }}
        onPointerMove={(e) => {
          if (e.buttons !== 0) select(e);
        }}
      >
        {yTicks.map((v, k) => {
          const y = EChartLayout.yOf(v, range, plot);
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
        {xTicks.map((i) => (
          <text key={i} x={xy[i][0]} y={HEIGHT - AXIS_BOTTOM + 12} className={styles.xLabel}>
            {points[i].date}
          </text>
        ))}
        <path d={path} fill="none" stroke={COLOR} strokeWidth={1.5} data-testid="home-chart-line" />
        {xy.map(([x, y], i) => (
          <circle key={i} cx={x} cy={y} r={DOT_RADIUS} fill={COLOR} data-testid="home-chart-dot" />
        ))}
        {current && (
          <>
            <line x1={current.fingerX} x2={current.fingerX} y1={0} y2={HEIGHT - AXIS_BOTTOM} className={styles.crosshair} />
            <Tooltip x={xy[current.index][0]} point={points[current.index]} />
          </>
        )}
      </svg>
    </div>
  );
}

function Tooltip({ x, point }: { x: number; point: HomeChartPoint }) {
  const [date, value] = EChartLayout.tooltipLines(point);
  return (
    <g data-testid="home-chart-tooltip">
      <rect x={x - 22} y={0} width={45} height={35} rx={4} className={styles.tooltip} />
      <text x={x} y={12} className={styles.tipText}>
        {date}
      </text>
      <text x={x} y={25} className={styles.tipText}>
        {value}
      </text>
    </g>
  );
}
