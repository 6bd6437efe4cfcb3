import { arc, pie } from 'd3-shape';

/** One slice of the donut. */
export interface DonutSlice {
  readonly index: number;
  /** Its share of the total, 0 to 1 (0 for every slice when the total is 0). */
  readonly percent: number;
  readonly startAngle: number;
  readonly endAngle: number;
  /** The SVG path, centred on 0,0. */
  readonly path: string;
}

/** The donut's geometry: the values stacked clockwise from twelve o'clock in their order, unrounded. */
export class DonutSlices {
  static of(values: readonly number[], radius: number, innerRatio: number): DonutSlice[] {
    // A value that is no amount (negative, NaN) takes no room rather than bending the ring.
    const amounts = values.map((v) => (Number.isFinite(v) && v > 0 ? v : 0));
    const total = amounts.reduce((a, b) => a + b, 0);
    if (total === 0) return amounts.map((_, index) => ({ index, percent: 0, startAngle: 0, endAngle: 0, path: '' }));
    const shape = arc<{ startAngle: number; endAngle: number }>()
      .innerRadius(radius * innerRatio)
      .outerRadius(radius);
    return pie<number>()
      .sort(null)
      .value((v) => v)(amounts)
      .map((a) => ({
        index: a.index,
        percent: amounts[a.index] / total,
        startAngle: a.startAngle,
        endAngle: a.endAngle,
        path: a.startAngle === a.endAngle ? '' : (shape(a) ?? ''),
      }));
  }
}
