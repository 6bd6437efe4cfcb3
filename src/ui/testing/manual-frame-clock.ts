import type { FrameClock } from '../ruler-scroll-controller';

/** A frame clock moved by hand: `advance` runs one frame every 16 ms. */
export class ManualFrameClock implements FrameClock {
  time = 0;
  private nextHandle = 1;
  private frames = new Map<number, () => void>();

  now(): number {
    return this.time;
  }

  requestFrame(callback: () => void): number {
    const handle = this.nextHandle++;
    this.frames.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: number): void {
    this.frames.delete(handle);
  }

  get pending(): number {
    return this.frames.size;
  }

  advance(ms: number, frame = 16): void {
    const until = this.time + ms;
    while (this.time < until) {
      this.time = Math.min(until, this.time + frame);
      const due = [...this.frames.values()];
      this.frames.clear();
      for (const callback of due) callback();
    }
  }

  /** Runs frames until nothing asks for another one. */
  settle(limit = 10_000): void {
    for (let spent = 0; this.frames.size > 0 && spent < limit; spent += 16) this.advance(16);
  }
}
