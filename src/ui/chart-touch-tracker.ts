/**
 * The fingers on a chart and where they select: a tap down selects at once, a
 * drag (also after a long press) follows the finger, a pinch follows the
 * midpoint of its fingers. Positions are x in chart coordinates.
 */
export class ChartTouchTracker {
  private readonly pointers = new Map<number, number>();

  /** A finger (or button) went down: where it selects now. */
  down(id: number, x: number): number {
    this.pointers.set(id, x);
    return this.focalX();
  }

  /** A pointer moved: where the gesture selects now, or null for a pointer that is not down (a hovering mouse). */
  move(id: number, x: number): number | null {
    if (!this.pointers.has(id)) return null;
    this.pointers.set(id, x);
    return this.focalX();
  }

  /** A finger lifted or the gesture was taken over (a scroll); the selection stays. */
  up(id: number): void {
    this.pointers.delete(id);
  }

  get active(): number {
    return this.pointers.size;
  }

  private focalX(): number {
    let sum = 0;
    for (const x of this.pointers.values()) sum += x;
    return sum / this.pointers.size;
  }
}
