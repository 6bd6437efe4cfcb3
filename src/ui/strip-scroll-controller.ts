import { browserFrameClock, type FrameClock } from './ruler-scroll-controller';

/** What the controller moves of its scrolling view (an HTMLElement has it). */
export interface ScrollableElement {
  scrollLeft: number;
  readonly scrollWidth: number;
  readonly clientWidth: number;
}

/**
 * The horizontal position of a natively scrolling strip: the strip attaches
 * itself (`<div ref={controller.attach}>`), the user scrolls it by hand, and
 * code without a screen reads the offset and animates it.
 */
export class StripScrollController {
  private element: ScrollableElement | null = null;
  private frame: number | null = null;

  constructor(private readonly clock: FrameClock = browserFrameClock) {}

  readonly attach = (element: ScrollableElement | null): void => {
    if (element !== this.element) this.stop();
    this.element = element;
  };

  get offset(): number {
    return this.element?.scrollLeft ?? 0;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollWidth - el.clientWidth) : 0;
  }

  /** Moves the strip to the offset (clamped to its extent) over the duration. */
  animateTo(target: number, durationMs: number, curve: (t: number) => number): void {
    this.stop();
    const el = this.element;
    if (!el) return;
    const from = el.scrollLeft;
    const to = Math.min(this.maxScrollExtent, Math.max(0, target));
    const start = this.clock.now();
    const step = () => {
      const t = durationMs > 0 ? Math.min(1, (this.clock.now() - start) / durationMs) : 1;
      el.scrollLeft = from + (to - from) * curve(t);
      this.frame = t < 1 ? this.clock.requestFrame(step) : null;
    };
    this.frame = this.clock.requestFrame(step);
  }

  /** A running animation stops where it is (a finger took the strip). */
  stop(): void {
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.stop();
    this.element = null;
  }
}
