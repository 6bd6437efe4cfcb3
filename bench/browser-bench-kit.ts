// What the browser benchmarks share: the local service serving the built app,
// and the frame recorder that runs in the page.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

export const root = fileURLToPath(new URL('..', import.meta.url));

/** The local service in test mode on the port, serving the built app; resolves with its stop. */
export async function startService(port: number): Promise<() => void> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), SERVICE_TEST_MODE: '1', SERVICE_DB: ':memory:' },
    stdio: 'ignore',
  });
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/app/health`)).ok) return () => child.kill();
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error('the local service did not start');
}

export interface Frames {
  /** Between the frames' time stamps. */
  intervals: number[];
  /** Frames whose callback ran more than 25 ms (one and a half frames) after the one before: a frame was missed. */
  missed: number;
  longTasks: number;
  /** What the benchmark counts in the DOM when the recording stops. */
  counted: number;
}

/**
 * Starts recording the frames and the long tasks. Besides each frame's time
 * stamp the time its callback runs is read: the stamp keeps the display's
 * beat while input handlers aligned to the frame hold the page up, so only
 * the callback's time shows that stall.
 */
export function recordFrames(page: Page): Promise<void> {
  // Page scripts go as text: the TypeScript runner would add helpers the page lacks.
  return page.evaluate(`(() => {
    const f = (window.__frames = { intervals: [], missed: 0, longTasks: 0, stop: false });
    new PerformanceObserver((list) => (f.longTasks += list.getEntries().length)).observe({ type: 'longtask' });
    let last = 0;
    let lastRun = 0;
    const loop = (t) => {
      const run = performance.now();
      if (last) f.intervals.push(t - last);
      if (lastRun && run - lastRun > 25) f.missed++;
      last = t;
      lastRun = run;
      if (!f.stop) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  })()`);
}

/** Stops the recording; `count` is a CSS selector whose matches are counted. */
export function collectFrames(page: Page, count: string): Promise<Frames> {
  return page.evaluate(`(() => {
    const f = window.__frames;
    f.stop = true;
    return { intervals: f.intervals, missed: f.missed, longTasks: f.longTasks, counted: document.querySelectorAll(${JSON.stringify(count)}).length };
  })()`);
}

/** One line of figures: frames, mean rate, 95th percentile and worst frame, frames over 20 ms, frames missed, long tasks. */
export function summary(name: string, f: Frames, counted: string): void {
  const sorted = [...f.intervals].sort((a, b) => a - b);
  const mean = f.intervals.reduce((a, b) => a + b, 0) / Math.max(1, f.intervals.length);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  const max = sorted.at(-1) ?? 0;
  const over = f.intervals.filter((i) => i > 20).length;
  console.log(
    `${name}: ${f.intervals.length} frames, ${(1000 / mean).toFixed(1)} fps mean, frame p95 ${p95.toFixed(1)} ms, max ${max.toFixed(1)} ms, ` +
      `${over} frames over 20 ms, ${f.missed} missed, ${f.longTasks} long tasks, ${f.counted} ${counted}`,
  );
}
