import { expect, test, type Locator, type Page } from '@playwright/test';
import { longPress } from './support/gestures';

// A fixed day keeps the months and the screenshots the same on every run.
const NOW = new Date('2024-05-15T09:30:00+08:00');

async function openGallery(page: Page) {
  await page.clock.setFixedTime(NOW);
  await page.goto('/?ui-gallery');
  await expect(page.getByTestId('ui-gallery')).toBeVisible();
}

const day = (calendar: Locator, key: string) => calendar.locator(`[data-day="${key}"]`);

/** A finger drag through the DevTools protocol (touch input, not the mouse). */
async function touchDrag(page: Page, x: number, y: number, dx: number, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  const at = (i: number) => [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the single-day calendar pages, picks a day and goes back to today', async ({ page }, info) => {
  await openGallery(page);
  const calendar = page.getByTestId('calendar-single');
  await calendar.scrollIntoViewIfNeeded();
  const title = calendar.getByTestId('month-calendar-title');
  await expect(title).toHaveText('2024年5月');
  await expect(calendar.getByText(/^周/)).toHaveText(['周日', '周一', '周二', '周三', '周四', '周五', '周六']);

  // Sizes: weekday row 20, day rows 48; the neighbouring months' days are blank.
  const weekday = (await calendar.getByText('周日').boundingBox())!;
  expect(Math.round(weekday.height)).toBeLessThanOrEqual(20);
  const cell = (await day(calendar, '2024-05-01').boundingBox())!;
  expect(Math.round(cell.height)).toBe(48);
  expect(Math.round(cell.width)).toBe(Math.round(390 / 7));
  await expect(day(calendar, '2024-04-30')).toHaveCount(0);
  await expect(day(calendar, '2024-05-15')).toHaveAttribute('data-selected', 'true');
  await calendar.screenshot({ path: info.outputPath('calendar-single.png') });

  // No month after today's.
  await expect(calendar.getByLabel('next month')).toHaveAttribute('aria-disabled', 'true');
  await calendar.getByLabel('next month').click({ force: true });
  await expect(title).toHaveText('2024年5月');
  await calendar.getByLabel('previous month').click();
  await expect(title).toHaveText('2024年4月');
  await page.waitForTimeout(350);
  await day(calendar, '2024-04-10').click();
  await expect(page.getByTestId('calendar-single-day')).toHaveText('2024-04-10');
  const mark = day(calendar, '2024-04-10').locator('span');
  await expect(mark).toHaveCSS('background-color', 'rgb(80, 114, 254)');
  await expect(mark).toHaveCSS('color', 'rgb(255, 255, 255)');
  await calendar.screenshot({ path: info.outputPath('calendar-single-april.png') });

  await calendar.getByRole('button', { name: '回到今日' }).click();
  await expect(title).toHaveText('2024年5月');
  await expect(page.getByTestId('calendar-single-day')).toHaveText('2024-05-15');
});

test('the range calendar takes two taps, toggles by long press and pages by swipe', async ({ page }, info) => {
  await openGallery(page);
  const calendar = page.getByTestId('calendar-range');
  await calendar.scrollIntoViewIfNeeded();
  const label = page.getByTestId('calendar-range-label');
  const title = calendar.getByTestId('month-calendar-title');

  await day(calendar, '2024-05-10').click();
  await expect(label).toHaveText('2024-05-10 ~ ');
  await day(calendar, '2024-05-03').click();
  await expect(label).toHaveText('2024-05-03 ~ 2024-05-10');
  await expect(day(calendar, '2024-05-06')).toHaveAttribute('data-range', 'within');
  // Days after today take no tap.
  await day(calendar, '2024-05-20').click();
  await expect(label).toHaveText('2024-05-03 ~ 2024-05-10');
  await calendar.screenshot({ path: info.outputPath('calendar-range.png') });

  await longPress(page, day(calendar, '2024-05-07'));
  await expect(label).toHaveText('(2024-05-07)');
  await expect(day(calendar, '2024-05-07')).toHaveAttribute('data-selected', 'true');
  await calendar.screenshot({ path: info.outputPath('calendar-range-single.png') });
  await longPress(page, day(calendar, '2024-05-02'));
  await expect(label).toHaveText('2024-05-02 ~ ');

  // A finger swipe to the right shows the month before; the next arrow turns black there.
  const grid = (await day(calendar, '2024-05-08').boundingBox())!;
  await touchDrag(page, grid.x + 20, grid.y + 10, 150, 8);
  await expect(title).toHaveText('2024年4月');
  await page.waitForTimeout(350);
  await day(calendar, '2024-04-24').click();
  await expect(label).toHaveText('2024-04-24 ~ 2024-05-02');
  await expect(calendar.getByLabel('next month').locator('[role=img]')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await calendar.screenshot({ path: info.outputPath('calendar-range-april.png') });
});

test('the time-of-day bar and the donuts', async ({ page }, info) => {
  await openGallery(page);
  const bar = page.getByTestId('tab-time-widget');
  await bar.scrollIntoViewIfNeeded();
  expect(Math.round((await bar.boundingBox())!.height)).toBe(42);
  await bar.getByRole('tab', { name: '下午' }).click();
  await expect(page.getByTestId('time-code')).toHaveText('2');
  await expect(bar.getByRole('tab', { name: '下午' })).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await page.getByTestId('donuts').scrollIntoViewIfNeeded();
  // The carbohydrate slice (70 %, from 108° to 360° clockwise) at the lower left.
  const donut = page.getByTestId('donut-chart').first();
  await donut.click({ position: { x: 45 - 25, y: 45 + 18 } });
  await expect(donut.locator('path').nth(2)).toHaveAttribute('data-selected', 'true');
  await page.screenshot({ path: info.outputPath('time-bar-donuts.png') });
  await bar.getByLabel('tip').click();
  await expect(page.getByTestId('dialog-barrier')).toHaveCount(1);
  await page.goBack();
  await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);
});
