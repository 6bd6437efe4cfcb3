import { GlobalContextUtil } from '../i18n/global-context-util';
import { realText } from '../json/json-writer';
import { textForm } from '../json/text-form';
import { exactDifference, plainText, roundedTenths, tenthsText } from './decimal';

const JIN = '斤';
const KG = 'KG';
const DAY_MS = 86_400_000;

/** The metrics of a measurement that a change can be shown for. */
export interface ChangeMetrics {
  weight: number;
  fatPercentage: number;
  musclePercentage: number;
  waterPercentage: number;
  bonePercentage: number;
  bmr: number;
}

/** One point of a trend chart, as far as its label needs it. */
export interface LabelPoint {
  index: number;
  value: unknown;
  unit: unknown;
}

const CHANGE_METRIC: Record<number, keyof ChangeMetrics> = {
  1: 'weight',
  2: 'fatPercentage',
  3: 'musclePercentage',
  4: 'waterPercentage',
  5: 'bonePercentage',
  6: 'bmr',
};

const TREND_RATE_KEY: Record<number, string> = { 2: 'fatRate', 3: 'muscleRate', 4: 'waterRate', 5: 'boneRate' };

/**
 * Display texts of stored values. Weights come in kg; unit 1 shows jin (kg × 2),
 * any other unit kg. "Cut" drops digits, "rounded" is the fixed-point rounding
 * of the floating-point value (`toFixed`).
 */
export class StringUtil {
  /** x cut (not rounded) to one decimal: 64.99 → "64.9", 70 → "70.0", −0.25 → "-0.2". */
  static toStringAsFixed1(x: number): string {
    const text = plainText(x);
    const point = text.indexOf('.');
    if (point < 0) return text + '.0';
    return text.slice(0, point + 2);
  }

  static setWeight(unit: number, kg: number): string {
    return unit === 1 ? StringUtil.toStringAsFixed1(kg * 2) : kg.toFixed(2);
  }

  static setWeightUnit(unit: number, kg: number): string {
    return StringUtil.setWeight(unit, kg) + StringUtil.unitToString(unit);
  }

  static setTargetData(unit: number, kg: number): string {
    return StringUtil.toStringAsFixed1(unit === 1 ? kg * 2 : kg);
  }

  static setTargetUnit(unit: number, kg: number): string {
    return unit === 1 ? StringUtil.toStringAsFixed1(kg * 2) + JIN : kg.toFixed(1) + KG;
  }

  static formatTargetWeight(unit: number, kg: number): string {
    if (!(kg > 0)) return '--';
    return StringUtil.setWeightUnit(unit, kg);
  }

  static formatComWeight(unit: number, kg: number): string {
    if (kg === 0) return '--';
    return StringUtil.setTargetData(unit, kg);
  }

  static unitToString(unit: number): string {
    return unit === 1 ? JIN : KG;
  }

  static formatRate(x: number): string {
    return StringUtil.toStringAsFixed1(x) + '%';
  }

  static formatComparison(x: number): string {
    return x === 0 ? '--' : StringUtil.toStringAsFixed1(x);
  }

  /** Change from a (earlier) to b (later), rounded to one decimal on the exact difference. */
  static diffData(a: number, b: number): string {
    if (a === 0 || b === 0) return '--';
    const tenths = roundedTenths(exactDifference(b, a));
    if (tenths === 0) return '0.0';
    return (b - a > 0 ? '+' : '') + tenthsText(tenths);
  }

  /** Change of two weights as shown in the unit, computed on the shown tenths. */
  static diffWData(unit: number, a: number, b: number): string {
    if (a === 0 || b === 0) return '--';
    const tenths = StringUtil.tenthsOf(StringUtil.setTargetData(unit, b)) - StringUtil.tenthsOf(StringUtil.setTargetData(unit, a));
    if (tenths === 0) return '0.0';
    return (b - a > 0 ? '+' : '') + tenthsText(tenths);
  }

  /**
   * Change of one metric, newest minus oldest: type 1 the weight in the user's
   * unit, 2 to 6 (fat, muscle, water, bone, bmr) with two decimals in any unit.
   */
  static getChangeData(newest: ChangeMetrics, oldest: ChangeMetrics, unit: number, type: number): string {
    const metric = CHANGE_METRIC[type];
    const change = metric ? exactDifference(newest[metric], oldest[metric]) : 0;
    const text = StringUtil.setWeight(type === 1 || !metric ? unit : 0, change);
    return (change > 0 ? '+' : '') + text;
  }

  static getTrendType(type: number, unitLabel: string): string {
    const change = GlobalContextUtil.getString('change');
    if (type === 1) return GlobalContextUtil.getString('weight') + change + '(' + unitLabel + ')';
    const rate = TREND_RATE_KEY[type];
    if (rate) return GlobalContextUtil.getString(rate) + change + '(%)';
    if (type === 6) return GlobalContextUtil.getString('bmr') + change;
    return '';
  }

  /** "am" 5:00–11:59, "pm" 12:00–18:59, "night" otherwise. */
  static judgeTimePeriod(hour: number, minute: number): string {
    const m = hour * 60 + minute;
    if (m >= 300 && m <= 719) return GlobalContextUtil.getString('am');
    if (m >= 720 && m <= 1139) return GlobalContextUtil.getString('pm');
    return GlobalContextUtil.getString('night');
  }

  /** Whole days between two epoch-millisecond times, rounded up, at least 1. */
  static diffDay(msA: number, msB: number): string {
    if (msA === 0 || msB === 0) return '0';
    const days = Math.max(1, Math.ceil(Math.abs(msA - msB) / DAY_MS));
    return days + GlobalContextUtil.getString('day');
  }

  static maskPhoneNumber(text: string): string {
    const chars = Array.from(text);
    if (chars.length !== 11) return text;
    return chars.slice(0, 3).join('') + '****' + chars.slice(7).join('');
  }

  /** The member as the scale wants it. */
  static setSendUser(age: number, height: number, sex: number): { age: number; height: number; sex: number } {
    return { age, height, sex };
  }

  /**
   * Label of a trend-chart point. Up to seven points are labelled; past that at
   * most seven interior points spread around the middle, never the two ends.
   * A chart value is a real and writes itself as one: 70 → "70.0KG".
   */
  static showLabel(points: readonly unknown[], point: LabelPoint): string {
    const value = typeof point.value === 'number' ? realText(point.value) : textForm(point.value);
    const label = value + textForm(point.unit);
    const n = points.length;
    if (n <= 7) return label;
    if (point.index === 0 || point.index === n - 1) return '';
    return StringUtil.labelledIndices(n).has(point.index) ? label : '';
  }

  private static labelledIndices(n: number): Set<number> {
    const k = Math.min(n - 2, 7);
    const mid = Math.round((n - 1) / 2);
    const step = Math.trunc((n - 3) / (k - 1));
    const h = Math.trunc((k - 1) / 2);
    const indices = new Set<number>();
    for (let i = 0; i < k; i++) indices.add(Math.min(n - 2, Math.max(1, mid + (i - h) * step)));
    return indices;
  }

  private static tenthsOf(oneDecimal: string): number {
    const negative = oneDecimal.startsWith('-');
    const [whole, tenth] = oneDecimal.replace('-', '').split('.');
    const tenths = Number(whole) * 10 + Number(tenth);
    return negative ? -tenths : tenths;
  }
}
