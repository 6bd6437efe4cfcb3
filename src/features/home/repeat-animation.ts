const FRAME_MS = 1000 / 30;

/**
 * A value that runs from 0 to 1 and back again without end, one duration each
 * way, reported about 30 times a second. Driven by a timer, not by frames, so a
 * controller can own it outside a screen.
 */
export class RepeatAnimation {
  private timer: ReturnType<typeof setInterval> | null = null;
  private start = 0;

  constructor(
    private readonly durationMs: number,
    private readonly onValue: (value: number) => void,
  ) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** The value at a time since the start: up in the first duration, down in the second. */
  static valueAt(elapsedMs: number, durationMs: number): number {
    const phase = (elapsedMs / durationMs) % 2;
    return phase <= 1 ? phase : 2 - phase;
  }

  repeat(): void {
    if (this.timer !== null) return;
    this.start = Date.now();
    this.onValue(0);
    this.timer = setInterval(() => this.onValue(RepeatAnimation.valueAt(Date.now() - this.start, this.durationMs)), FRAME_MS);
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
