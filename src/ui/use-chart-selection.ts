import { useState, type PointerEvent } from 'react';
import { ChartTouchTracker } from './chart-touch-tracker';

/** The point a gesture selected, on the list it was made on. */
export interface ChartSelection<P> {
  readonly points: readonly P[];
  readonly index: number;
  /** Where the finger is, in chart coordinates; the crosshair follows it. */
  readonly fingerX: number;
}

export interface ChartSelectionHandlers {
  onPointerDown(event: PointerEvent<SVGSVGElement>): void;
  onPointerMove(event: PointerEvent<SVGSVGElement>): void;
  onPointerUp(event: PointerEvent<SVGSVGElement>): void;
  onPointerCancel(event: PointerEvent<SVGSVGElement>): void;
}

/**
 * Selection of a chart's point by touch: `nearest` turns an x into the index
 * of the point to select. A new point list drops the selection.
 */
export function useChartSelection<P>(
  points: readonly P[],
  nearest: (x: number) => number,
): { selection: ChartSelection<P> | null; handlers: ChartSelectionHandlers } {
  const [tracker] = useState(() => new ChartTouchTracker());
  const [selection, setSelection] = useState<ChartSelection<P> | null>(null);
  const current = selection && selection.points === points && selection.index < points.length ? selection : null;

  const chartX = (event: PointerEvent<SVGSVGElement>) => event.clientX - event.currentTarget.getBoundingClientRect().left;
  const select = (x: number) => {
    const index = nearest(x);
    setSelection((s) => (s && s.points === points && s.index === index && s.fingerX === x ? s : { points, index, fingerX: x }));
  };
  const release = (event: PointerEvent<SVGSVGElement>) => tracker.up(event.pointerId);

  const handlers: ChartSelectionHandlers = {
    onPointerDown(event) {
      if (points.length === 0) return;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      select(tracker.down(event.pointerId, chartX(event)));
    },
    onPointerMove(event) {
      if (points.length === 0) return;
      // No button held: the pointer hovers (its release may have been missed).
      if (event.buttons === 0) return tracker.up(event.pointerId);
      const x = tracker.move(event.pointerId, chartX(event));
      if (x !== null) select(x);
    },
    onPointerUp: release,
    onPointerCancel: release,
  };
  return { selection: current, handlers };
}
