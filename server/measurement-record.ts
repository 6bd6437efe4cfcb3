import { real } from '../src/foundation/json/json-writer';
import { WEIGHT_FIELDS } from '../src/foundation/models/weight-fields';
import { invalid } from './body-reader';
import { DATE_PATTERN, DATE_TIME_PATTERN } from './service-clock';

/** The measurement's keys in the app's order, with their types; true marks the required ones. */
export const MEASUREMENT_FIELDS = WEIGHT_FIELDS;

export type Measurement = Record<string, number | string | null> & { weightId: number; userId: number; createTime: string };

/**
 * Checks one uploaded measurement and gives it in stored form: every key
 * present (absent optional ones null), each value of its type. A required
 * key missing, a value of the wrong type or a malformed time refuses it.
 */
export function readMeasurement(value: unknown, index?: number): Measurement {
  const where = index === undefined ? '测量记录' : `第${index + 1}条测量记录`;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw invalid(`${where}应为对象`);
  const source = value as Record<string, unknown>;
  const out: Record<string, number | string | null> = {};
  for (const [key, kind, required] of MEASUREMENT_FIELDS) {
    const v = source[key];
    if (v === undefined || v === null) {
      if (required) throw invalid(`${where}缺少 ${key}`);
      out[key] = null;
    } else if (kind === 'text' ? typeof v !== 'string' : typeof v !== 'number' || !Number.isFinite(v) || (kind === 'int' && !Number.isSafeInteger(v))) {
      throw invalid(`${where}的 ${key} 类型不符`);
    } else {
      out[key] = v as number | string;
    }
  }
  if ((out.weightId as number) <= 0) throw invalid(`${where}的 weightId 无效`);
  if (!DATE_TIME_PATTERN.test(out.createTime as string)) throw invalid(`${where}的 createTime 格式应为 yyyy-MM-dd HH:mm:ss`);
  if (!DATE_PATTERN.test(out.createDate as string)) throw invalid(`${where}的 createDate 格式应为 yyyy-MM-dd`);
  return out as Measurement;
}

/** A stored measurement as the app reads it: all keys, reals marked so they are written with a decimal point. */
export function measurementAnswer(stored: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of MEASUREMENT_FIELDS) {
    const v = stored[key];
    out[key] = v === undefined || v === null ? null : kind === 'real' ? real(v as number) : v;
  }
  return out;
}
