/**
 * What the screens show about one body metric of one measurement: the gauge's
 * band limits, names and colours, the value, its band and the analysis and
 * advice lines. Colours are opaque CSS hex texts.
 */
export interface MetricInfo {
  /** The metric's fixed number, 1 to 27 (the detail list's order). */
  index: number;
  /** Icon asset path. */
  assets: string;
  /** Number of band limits: 3 for four bands, 2 for three, 6 for seven, 0 without a gauge. */
  multiCount: number;
  /** Band-limit labels, lowest first. */
  values: string[];
  /** Band names, lowest band first (multiCount + 1 of them). */
  texts: string[];
  /** Band colours, lowest band first; the gauge draws the first multiCount + 1. */
  colors: string[];
  /** "Current" followed by the metric's name. */
  name: string;
  /** The metric's name. */
  argument: string;
  /** The value as shown. */
  data: string;
  unit: string;
  desc: string;
  /** Colour of the band the value is in (the marker's halo, the value text). */
  thumb: string;
  /** Name of that band; empty where the metric has no state. */
  state: string;
  /** Colour of that band; white where the metric has no state. */
  stateColor: string;
  /** Marker position along the gauge, 0 (left end) to 1 (right end). */
  progress: number;
  analyze1: string;
  analyze2: string;
  suggest1: string;
  suggest2: string;
  suggest3: string;
}

/** One point of a metric chart. */
export interface ChartPoint {
  /** Position of the measurement in the oldest-first list, from 0; skipped measurements keep theirs. */
  index: number;
  /** Month and day, "MM-dd". */
  date: string;
  /** The value as displayed, read back as a number. */
  value: number;
  unit: string;
}
