import { curveMonotoneX, line } from 'd3-shape';
import { realText } from '../foundation/json/json-writer';

/** What the line charts read of a chart point. */
export interface ChartPointLike {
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

/** The dates of a category axis: each distinct date once, in data order, and each point's position among them. */
export interface DateCategories {
  readonly names: readonly string[];
  readonly ofPoint: readonly number[];
}

/**
 * Geometry the line charts share: dates on a category axis, values on a
 * linear one, the point nearest a finger, the smooth line and the tooltip.
 */
export class ChartGeometry {
  /** Equal dates share one position: a date text carries no year. */
  static categories(points: readonly ChartPointLike[]): DateCategories {
    const position = new Map<string, number>();
    const names: string[] = [];
    const ofPoint = points.map((p) => {
      let i = position.get(p.date);
      if (i === undefined) {
        i = names.length;
        position.set(p.date, i);
        names.push(p.date);
      }
      return i;
    });
    return { names, ofPoint };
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

  /** The category whose centre is nearest along x (the first of equals). */
  static nearestIndex(x: number, n: number, box: PlotBox): number {
    if (n <= 0) return 0;
    // Halfway between two centres counts for the first.
    const i = Math.ceil(((x - box.left) / box.width) * n - 1);
    return Math.min(n - 1, Math.max(0, i));
  }

  /** The first point drawn at the category nearest x. */
  static nearestPoint(x: number, categories: DateCategories, box: PlotBox): number {
    const category = ChartGeometry.nearestIndex(x, categories.names.length, box);
    return Math.max(0, categories.ofPoint.indexOf(category));
  }

  /** A smooth curve through the positions, in their order. */
  static smoothPath(xy: readonly (readonly [number, number])[]): string {
    return line().curve(curveMonotoneX)(xy as [number, number][]) ?? '';
  }

  /** A value as a real number prints itself: 60.5 → "60.5", 60 → "60.0". */
  static valueText(value: number): string {
    return realText(value);
  }

  /** The tooltip's two lines: a space and the date; a space, the value and its unit. */
  static tooltipLines(point: ChartPointLike): [string, string] {
    return [' ' + point.date, ' ' + ChartGeometry.valueText(point.value) + point.unit];
  }
}
