/** Weights of simplicity, coverage, density and legibility. */
export type LabelingWeights = readonly [number, number, number, number];

export interface LabelingOptions {
  /** Nice step bases, most preferred first. */
  readonly q?: readonly number[];
  readonly weights?: LabelingWeights;
  /** Only labellings that reach from at or below dmin to at or above dmax. */
  readonly loose?: boolean;
}

/** The published defaults of the algorithm. */
const Q = [1, 5, 2, 2.5, 4, 3] as const;
const WEIGHTS: LabelingWeights = [0.25, 0.2, 0.5, 0.05];
const EPSILON = 1e-10;

interface Best {
  lmin: number;
  lmax: number;
  lstep: number;
  score: number;
}

/**
 * Wilkinson's extended labelling algorithm (Talbot, Lin and Hanrahan, "An
 * Extension of Wilkinson's Algorithm for Positioning Tick Labels on Axes",
 * InfoVis 2010): the tick values for a data range [dmin, dmax] and about m
 * ticks that best trade a nice step, covering the data, the asked density
 * and legibility (taken as constant, as in the paper's reference code).
 */
export class ExtendedLabeling {
  static ticks(dmin: number, dmax: number, m: number, options: LabelingOptions = {}): number[] {
    const q = options.q ?? Q;
    const w = options.weights ?? WEIGHTS;
    const loose = options.loose ?? false;
    if (!Number.isFinite(dmin) || !Number.isFinite(dmax) || m < 2) return [];
    if (dmax - dmin < EPSILON) return [dmin];

    let best: Best | null = null;
    const bestScore = () => best?.score ?? -2;
    // The searches below stop once even their best possible score cannot win.
    for (let j = 1; ; j++) {
      let stop = false;
      for (let qi = 0; qi < q.length; qi++) {
        const sm = ExtendedLabeling.simplicityMax(qi, q.length, j);
        if (w[0] * sm + w[1] + w[2] + w[3] < bestScore()) {
          stop = true;
          break;
        }
        for (let k = 2; ; k++) {
          const dm = ExtendedLabeling.densityMax(k, m);
          if (w[0] * sm + w[1] + w[2] * dm + w[3] < bestScore()) break;
          const delta = (dmax - dmin) / (k + 1) / j / q[qi];
          for (let z = Math.ceil(Math.log10(delta)); ; z++) {
            const step = j * q[qi] * 10 ** z;
            const cm = ExtendedLabeling.coverageMax(dmin, dmax, step * (k - 1));
            if (w[0] * sm + w[1] * cm + w[2] * dm + w[3] < bestScore()) break;
            const minStart = Math.floor(dmax / step) * j - (k - 1) * j;
            const maxStart = Math.ceil(dmin / step) * j;
            for (let start = minStart; start <= maxStart; start++) {
              const lmin = start * (step / j);
              const lmax = lmin + step * (k - 1);
              const s = ExtendedLabeling.simplicity(qi, q.length, j, lmin, lmax, step);
              const c = ExtendedLabeling.coverage(dmin, dmax, lmin, lmax);
              const g = ExtendedLabeling.density(k, m, dmin, dmax, lmin, lmax);
              const score = w[0] * s + w[1] * c + w[2] * g + w[3];
              if (score > bestScore() && (!loose || (lmin <= dmin + EPSILON && lmax >= dmax - EPSILON))) {
                best = { lmin, lmax, lstep: step, score };
              }
            }
          }
        }
      }
      if (stop) break;
    }
    const found = best as Best | null;
    if (!found) return [];
    const count = Math.round((found.lmax - found.lmin) / found.lstep) + 1;
    return Array.from({ length: count }, (_, i) => ExtendedLabeling.clean(found.lmin + i * found.lstep, found.lstep));
  }

  /** Drops the binary noise of a tick value (0.30000000000000004 → 0.3) at a precision finer than the step. */
  private static clean(value: number, step: number): number {
    const decimals = Math.max(0, Math.min(15, 3 - Math.floor(Math.log10(step))));
    const cleaned = Number(value.toFixed(decimals));
    return cleaned === 0 ? 0 : cleaned;
  }

  private static simplicity(qi: number, n: number, j: number, lmin: number, lmax: number, lstep: number): number {
    const rem = ((lmin % lstep) + lstep) % lstep;
    const zeroIncluded = (rem < EPSILON || lstep - rem < EPSILON) && lmin <= 0 && lmax >= 0 ? 1 : 0;
    return 1 - qi / (n - 1) - j + zeroIncluded;
  }

  private static simplicityMax(qi: number, n: number, j: number): number {
    return 1 - qi / (n - 1) - j + 1;
  }

  private static coverage(dmin: number, dmax: number, lmin: number, lmax: number): number {
    const range = dmax - dmin;
    return 1 - (0.5 * ((dmax - lmax) ** 2 + (dmin - lmin) ** 2)) / (0.1 * range) ** 2;
  }

  private static coverageMax(dmin: number, dmax: number, span: number): number {
    const range = dmax - dmin;
    if (span <= range) return 1;
    const half = (span - range) / 2;
    return 1 - (0.5 * (half ** 2 + half ** 2)) / (0.1 * range) ** 2;
  }

  private static density(k: number, m: number, dmin: number, dmax: number, lmin: number, lmax: number): number {
    const r = (k - 1) / (lmax - lmin);
    const rt = (m - 1) / (Math.max(lmax, dmax) - Math.min(dmin, lmin));
    return 2 - Math.max(r / rt, rt / r);
  }

  private static densityMax(k: number, m: number): number {
    return k >= m ? 2 - (k - 1) / (m - 1) : 1;
  }
}
