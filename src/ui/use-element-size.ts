import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The element's content size, kept current; `fallback` until it has been laid
 * out (and where nothing is laid out, in tests). The size comes from the
 * resize observer, which reports once layout has run, so no layout is forced
 * from here; the new size is drawn before that frame is painted.
 */
export function useElementSize(ref: RefObject<HTMLElement | null>, fallback: ElementSize): ElementSize {
  const [size, setSize] = useState(fallback);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      // Whole pixels, as the element's client size gives them.
      const width = Math.round(entry.contentRect.width);
      const height = Math.round(entry.contentRect.height);
      flushSync(() =>
        setSize((s) => {
          const next = { width: width > 0 ? width : s.width, height: height > 0 ? height : s.height };
          return next.width === s.width && next.height === s.height ? s : next;
        }),
      );
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
