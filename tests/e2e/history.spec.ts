import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetService, serviceAccount } from './support/service-seed';
import { shownRoute, signIn } from './support/sign-in';
import { longPress } from './support/gestures';

// The phone's clock: the calendar opens on May 2024 and the seeded days end today.
const NOW = new Date('2024-05-15T09:30:00+08:00');
// Sixty daily measurements at 08:00, 65.0 kg on 17 March down to 59.1 kg today.
const SERIES = { count: 60, start: '2024-03-17 08:00:00', weight: 65, weightStep: -0.1 };

test.beforeEach(async ({ request }) => resetService(request));

/** Drags a row toward the start with a finger (touch input through the DevTools protocol), to show its delete pane. */
async function swipeLeft(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const at = (i: number) => [{ x: box.x + box.width - 30 - i * 20, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('history: pages, a date range, a detail, a deletion by long press; the home follows', async ({ page, request }, info) => {
  await page.clock.install({ time: NOW });
  const account = await signIn(page, request, { series: SERIES });
  const home = page.getByTestId('home-page');
  await expect(home.getByTestId('home-weight')).toHaveText('59.10');

  await home.getByTestId('home-history').click();
  const history = shownRoute(page, '/HistoryPage');
  const rows = history.getByTestId('record-row');
  await expect(rows).toHaveCount(50);
  await expect(history.getByTestId('day-header').first()).toHaveText('2024-05-15');
  await expect(rows.first()).toContainText('08:00');
  await expect(rows.first()).toContainText('59.10KG');
  await expect(history.getByTestId('load-state-footer')).toHaveText('加载更多');
  await page.screenshot({ path: info.outputPath('history.png') });

  // The end of the list brings page 2, the last.
  await history.getByTestId('history-list').evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await expect(rows).toHaveCount(60);
  await expect(history.getByTestId('load-state-footer')).toHaveText('没有更多数据了');

  // 13 to 15 May on the date-range page.
  await history.getByLabel('calendar').click();
  const dates = shownRoute(page, '/SelectDatePage');
  await expect(dates.getByTestId('month-calendar-title')).toHaveText('2024年5月');
  await expect(dates.getByTestId('select-date-label')).toHaveText('请选择日期或日期范围');
  await dates.locator('[data-day="2024-05-13"]').click();
  await dates.locator('[data-day="2024-05-15"]').click();
  await expect(dates.getByTestId('select-date-label')).toHaveText('2024-05-13 ~ 2024-05-15');
  await expect(dates.locator('[data-day="2024-05-16"]')).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: info.outputPath('select-date.png') });
  await dates.getByRole('button', { name: '确定' }).click();
  await expect(history.getByTestId('title-mul-widget')).toContainText('2024-05-13~2024-05-15');
  await expect(rows).toHaveCount(3);
  await expect(history.getByTestId('load-state-footer')).toHaveText('没有更多数据了');

  // A tap opens the detail of the measurement.
  await rows.first().click();
  const detail = shownRoute(page, '/HistoryInfoPage');
  await expect(detail.getByTestId('title-app-bar')).toContainText('2024-05-15 08:00:00');
  await expect(detail.getByTestId('history-info-row')).toHaveCount(27);
  await expect(detail.getByTestId('history-info-value').first()).toHaveText('59.10KG');
  await page.screenshot({ path: info.outputPath('history-info.png') });
  await detail.getByLabel('back').click();

  // A swipe shows the delete pane; its dialog can be cancelled.
  await swipeLeft(page, rows.nth(1));
  const pane = history.getByRole('button', { name: '删除' }).nth(1);
  await expect(pane).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath('history-swipe.png') });
  await pane.click();
  await expect(page.getByTestId('delete-dialog')).toBeVisible();
  await expect(pane).not.toBeInViewport();
  await page.getByTestId('delete-dialog').getByRole('button', { name: '取消' }).click();
  await expect(rows).toHaveCount(3);

  // A long press on today's measurement deletes it.
  await longPress(page, rows.first());
  const dialog = page.getByTestId('delete-dialog');
  await expect(dialog).toContainText('确定删除这条测量记录吗？');
  await page.screenshot({ path: info.outputPath('history-delete-dialog.png') });
  await dialog.getByRole('button', { name: '删除' }).click();
  await expect(rows).toHaveCount(2);
  await expect(history.getByTestId('day-header').first()).toHaveText('2024-05-14');
  await expect(shownRoute(page, '/HistoryInfoPage')).toHaveCount(0);

  await history.getByLabel('back').first().click();
  await expect(home.getByTestId('home-weight')).toHaveText('59.20');
  expect((await serviceAccount(request, { attrId: account.attrId }))?.measurements).toHaveLength(59);
});

test('comparison: from the history, two picks in either order, then their detail', async ({ page, request }, info) => {
  await page.clock.install({ time: NOW });
  await signIn(page, request, { series: { count: 5, start: '2024-05-11 08:00:00', weight: 62, weightStep: -0.4 } });
  const home = page.getByTestId('home-page');
  // The download has stored them all once the home shows the newest.
  await expect(home.getByTestId('home-weight')).toHaveText('60.40');
  await home.getByTestId('home-history').click();
  await shownRoute(page, '/HistoryPage').getByLabel('compare').click();

  const picker = shownRoute(page, '/ComparisonPage');
  const rows = picker.getByTestId('record-row');
  await expect(rows).toHaveCount(5);
  await expect(picker.getByTestId('title-mul-widget').getByLabel('compare')).toHaveCount(0);
  await expect(picker.getByTestId('before-weight')).toHaveText('未选择');
  await expect(picker.getByTestId('after-weight')).toHaveText('未选择');

  // The later one first: it still shows after the other once both are chosen.
  await rows.nth(0).click();
  await expect(picker.getByTestId('before-weight')).toHaveText('60.4');
  await expect(picker.getByTestId('day-gap')).toHaveText('0天');
  await rows.nth(3).click();
  await expect(picker.getByTestId('before-weight')).toHaveText('61.6');
  await expect(picker.getByTestId('before-time')).toHaveText('2024-05-12 08:00:00');
  await expect(picker.getByTestId('after-weight')).toHaveText('60.4');
  await expect(picker.getByTestId('after-time')).toHaveText('2024-05-15 08:00:00');
  await expect(picker.getByTestId('day-gap')).toHaveText('3天');
  await expect(picker.getByTestId('comparison-ok')).toHaveCSS('background-color', 'rgb(87, 120, 255)');
  await expect(rows.nth(3).locator('[data-asset="assets/images/icon_selected.png"]')).toHaveCount(1);
  await page.screenshot({ path: info.outputPath('comparison.png') });

  await picker.getByTestId('comparison-ok').click();
  const detail = shownRoute(page, '/ComparisonInfoPage');
  await expect(detail.getByTestId('day-title')).toHaveText('3天内数据对比');
  await expect(detail.getByTestId('main-changes')).toContainText('-1.2');
  await expect(detail.getByTestId('period')).toHaveText('2024-05-12 08:00:00~2024-05-15 08:00:00');
  const weightRow = detail.getByTestId('comparison-row').nth(1);
  await expect(detail.getByTestId('comparison-row')).toHaveCount(21);
  await expect(weightRow.getByTestId('before-value')).toHaveText('61.6');
  await expect(weightRow.getByTestId('after-value')).toHaveText('60.4');
  await expect(weightRow.getByTestId('change')).toHaveText('-1.2');
  await expect(weightRow.locator('[data-asset="assets/images/icon_downs.png"]')).toHaveCount(1);
  await page.screenshot({ path: info.outputPath('comparison-info.png') });

  // Back on the picker the choice stays; cancelling clears it.
  await detail.getByLabel('back').click();
  await expect(picker.getByTestId('day-gap')).toHaveText('3天');
  await picker.getByRole('button', { name: '取消对比' }).click();
  await expect(picker.getByTestId('before-weight')).toHaveText('未选择');
  await expect(picker.getByTestId('comparison-ok')).toHaveCSS('background-color', 'rgba(87, 120, 255, 0.565)');
});
