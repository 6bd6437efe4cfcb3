import type { ScanOptions, ScanResult, Unsubscribe } from './ble-central';
import { HandlerSet } from './handler-set';

/** How often the list looks for devices that have gone quiet. */
const DROP_CHECK_MS = 250;

/**
 * A scan's running result list, one entry a device. The whole list goes to the
 * listeners at a device's first sighting, at every n-th later one when the scan
 * asks for continuous updates, and when devices not heard from within
 * `removeIfGoneMs` are dropped.
 */
export class ScanResultList {
  private options: ScanOptions | null = null;
  private readonly results = new Map<string, ScanResult>();
  private readonly seen = new Map<string, number>();
  private dropTimer: ReturnType<typeof setInterval> | null = null;
  private readonly handlers = new HandlerSet<[ScanResult[]]>();

  onResults(handler: (results: ScanResult[]) => void): Unsubscribe {
    return this.handlers.add(handler);
  }

  /** Empties the list for a scan with these options. */
  start(options: ScanOptions): void {
    this.stop();
    this.options = options;
    this.results.clear();
    this.seen.clear();
    if (options.removeIfGoneMs !== null) {
      const limit = options.removeIfGoneMs;
      this.dropTimer = setInterval(() => this.dropStale(limit), DROP_CHECK_MS);
    }
  }

  /** Stops dropping quiet devices; the list stays as it is until the next start. */
  stop(): void {
    if (this.dropTimer !== null) clearInterval(this.dropTimer);
    this.dropTimer = null;
  }

  /** Takes a device's latest advertisement. */
  report(result: ScanResult): void {
    const options = this.options;
    if (!options) return;
    const id = result.device.remoteId;
    const first = !this.results.has(id);
    if (!first && !options.continuousUpdates) return;
    const count = (this.seen.get(id) ?? 0) + 1;
    this.seen.set(id, count);
    this.results.set(id, result);
    if (first || count % Math.max(1, options.continuousDivisor) === 0) this.handlers.emit([...this.results.values()]);
  }

  private dropStale(limitMs: number): void {
    const now = Date.now();
    let dropped = false;
    for (const [id, result] of this.results) {
      if (now - result.timeStamp > limitMs) {
        this.results.delete(id);
        this.seen.delete(id);
        dropped = true;
      }
    }
    if (dropped) this.handlers.emit([...this.results.values()]);
  }
}
