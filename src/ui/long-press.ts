import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a pointer rests before it counts as a long press (the platform's usual half second). */
export const LONG_PRESS_MS = 500;
/** How far a resting pointer may wander, in CSS px, before the press becomes a drag. */
const SLOP = 10;

/**
 * Handlers to spread on an element so that a pointer resting on it for half a
 * second runs `onLongPress`. A drag (such as a row's swipe) cancels it, and the
 * click that ends a long press reaches nothing else.
 */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const action = useRef(onLongPress);
  useEffect(() => {
    action.current = onLongPress;
  });

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    origin.current = null;
  };
  useEffect(() => cancel, []);

  return {
    onPointerDown: (e: PointerEvent) => {
      cancel();
      fired.current = false;
      origin.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        fired.current = true;
        action.current();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      const o = origin.current;
      if (o && Math.hypot(e.clientX - o.x, e.clientY - o.y) > SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClickCapture: (e: MouseEvent) => {
      if (!fired.current) return;
      fired.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
    // A touch held on a phone opens no menu.
    onContextMenu: (e: MouseEvent) => e.preventDefault(),
  };
}
