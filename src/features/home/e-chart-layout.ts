/** What the home chart reads of a chart point. */
export interface HomeChartPoint {
  readonly date: string;
  readonly value: number;
  readonly unit: string;
}

export interface ValueRange {
  readonly lower: number;
  readonly upper: number;
}

export interface PlotBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const RANGE_MARGIN = 5;
const X_TICKS = 4;
const Y_TICKS = 5;

/**
 * The geometry of the home chart: the vertical range, where each category and
 * value sits, which ticks are labelled and which point a finger is nearest to.
 */
export class EChartLayout {
  /** Smallest value minus 5 (never below 0) to the largest plus 5. */
  static valueRange(points: readonly HomeChartPoint[]): ValueRange {
    const values = points.map((p) => p.value);
    const lower = Math.min(...values) - RANGE_MARGIN;
    return { lower: lower < 0 ? 0 : lower, upper: Math.max(...values) + RANGE_MARGIN };
  }

  /** Centre of category i of n across the plot: each category takes an equal band. */
  static xOf(i: number, n: number, box: PlotBox): number {
    return box.left + ((i + 0.5) / n) * box.width;
  }

  static yOf(value: number, range: ValueRange, box: PlotBox): number {
    const span = range.upper - range.lower;
    const t = span > 0 ? (value - range.lower) / span : 0.5;
    return box.top + (1 - t) * box.height;
  }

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

  /** The point whose category is nearest along x (the first of equals). */
  static nearestIndex(x: number, n: number, box: PlotBox): number {
    let best = 0;
    let distance = Infinity;
    for (let i = 0; i < n; i++) {
      const d = Math.abs(EChartLayout.xOf(i, n, box) - x);
      if (d < distance) {
        best = i;
        distance = d;
      }
    }
    return best;
  }

  /** A value as a real number prints itself: 60.5 → "60.5", 60 → "60.0". */
  static valueText(value: number): string {
    return Number.isInteger(value) ? value.toFixed(1) : String(value);
  }

  /** The tooltip's two lines: a space and the date; a space, the value and its unit. */
  static tooltipLines(point: HomeChartPoint): [string, string] {
    return [' ' + point.date, ' ' + EChartLayout.valueText(point.value) + point.unit];
  }
}
