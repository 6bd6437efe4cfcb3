/** The text scale screens draw with: the system's, held within 1.0 and 1.15. */
export function clampTextScale(systemScale: number): number {
  if (!Number.isFinite(systemScale)) return 1;
  return Math.min(1.15, Math.max(1, systemScale));
}
