import type { RulerRange } from './ruler-range';
import type { ScaleLineStyle } from './scale-line-style';
import type { RulerPickerController } from './ruler-picker-controller';
import { RulerScrollController, browserFrameClock, type FrameClock } from './ruler-scroll-controller';

/** Ticks stand this many CSS px apart. */
export const TICK_INTERVAL = 10;
/** Length of the settling animation, ms. */
export const SETTLE_DURATION = 50;

/** The bounce-in-out easing curve. */
export function bounceInOut(t: number): number {
  return t < 0.5 ? (1 - bounceOut(1 - t * 2)) * 0.5 : bounceOut(t * 2 - 1) * 0.5 + 0.5;
}

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    t -= 1.5 / 2.75;
    return 7.5625 * t * t + 0.75;
  }
  if (t < 2.5 / 2.75) {
    t -= 2.25 / 2.75;
    return 7.5625 * t * t + 0.9375;
  }
  t -= 2.625 / 2.75;
  return 7.5625 * t * t + 0.984375;
}

/** The look of a tick when no given style applies. */
export function defaultLineStyle(index: number): { color: string; width: number; height: number } {
  return index % 10 === 0
    ? { color: 'rgb(188, 194, 203)', width: 2, height: 32 }
    : { color: 'rgb(188, 194, 203)', width: 1, height: 20 };
}

export interface RulerConfig {
  readonly ranges: readonly RulerRange[];
  readonly lineStyles: readonly ScaleLineStyle[];
  readonly onValueChanged: (value: number) => void;
}

/**
 * The ruler's logic, apart from drawing: tick count, value and offset
 * arithmetic, the report of the value under the marker and the settling on
 * the nearest tick. The strip's offset o puts tick o / 10 under the marker.
 */
export class RulerPickerState {
  readonly scrollController: RulerScrollController;
  itemCount: number;
  readonly styleMap: ReadonlyMap<number, ScaleLineStyle>;
  /** Set once a scroll ended and the ruler settled; a touch clears it. */
  settled = false;
  private disposed = false;
  private readonly onControllerChanged = () => this.setPositionByValue(this.controller.value);
  private readonly onScrollEnd = () => {
    if (this.settled) return;
    this.settled = true;
    this.fixOffset();
  };

  constructor(
    private config: RulerConfig,
    private readonly controller: RulerPickerController,
    clock: FrameClock = browserFrameClock,
  ) {
    this.itemCount = this.calculateItemCount();
    this.styleMap = new Map(config.lineStyles.map((s) => [s.scale, s]));
    this.scrollController = new RulerScrollController(0, clock);
    this.scrollController.setMaxOffset(this.maxOffset);
    this.scrollController.jumpTo(Math.max(0, this.getPositionByValue(controller.value)));
    this.scrollController.addListener(() => this.onValueChanged());
    this.scrollController.addEndListener(this.onScrollEnd);
    controller.addListener(this.onControllerChanged);
  }

  /** The scroll range is 0 to this. */
  get maxOffset(): number {
    return (this.itemCount - 1) * TICK_INTERVAL;
  }

  calculateItemCount(): number {
    let count = 0;
    for (const r of this.config.ranges) count += Math.trunc((r.end - r.begin) / r.scale);
    return count + 1;
  }

  getPositionByValue(value: number): number {
    let offset = 0;
    for (const r of this.config.ranges) {
      if (r.begin <= value && value <= r.end) {
        offset += ((value - r.begin) / r.scale) * TICK_INTERVAL;
        break;
      }
      if (value >= r.begin) offset += Math.trunc((r.end - r.begin) / r.scale) * TICK_INTERVAL;
    }
    return offset;
  }

  setPositionByValue(value: number): void {
    this.scrollController.jumpTo(this.getPositionByValue(value));
    this.fixOffset();
  }

  /** The value of the tick at index, as double arithmetic gives it. */
  getRulerScaleValue(index: number): number {
    const ranges = this.config.ranges;
    let i = 0;
    for (; i < ranges.length - 1; i++) {
      const n = Math.trunc((ranges[i].end - ranges[i].begin) / ranges[i].scale);
      if (index <= n) break;
      index -= n;
    }
    const r = ranges[i];
    return index * r.scale + r.begin;
  }

  /** The value under the marker at the current offset; past the end, the end. */
  valueAt(offset: number): number {
    const index = Math.max(0, Math.trunc(offset / TICK_INTERVAL));
    const value = this.getRulerScaleValue(index);
    const last = this.config.ranges[this.config.ranges.length - 1];
    return value > last.end ? last.end : value;
  }

  onValueChanged(): void {
    this.config.onValueChanged(this.valueAt(this.scrollController.offset));
  }

  /** The tick a settle from this offset goes to: the nearest, halfway going up. */
  static settleTarget(offset: number): number {
    const r = Math.trunc(offset + 0.5);
    return Math.trunc((r + 5) / TICK_INTERVAL) * TICK_INTERVAL;
  }

  /** Settles on the nearest tick: a short animation on the next turn of the event loop. */
  fixOffset(): void {
    const target = RulerPickerState.settleTarget(this.scrollController.offset);
    setTimeout(() => {
      if (this.disposed) return;
      this.scrollController.animateTo(target, SETTLE_DURATION, bounceInOut);
    }, 0);
  }

  /** A pointer touched the ruler. */
  onPointerDown(): void {
    this.settled = false;
  }

  /** The style of the tick at index. */
  lineStyleOf(index: number): { color: string; width: number; height: number } {
    return this.styleMap.get(index % 10) ?? this.styleMap.get(-1) ?? defaultLineStyle(index);
  }

  /** Whether the ranges differ from those of an earlier configuration. */
  isRangesChanged(old: RulerConfig): boolean {
    const now = this.config.ranges;
    if (old.ranges.length !== now.length) return true;
    return now.some((r, i) => r.end !== old.ranges[i].end);
  }

  /**
   * A new configuration from the owner. Changed ranges recount the ticks and
   * report the value at the unchanged offset on the next turn of the event
   * loop; `onRecount` lets the view redraw then.
   */
  update(config: RulerConfig, onRecount: () => void): void {
    const old = this.config;
    this.config = config;
    if (!this.isRangesChanged(old)) return;
    setTimeout(() => {
      if (this.disposed) return;
      this.itemCount = this.calculateItemCount();
      this.scrollController.setMaxOffset(this.maxOffset);
      onRecount();
      this.onValueChanged();
    }, 0);
  }

  dispose(): void {
    this.disposed = true;
    this.controller.removeListener(this.onControllerChanged);
    this.scrollController.dispose();
  }
}
