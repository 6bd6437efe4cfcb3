/**
 * What the date-range page hands back: an empty `sDate` means no date filter,
 * an empty `eDate` with a start means that day only.
 */
export interface DateRangeResult {
  sDate: string;
  eDate: string;
}

/** A page result that is a date range; anything else (the back arrow's nothing) is not. */
export function isDateRangeResult(value: unknown): value is DateRangeResult {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.sDate === 'string' && typeof v.eDate === 'string';
}
