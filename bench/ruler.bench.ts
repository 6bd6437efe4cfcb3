// Frame pacing of the ruler picker with 5001 ticks in headless Chromium: a
// steady drag across the ruler, then a fling. Needs the built app (npm run build).
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../scripts/chromium-path.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const PORT = 5241;

/** The local service in test mode, serving the built app. */
async function startService(): Promise<() => void> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(PORT), SERVICE_TEST_MODE: '1', SERVICE_DB: ':memory:' },
    stdio: 'ignore',
  });
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${PORT}/app/health`)).ok) return () => child.kill();
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error('the local service did not start');
}

interface Frames {
  intervals: number[];
  longTasks: number;
  ticksDrawn: number;
}

function summary(name: string, f: Frames): void {
  const sorted = [...f.intervals].sort((a, b) => a - b);
  const mean = f.intervals.reduce((a, b) => a + b, 0) / Math.max(1, f.intervals.length);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  const max = sorted.at(-1) ?? 0;
  const over = f.intervals.filter((i) => i > 20).length;
  console.log(
    `${name}: ${f.intervals.length} frames, ${(1000 / mean).toFixed(1)} fps mean, frame p95 ${p95.toFixed(1)} ms, max ${max.toFixed(1)} ms, ` +
      `${over} frames over 20 ms, ${f.longTasks} long tasks, ${f.ticksDrawn} tick slots in the DOM`,
  );
}

export default async function bench(): Promise<void> {
  if (!existsSync(root + 'dist')) {
    console.log('skipped: build the app first (npm run build)');
    return;
  }
  const stop = await startService();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const throttle of [1, 4]) await run(browser, PORT, throttle);
  } finally {
    await browser.close();
    stop();
  }
}

/** One drag and one fling; `throttle` slows the CPU that many times, as a mid-range phone would be. */
async function run(browser: Awaited<ReturnType<typeof chromium.launch>>, port: number, throttle: number): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, locale: 'zh-CN' });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const label = (name: string) => `${name}${throttle > 1 ? ` (CPU ${throttle}x slower)` : ''}`;
  await page.goto(`http://127.0.0.1:${port}/?ui-gallery`);
  await page.getByTestId('ruler-unit').click(); // 0 to 500: 5001 ticks
  const strip = page.getByTestId('ruler-strip');
  await strip.scrollIntoViewIfNeeded();
  const box = (await strip.boundingBox())!;
  const y = box.y + box.height / 2;

  // Page scripts go as text: the TypeScript runner would add helpers the page lacks.
  const record = () =>
    page.evaluate(`(() => {
      const f = (window.__frames = { intervals: [], longTasks: 0, stop: false });
      new PerformanceObserver((list) => (f.longTasks += list.getEntries().length)).observe({ type: 'longtask' });
      let last = 0;
      const loop = (t) => {
        if (last) f.intervals.push(t - last);
        last = t;
        if (!f.stop) requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
    })()`);
  const collect = (): Promise<Frames> =>
    page.evaluate(`(() => {
      const f = window.__frames;
      f.stop = true;
      return { intervals: f.intervals, longTasks: f.longTasks, ticksDrawn: document.querySelectorAll('[data-tick]').length };
    })()`);

  // A steady drag: 3 s, one move per frame, 6 px a frame (3600 px, 36 kg of ruler).
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  await record();
  for (let i = 0; i < 180; i++) {
    const x = box.x + box.width - 10 - ((i * 6) % (box.width - 20));
    if (i > 0 && x > box.x + box.width - 16) {
      await page.mouse.up();
      await page.mouse.move(x, y);
      await page.mouse.down();
    }
    await page.mouse.move(x, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  summary(label('drag'), await collect());

  // A fling and its settling.
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 60, y);
  await page.mouse.move(box.x + 20, y, { steps: 3 });
  await record();
  await page.mouse.up();
  await page.waitForTimeout(2000);
  summary(label('fling'), await collect());
  await page.close();
}
