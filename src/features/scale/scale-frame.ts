import type { ScanResult } from '../../platform/ble/ble-central';

/**
 * The manufacturer-data entries of a scan result, in the order the central
 * reports them, each as the company identifier (low byte, then high byte)
 * followed by the entry's data bytes.
 */
export function scaleFrames(result: ScanResult): number[][] {
  return result.advertisementData.manufacturerData.map((entry) => [
    entry.companyId & 0xff,
    (entry.companyId >> 8) & 0xff,
    ...entry.data,
  ]);
}

/** The scale frame of a scan result: its first manufacturer-data entry, or null without one. */
export function scaleFrame(result: ScanResult): number[] | null {
  return scaleFrames(result)[0] ?? null;
}
