import { ChartGeometry, type ChartPointLike, type PlotBox, type ValueRange } from '../../ui/chart-geometry';

/** What the home chart reads of a chart point. */
export type HomeChartPoint = ChartPointLike;
export type { PlotBox, ValueRange };

const RANGE_MARGIN = 5;
const X_TICKS = 4;
const Y_TICKS = 5;

/**
 * The home chart's own rules: its vertical range and which dates and values
 * get a label. Positions and the tooltip are the charts' shared geometry.
 */
export class EChartLayout {
  /** Smallest value minus 5 (never below 0) to the largest plus 5. */
  static valueRange(points: readonly HomeChartPoint[]): ValueRange {
    const values = points.map((p) => p.value);
    const lower = Math.min(...values) - RANGE_MARGIN;
    return { lower: lower < 0 ? 0 : lower, upper: Math.max(...values) + RANGE_MARGIN };
  }

  static readonly xOf = ChartGeometry.xOf;
  static readonly yOf = ChartGeometry.yOf;
  static readonly nearestIndex = ChartGeometry.nearestIndex;
  static readonly tooltipLines = ChartGeometry.tooltipLines;

  /** The categories that get a label: all of up to four, else four spread from first to last. */
  static xTickIndices(n: number): number[] {
    if (n <= X_TICKS) return Array.from({ length: n }, (_, i) => i);
    const ticks = new Set<number>();
    for (let k = 0; k < X_TICKS; k++) ticks.add(Math.round((k * (n - 1)) / (X_TICKS - 1)));
    return [...ticks];
  }

  /** Five values evenly from lower to upper. */
  static yTicks(range: ValueRange): number[] {
    const step = (range.upper - range.lower) / (Y_TICKS - 1);
    return Array.from({ length: Y_TICKS }, (_, k) => range.lower + k * step);
  }

  /** A tick label: at most one decimal, none for whole numbers. */
  static tickText(value: number): string {
    const tenths = Math.round(value * 10);
    return tenths % 10 === 0 ? String(tenths / 10) : (tenths / 10).toFixed(1);
  }
}
