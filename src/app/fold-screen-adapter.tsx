import { useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { ScreenMetricsContext, currentScreen, readMetrics, type ScreenMetrics } from '../kernel/screen-metrics';

/** What the adapter watches: the browser window by default. */
export interface AdapterView {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly devicePixelRatio: number;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
  requestAnimationFrame(callback: () => void): number;
  cancelAnimationFrame(handle: number): void;
}

/** The page's visibility: visible is the app in the foreground. */
export interface AdapterDocument {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

const RESUME_REBUILD_MS = 50;

function same(a: ScreenMetrics, b: ScreenMetrics): boolean {
  return a.width === b.width && a.height === b.height && a.devicePixelRatio === b.devicePixelRatio;
}

/**
 * Keeps the screen size and pixel ratio that every page sees current: on
 * folding phones and window changes (checked on every resize and after every
 * frame) and after the app returns to the foreground (rebuilt at once and
 * again 50 ms later).
 */
export function FoldScreenAdapter({
  children,
  view = window,
  doc = document,
}: {
  children: ReactNode;
  view?: AdapterView;
  doc?: AdapterDocument;
}) {
  const [metrics, setMetrics] = useState(() => readMetrics(view));
  const [generation, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useRef({ metrics, mounted: false, foreground: true });

  useEffect(() => {
    const s = state.current;
    s.mounted = true;
    currentScreen.metrics = s.metrics;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let frame = 0;

    const store = (next: ScreenMetrics) => {
      s.metrics = next;
      currentScreen.metrics = next;
      setMetrics(next);
    };

    const checkScreenSizeChange = () => {
      const next = readMetrics(view);
      if (same(next, s.metrics)) return;
      store(next);
      rebuild();
      view.requestAnimationFrame(() => {
        if (s.mounted) rebuild();
      });
    };

    const afterFrame = () => {
      checkScreenSizeChange();
      frame = view.requestAnimationFrame(afterFrame);
    };
    frame = view.requestAnimationFrame(afterFrame);

    const rebuildRendering = () => {
      if (!s.mounted) return;
      store(readMetrics(view));
      rebuild();
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (s.mounted && s.foreground) rebuild();
      }, RESUME_REBUILD_MS);
      timers.add(timer);
    };

    const onVisibility = () => {
      if (doc.visibilityState === 'visible') {
        s.foreground = true;
        rebuildRendering();
      } else {
        s.foreground = false;
      }
    };

    view.addEventListener('resize', checkScreenSizeChange);
    doc.addEventListener('visibilitychange', onVisibility);
    return () => {
      s.mounted = false;
      currentScreen.metrics = null;
      view.cancelAnimationFrame(frame);
      for (const timer of timers) clearTimeout(timer);
      view.removeEventListener('resize', checkScreenSizeChange);
      doc.removeEventListener('visibilitychange', onVisibility);
    };
  }, [view, doc]);

  // A fresh value on every rebuild, so every screen that reads it builds again.
  const value = useMemo(() => ({ ...metrics }), [metrics, generation]); // eslint-disable-line react-hooks/exhaustive-deps
  return <ScreenMetricsContext.Provider value={value}>{children}</ScreenMetricsContext.Provider>;
}
