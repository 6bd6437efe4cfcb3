/** A frame clock: the browser's by default, a manual one in tests. */
export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

/** Time constant of a fling's exponential slow-down, in ms. */
const FLING_TIME_CONSTANT = 325;
/** Slower releases (px/ms) are no fling: the scroll ends where the finger left; a fling ends when it slows to this. */
const MIN_FLING_VELOCITY = 0.05;
/** Flings start no faster than this (px/ms). */
const MAX_FLING_VELOCITY = 8;
/** Pointer samples older than this (ms) do not count for the release velocity. */
const VELOCITY_WINDOW = 100;

/**
 * The scroll position of the ruler's tick strip: a horizontal offset in CSS px
 * between 0 and `maxOffset`, moved by drags, flings, jumps and animations.
 * Listeners hear every change of the offset; end listeners hear when a
 * scroll (a drag with its fling, an animation, a wheel burst) comes to rest.
 */
export class RulerScrollController {
  private value: number;
  private max = 0;
  private readonly listeners = new Set<() => void>();
  private readonly endListeners = new Set<() => void>();
  private frame: number | null = null;
  private activity: 'idle' | 'drag' | 'fling' | 'animate' | 'wheel' = 'idle';
  private samples: { t: number; offset: number }[] = [];
  private dragOrigin = 0;
  private interrupted = false;
  private wheelTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    initialOffset: number,
    private readonly clock: FrameClock = browserFrameClock,
  ) {
    this.value = initialOffset;
  }

  get offset(): number {
    return this.value;
  }

  get maxOffset(): number {
    return this.max;
  }

  get isScrolling(): boolean {
    return this.activity !== 'idle';
  }

  /** The scroll range changed; an offset past the new end is pulled back without a notification. */
  setMaxOffset(max: number): void {
    this.max = Math.max(0, max);
    if (this.value > this.max) this.value = this.max;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  addEndListener(listener: () => void): void {
    this.endListeners.add(listener);
  }

  removeEndListener(listener: () => void): void {
    this.endListeners.delete(listener);
  }

  jumpTo(offset: number): void {
    this.stop();
    this.set(offset);
  }

  /** Animates to the offset; the scroll ends when it arrives. */
  animateTo(target: number, durationMs: number, curve: (t: number) => number): void {
    this.stop();
    const from = this.value;
    const to = this.clamp(target);
    const start = this.clock.now();
    this.activity = 'animate';
    const step = () => {
      const t = Math.min(1, (this.clock.now() - start) / durationMs);
      this.set(t >= 1 ? to : from + (to - from) * curve(t));
      if (t >= 1) this.finish();
      else this.frame = this.clock.requestFrame(step);
    };
    this.frame = this.clock.requestFrame(step);
  }

  /** A finger (or mouse button) went down: whatever moved the strip stops there. */
  dragStart(): void {
    this.interrupted = this.activity !== 'idle';
    this.stop();
    this.activity = 'drag';
    this.dragOrigin = this.value;
    this.samples = [{ t: this.clock.now(), offset: this.value }];
  }

  /** The pointer has moved `dx` px from where it went down (right is positive). */
  dragUpdate(dx: number): void {
    if (this.activity !== 'drag') return;
    this.set(this.dragOrigin - dx);
    const now = this.clock.now();
    this.samples.push({ t: now, offset: this.value });
    while (this.samples.length > 2 && now - this.samples[0].t > VELOCITY_WINDOW) this.samples.shift();
  }

  /** The pointer went up: fling on with the release velocity, or end here. */
  dragEnd(moved: boolean): void {
    if (this.activity !== 'drag') return;
    this.activity = 'idle';
    const velocity = this.releaseVelocity();
    if (moved && Math.abs(velocity) >= MIN_FLING_VELOCITY) this.fling(velocity);
    else if (moved || this.interrupted) this.finish();
  }

  /** A wheel or track-pad step; the scroll ends once the wheel has been still for a moment. */
  wheel(delta: number): void {
    if (this.activity !== 'wheel') {
      this.stop();
      this.activity = 'wheel';
    }
    this.set(this.value + delta);
    if (this.wheelTimer !== null) clearTimeout(this.wheelTimer);
    this.wheelTimer = setTimeout(() => {
      this.wheelTimer = null;
      this.finish();
    }, 120);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.endListeners.clear();
  }

  /** Slows down exponentially: v(t) = v0·e^(−t/τ), so it travels v0·τ in all. */
  private fling(velocity: number): void {
    const v0 = Math.sign(velocity) * Math.min(Math.abs(velocity), MAX_FLING_VELOCITY);
    const from = this.value;
    const amplitude = v0 * FLING_TIME_CONSTANT;
    const start = this.clock.now();
    this.activity = 'fling';
    const step = () => {
      const decay = Math.exp(-(this.clock.now() - start) / FLING_TIME_CONSTANT);
      const next = from + amplitude * (1 - decay);
      const clamped = this.clamp(next);
      this.set(clamped);
      if (Math.abs(v0 * decay) < MIN_FLING_VELOCITY || clamped !== next) this.finish();
      else this.frame = this.clock.requestFrame(step);
    };
    this.frame = this.clock.requestFrame(step);
  }

  private releaseVelocity(): number {
    const now = this.clock.now();
    const recent = this.samples.filter((s) => now - s.t <= VELOCITY_WINDOW);
    if (recent.length < 2) return 0;
    const first = recent[0];
    const last = recent[recent.length - 1];
    const dt = last.t - first.t;
    return dt > 0 ? (last.offset - first.offset) / dt : 0;
  }

  private finish(): void {
    this.frame = null;
    this.activity = 'idle';
    for (const listener of [...this.endListeners]) listener();
  }

  private stop(): void {
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    this.frame = null;
    if (this.wheelTimer !== null) clearTimeout(this.wheelTimer);
    this.wheelTimer = null;
    this.activity = 'idle';
  }

  private clamp(offset: number): number {
    return Math.min(this.max, Math.max(0, offset));
  }

  private set(offset: number): void {
    const next = this.clamp(offset);
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }
}
