import { createContext, useContext } from 'react';

/** The screen every page sees: logical size and pixel ratio. */
export interface ScreenMetrics {
  width: number;
  height: number;
  devicePixelRatio: number;
}

/** Provided by the fold adapter at the root; read by every page. */
export const ScreenMetricsContext = createContext<ScreenMetrics | null>(null);

/** The screen metrics of the adapter above; the window's when there is none. */
export function useScreenMetrics(): ScreenMetrics {
  return useContext(ScreenMetricsContext) ?? readMetrics(window);
}

/** The app is a column this wide at most, centred in the window. */
export const APP_COLUMN_MAX_WIDTH = 480;

/** The app column every page lays itself out in: the screen, at most 480 wide. */
export function useColumnMetrics(): ScreenMetrics {
  const screen = useScreenMetrics();
  return { ...screen, width: Math.min(screen.width, APP_COLUMN_MAX_WIDTH) };
}

/** The metrics the mounted adapter provides, for code without a screen (error reports); null while none is mounted. */
export const currentScreen: { metrics: ScreenMetrics | null } = { metrics: null };

export function readMetrics(view: { readonly innerWidth: number; readonly innerHeight: number; readonly devicePixelRatio: number }): ScreenMetrics {
  // The browser reports the size in logical pixels already (the physical size divided by the ratio).
  return { width: view.innerWidth, height: view.innerHeight, devicePixelRatio: view.devicePixelRatio || 1 };
}
