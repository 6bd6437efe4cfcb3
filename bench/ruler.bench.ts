// Frame pacing of the ruler picker with 5001 ticks in headless Chromium: a
// steady drag across the ruler, then a fling. Needs the built app (npm run build).
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { chromiumPath } from '../scripts/chromium-path.ts';
import { collectFrames, recordFrames, root, startService, summary } from './browser-bench-kit.ts';

const PORT = 5241;
const TICKS = 'tick slots in the DOM';

export default async function bench(): Promise<void> {
  if (!existsSync(root + 'dist')) {
    console.log('skipped: build the app first (npm run build)');
    return;
  }
  const stop = await startService(PORT);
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

  const record = () => recordFrames(page);
  const collect = () => collectFrames(page, '[data-tick]');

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
  summary(label('drag'), await collect(), TICKS);

  // A fling and its settling.
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 60, y);
  await page.mouse.move(box.x + 20, y, { steps: 3 });
  await record();
  await page.mouse.up();
  await page.waitForTimeout(2000);
  summary(label('fling'), await collect(), TICKS);
  await page.close();
}
