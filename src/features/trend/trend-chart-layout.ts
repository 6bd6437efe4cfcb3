import { StringUtil } from '../../foundation/util/string-util';
import type { ValueRange } from '../../ui/chart-geometry';
import { ExtendedLabeling } from './extended-labeling';

const TICKS_ASKED = 5;
const MAX_DATE_LABELS = 7;
const EPSILON = 1e-9;

/** A point of the trend chart, as `BodyUtil.getPointList` builds it. */
export interface TrendPoint {
  readonly index: number;
  readonly date: string;
  readonly value: number;
  readonly unit: string;
}

/** The trend chart's rules: the value axis with its ticks, which dates and which points carry a label. */
export class TrendChartLayout {
  /** Top of the value axis: the largest value plus 5 up to 100, plus 10 up to 210, else plus 50. */
  static calculateMax(values: readonly number[]): number {
    const m = values.length === 0 ? 0 : Math.max(...values);
    if (m <= 100) return m + 5;
    if (m <= 210) return m + 10;
    return m + 50;
  }

  /** Bottom of the value axis: the smallest value minus 20 above 100, else minus 5; never below 0. */
  static calculateMin(values: readonly number[]): number {
    const m = values.length === 0 ? 0 : Math.min(...values);
    const bottom = m > 100 ? m - 20 : m - 5;
    return bottom < 0 ? 0 : bottom;
  }

  static valueRange(points: readonly TrendPoint[]): ValueRange {
    const values = points.map((p) => p.value);
    return { lower: TrendChartLayout.calculateMin(values), upper: TrendChartLayout.calculateMax(values) };
  }

  /**
   * The labelling of the axis: five ticks asked of the extended algorithm
   * with its default bases and weights, reaching from at or below the bottom
   * to at or above the top.
   */
  static labelling(range: ValueRange): number[] {
    return ExtendedLabeling.ticks(range.lower, range.upper, TICKS_ASKED, { loose: true });
  }

  /** The ticks drawn: the axis spans exactly bottom to top, so those of the labelling inside it. */
  static valueTicks(range: ValueRange): number[] {
    return TrendChartLayout.labelling(range).filter((v) => v >= range.lower - EPSILON && v <= range.upper + EPSILON);
  }

  static tickText(value: number): string {
    return String(value);
  }

  /** The dates with a label: all of up to 7, else every k-th (k = ⌈dates / 7⌉) from ((dates − 1) mod k) div 2. */
  static dateLabelIndices(dates: number): number[] {
    if (dates <= MAX_DATE_LABELS) return Array.from({ length: dates }, (_, i) => i);
    const k = Math.ceil(dates / MAX_DATE_LABELS);
    const labelled: number[] = [];
    for (let i = Math.trunc(((dates - 1) % k) / 2); i < dates; i += k) labelled.push(i);
    return labelled;
  }

  /** The label above each point, thinned among all drawn points. */
  static pointLabels(points: readonly TrendPoint[]): string[] {
    return points.map((p) => StringUtil.showLabel(points, p));
  }
}
