import { MEASUREMENT_FIELDS, MEASUREMENT_LIMITS } from './measurement-record';

/**
 * A measurement with every optional key set and every value as long as its
 * limit allows: texts at their full length (the times keep their form), numbers
 * at their maximum with as many digits as a double carries.
 */
export function largestMeasurement(base: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...base };
  for (const [key, kind] of MEASUREMENT_FIELDS) {
    const limit = MEASUREMENT_LIMITS[key];
    if (key === 'weightId' || key === 'userId' || key === 'attrId' || key === 'createTime' || key === 'createDate') continue;
    if (!Array.isArray(limit)) out[key] = '测'.repeat((limit as { maxLength: number }).maxLength);
    else out[key] = kind === 'int' ? limit[1] : limit[1] * (1 - 1e-13);
  }
  return out;
}
