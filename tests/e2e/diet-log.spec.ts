import { expect, test, type Page } from '@playwright/test';
import { resetService, saveDietRecords, seedAccount, type SeededAccount } from './support/service-seed';
import { shownRoute, signInWithPassword, skipConsent } from './support/sign-in';

test.beforeEach(async ({ request }) => resetService(request));

/** A signed-in app on the home tab for an account seeded beforehand. */
async function openHome(page: Page, account: SeededAccount) {
  await skipConsent(page);
  await page.goto('/');
  await signInWithPassword(page, account.phone!, account.password!);
  await expect(shownRoute(page, '/MainPage')).toBeVisible();
}

const card = (page: Page) => page.getByTestId('diet-campaign-card');

test('a day logged through the service: the card, the day log, another day on the calendar, its analysis, a deletion', async ({ page, request }) => {
  // A fixed morning keeps yesterday in the same month and the screenshots alike.
  await page.clock.setFixedTime(new Date('2024-05-15T09:30:00+08:00'));
  const account = await seedAccount(request);
  const today = '2024-05-15';
  await saveDietRecords(request, account, {
    date: today,
    dietType: 1,
    list: [
      { name: '燕麦片', calory: '300.0', weight: 80, unit: '克', foodId: 1001, thumbImageUrl: '/food-images/grains.svg' },
      { name: '牛奶', calory: '130.0', weight: 250, unit: '克', foodId: 1001, thumbImageUrl: '/food-images/missing.png' },
    ],
  });
  await saveDietRecords(request, account, { date: today, dietType: 2, list: [{ name: '米饭', calory: '500.0', weight: 1.5, unit: '碗', foodId: 1001 }] });
  await saveDietRecords(request, account, { date: today, dietType: 7, list: [{ name: '跑步', calory: '200.0', weight: 30, unit: '分钟', foodId: 5001 }] });
  await saveDietRecords(request, account, {
    date: '2024-05-14',
    dietType: 3,
    list: [{ name: '牛肉面', calory: '400.0', weight: 1, unit: '碗', fat: 5, protein: 10, carbohydrate: 35 }],
  });
  await openHome(page, account);

  // The card: remaining = budget - intake + exercise × 0.9.
  await expect(card(page).getByTestId('diet-card-intake')).toHaveText('930.0');
  await expect(card(page).getByTestId('diet-card-burn')).toHaveText('180.0');
  const budget = Number(await card(page).getByTestId('diet-card-budget').textContent());
  expect(budget).toBeGreaterThan(1000);
  await expect(card(page).getByTestId('diet-card-remaining')).toHaveText((budget - 930 + 180).toFixed(1));
  // The card above the shell's bottom bar: the home scrolled to its end.
  await card(page).evaluate((el) => el.closest('[class*="scroll"]')!.scrollTo(0, 1e6));
  await page.screenshot({ path: 'test-results/diet-card.png' });

  // The day log of today.
  await card(page).getByTestId('diet-card-details').click();
  const log = page.getByTestId('diet-campaign-details-page');
  await expect(log.getByTestId('calendar-title')).toHaveText(today);
  await expect(log.getByTestId('day-log-intake')).toHaveText('930.0');
  await expect(log.getByTestId('day-log-group')).toHaveText([/^早餐.*430\.0千卡$/, /^午餐.*500\.0千卡$/, /^运动.*200\.0千卡$/]);
  await expect(log.getByTestId('day-log-entry')).toHaveCount(4);
  await expect(log.getByTestId('cover-broken')).toHaveCount(1);
  expect(Number(await log.getByTestId('progress-ring').getAttribute('data-fill'))).toBeCloseTo(750 / budget, 9);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/diet-day-log.png' });

  // Another day on the calendar; closing it without "完成" keeps today.
  await log.getByTestId('calendar-title').click();
  const calendar = log.getByTestId('day-log-calendar');
  await expect(calendar.getByTestId('month-calendar-title')).toHaveText('2024年5月');
  await expect(calendar.locator('[data-day="2024-05-16"]')).toHaveAttribute('aria-disabled', 'true');
  await calendar.getByLabel('2024-05-14').click();
  await expect(calendar.locator('[data-day="2024-05-14"]')).toHaveAttribute('data-selected', 'true');
  await page.screenshot({ path: 'test-results/diet-calendar.png' });
  await calendar.getByTestId('day-log-calendar-backdrop').click();
  await expect(log.getByTestId('calendar-title')).toHaveText(today);
  await log.getByTestId('calendar-title').click();
  await calendar.getByText('完成').click();
  await expect(log.getByTestId('calendar-title')).toHaveText('2024-05-14');
  await expect(log.getByTestId('day-log-group')).toHaveText([/^晚餐.*400\.0千卡$/]);
  await expect(log.getByTestId('day-log-intake')).toHaveText('400.0');

  // The dinner's analysis.
  await log.getByTestId('day-log-group').click();
  const analysis = page.getByTestId('diet-campaign-analyze-page');
  await expect(analysis.getByTestId('analyze-legend')).toHaveText(['脂肪5.0g', '蛋白质10.0g', '碳水化合物35.0g']);
  await expect(analysis.getByTestId('analyze-total')).toHaveText('400.0');
  await expect(analysis.getByTestId('donut-chart').locator('path')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/diet-analysis.png' });
  await analysis.getByLabel('back').click();

  // Back to today, then the milk deleted from its editor.
  await log.getByTestId('calendar-title').click();
  await calendar.getByText('回到今日').click();
  await calendar.getByText('完成').click();
  await expect(log.getByTestId('calendar-title')).toHaveText(today);
  await log.getByTestId('day-log-entry').filter({ hasText: '牛奶' }).click();
  const editor = log.getByTestId('diet-campaign-add-product');
  await expect(editor.getByTestId('editor-title')).toHaveText(`${today}/早餐`);
  await page.screenshot({ path: 'test-results/diet-entry-editor.png' });
  await editor.getByText('删除这条记录').click();
  await expect(log.getByTestId('day-log-entry').filter({ hasText: '牛奶' })).toHaveCount(0);
  await expect(log.getByTestId('day-log-intake')).toHaveText('800.0');

  // A snack asks which one, and its add screen gets today and its code.
  await log.getByTestId('diet-type-3').click();
  await expect(page.getByTestId('bottom-action-sheet').getByText('取消')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/diet-snack-sheet.png' });
  await page.getByTestId('bottom-action-sheet').getByText('午加餐').click();
  const add = page.getByTestId('add-diet-campaign-page');
  await expect(add.getByTestId('title-app-bar')).toContainText('添加午加餐');
  await add.locator('[data-testid="category-list"]:visible [data-testid="category-row"]').first().click();
  await expect(page.getByTestId('editor-title')).toHaveText(`${today}/午加餐`);
  await page.getByTestId('editor-dim').click();
  await add.getByLabel('back').click();

  // Leaving the day log reloads the card.
  await log.getByTestId('calendar-title-widget').getByLabel('back').click();
  await expect(card(page).getByTestId('diet-card-intake')).toHaveText('800.0');
});

test('after midnight the card loads the new day before it opens an add screen', async ({ page, request }) => {
  await page.clock.setFixedTime(new Date('2024-05-15T23:59:30+08:00'));
  const account = await seedAccount(request);
  await saveDietRecords(request, account, { date: '2024-05-15', dietType: 1, list: [{ name: '燕麦片', calory: '300.0', weight: 80, unit: '克' }] });
  await openHome(page, account);
  await expect(card(page).getByTestId('diet-card-intake')).toHaveText('300.0');

  await page.clock.setFixedTime(new Date('2024-05-16T00:00:20+08:00'));
  const asked = page.waitForRequest((r) => r.url().endsWith('/app/diet/record/list') && r.postDataJSON().date === '2024-05-16');
  await card(page).getByTestId('diet-type-0').click();
  await asked;
  const add = page.getByTestId('add-diet-campaign-page');
  await expect(add.getByTestId('title-app-bar')).toContainText('添加早餐');
  await add.locator('[data-testid="category-list"]:visible [data-testid="category-row"]').first().click();
  await expect(page.getByTestId('editor-title')).toHaveText('2024-05-16/早餐');
  await page.getByTestId('editor-dim').click();
  await expect(add.getByTestId('cart-badge')).toHaveCount(0);
  await add.getByLabel('back').click();
  await expect(card(page).getByTestId('diet-card-intake')).toHaveText('0.0');
});
