// Frame pacing of the trend chart with 90 points in headless Chromium: a
// finger dragging the selection across the chart, then a pinch whose midpoint
// sweeps it. Needs the built app (npm run build).
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { chromiumPath } from '../scripts/chromium-path.ts';
import { collectFrames, recordFrames, root, startService, summary } from './browser-bench-kit.ts';

const PORT = 5242;
const POINTS = 90;
const STEPS = 180;
const DOTS = '[data-testid="trend-chart-dot"]';

interface Seeded {
  phone: string;
  password: string;
  attrId: number;
}

async function seed(): Promise<Seeded> {
  const res = await fetch(`http://127.0.0.1:${PORT}/test/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ series: { count: POINTS } }),
  });
  return ((await res.json()) as { data: Seeded }).data;
}

/** Signs the account in through the app and waits until its 90 measured days are stored. */
async function signIn(page: Page, account: Seeded): Promise<void> {
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.getByTestId('privacy-dialog').getByRole('button', { name: '同意并使用' }).click();
  const login = page.getByTestId('login-page');
  await login.getByTestId('login-phone').fill(account.phone);
  await login.getByTestId('login-password').fill(account.password);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录' }).click();
  await page.getByTestId('main-page').waitFor();
  for (let i = 0; ; i++) {
    const days = await page.evaluate(
      `(async () => (await window.tarvessaDb.queryNDayWeight(${account.attrId}, ${POINTS})).length)()`,
    );
    if (days === POINTS) return;
    if (i > 300) throw new Error(`only ${String(days)} measured days were stored`);
    await page.waitForTimeout(100);
  }
}

export default async function bench(): Promise<void> {
  if (!existsSync(root + 'dist')) {
    console.log('skipped: build the app first (npm run build)');
    return;
  }
  const stop = await startService(PORT);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, locale: 'zh-CN', hasTouch: true, timezoneId: 'Asia/Shanghai' });
    await signIn(page, await seed());
    await page.getByTestId('tab-trend').click();
    await page.getByTestId('trend-period-3').click();
    await page.locator(DOTS).nth(POINTS - 1).waitFor();
    const cdp = await page.context().newCDPSession(page);
    for (const throttle of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      await run(page, cdp, throttle);
    }
  } finally {
    await browser.close();
    stop();
  }
}

/** One drag and one pinch, each 3 s with one move a frame; `throttle` slows the CPU that many times, as a mid-range phone would be. */
async function run(page: Page, cdp: CDPSession, throttle: number): Promise<void> {
  const label = (name: string) => `${name}${throttle > 1 ? ` (CPU ${throttle}x slower)` : ''}`;
  const box = (await page.getByTestId('trend-chart').boundingBox())!;
  const y = box.y + box.height / 2;
  const left = box.x + 40;
  const width = box.width - 80;
  // Back and forth across the plot: each pass crosses every point.
  const sweep = (i: number) => left + width * (1 - Math.abs(((i / 60) % 2) - 1));
  // Where the tooltip stands: a gesture that selects nothing leaves it where a tap at the far left put it.
  const tooltipX = async () => (await page.getByTestId('trend-chart-tooltip').boundingBox())?.x ?? -1;
  const tapLeft = async () => {
    await page.mouse.click(left, y);
    return tooltipX();
  };
  const moved = async (from: number, gesture: string) => {
    if ((await tooltipX()) <= from) throw new Error(`the ${gesture} selected no other point`);
  };

  // A long press, then a drag.
  let start = await tapLeft();
  await page.mouse.move(sweep(0), y);
  await page.mouse.down();
  await page.waitForTimeout(600);
  await recordFrames(page);
  for (let i = 0; i < STEPS; i++) {
    await page.mouse.move(sweep(i), y);
    await page.waitForTimeout(16);
  }
  const drag = await collectFrames(page, DOTS);
  await page.mouse.up();
  await moved(start, 'drag');
  summary(label(`drag over ${POINTS} points`), drag, 'points in the chart');

  // Two fingers 60 px apart whose midpoint sweeps the chart while they spread.
  const fingers = (i: number) => {
    const mid = sweep(i);
    const half = 30 + (i % 60);
    return [
      { x: mid - half, y, id: 1 },
      { x: mid + half, y, id: 2 },
    ];
  };
  start = await tapLeft();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
  await recordFrames(page);
  for (let i = 1; i <= STEPS; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(i) });
    await page.waitForTimeout(16);
  }
  const pinch = await collectFrames(page, DOTS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await moved(start, 'pinch');
  summary(label(`pinch over ${POINTS} points`), pinch, 'points in the chart');
}
