import { expect, test, type Page } from '@playwright/test';
import { resetService } from './support/service-seed';
import { signIn } from './support/sign-in';

const S4 = 'A4:C1:38:5A:00:01';

interface Win {
  tarvessaDb: {
    queryNDayWeight(userId: number, n: number): Promise<unknown[]>;
    insertDevice(device: object, synchronize: number): Promise<void>;
  };
  simulatedScales: { stepOn(mac: string, weighing: object): void; stepOff(mac: string): void };
}

const METRICS = ['weight', 'fat', 'muscle', 'water', 'bone', 'bmr'];

test.beforeEach(async ({ request }) => resetService(request));

function measuredDays(page: Page, userId: number): Promise<number> {
  return page.evaluate(async (id) => (await (window as unknown as Win).tarvessaDb.queryNDayWeight(id, 90)).length, userId);
}

test('the trend tab: periods, metrics, a tapped point, a member switch and a new weighing', async ({ page, request }) => {
  test.setTimeout(120_000);
  // 40 daily weighings up to now, from 65.0 kg down by 0.1 a day: the newest is 61.1 kg.
  const account = await signIn(page, request, { members: [{ nickName: '小明' }], series: { count: 40, weight: 65, weightStep: -0.1 } });
  await expect.poll(() => measuredDays(page, account.attrId), { timeout: 30_000 }).toBe(40);

  await page.getByTestId('tab-trend').click();
  const trend = page.getByTestId('trend-page');
  await expect(trend).toBeVisible();
  const count = trend.getByTestId('trend-record-count');
  const change = trend.getByTestId('trend-change');
  await expect(count).toHaveText('7');
  await expect(change).toHaveText('-0.60');
  await expect(trend.getByTestId('trend-title')).toHaveText(/^\d{4}\/\d\d\/\d\d ~ \d{4}\/\d\d\/\d\d$/);
  await expect(trend.getByTestId('trend-change-title')).toHaveText('体重变化(KG)');
  await expect(trend.getByTestId('trend-chart-dot')).toHaveCount(7);
  await expect(trend.getByTestId('trend-chart-label')).toHaveCount(7);
  await expect(trend.getByTestId('trend-chart-label').last()).toHaveText('61.1KG');

  // A tap on the newest point shows its date and value over it.
  const newest = (await trend.getByTestId('trend-chart-dot').last().boundingBox())!;
  await page.mouse.click(newest.x + newest.width / 2, newest.y + newest.height / 2);
  const tooltip = trend.getByTestId('trend-chart-tooltip');
  await expect(tooltip).toBeVisible();
  await expect(tooltip.locator('text').last()).toHaveText(' 61.1KG');
  await expect(tooltip.locator('text').first()).toHaveText(/^ \d\d-\d\d$/);
  await page.screenshot({ path: 'test-results/trend-tooltip.png' });

  await trend.getByTestId('trend-period-2').click();
  await expect(count).toHaveText('30');
  await expect(change).toHaveText('-2.90');
  await expect(trend.getByTestId('trend-chart-date')).toHaveCount(6);
  await expect(trend.getByTestId('trend-chart-label')).toHaveCount(7);
  await trend.getByTestId('trend-period-3').click();
  await expect(count).toHaveText('40');
  await expect(change).toHaveText('-3.90');
  await expect(trend.getByTestId('trend-chart-dot')).toHaveCount(40);

  // Every metric, in the strip's order; the last one scrolls the strip to its end.
  for (const [i, name] of METRICS.entries()) {
    await trend.getByTestId(`trend-tab-${i + 1}`).click();
    await expect(trend.getByTestId(`trend-tab-${i + 1}`)).toHaveAttribute('aria-pressed', 'true');
    await expect(trend.getByTestId('trend-chart-dot')).toHaveCount(40);
    await expect(trend.getByTestId('trend-chart-label').first()).toHaveText(i === 0 ? /KG$/ : i === 5 ? /^\d+\.\d+$/ : /%$/);
    await page.screenshot({ path: `test-results/trend-${name}.png` });
  }
  await expect(trend.getByTestId('trend-change-title')).toHaveText('基础代谢变化');
  const strip = trend.getByTestId('trend-strip');
  await expect.poll(() => strip.evaluate((el) => Math.round(el.scrollLeft + el.clientWidth - el.scrollWidth))).toBe(0);

  // The home's member switch reloads the trends for the member chosen: one without measurements.
  await page.getByTestId('tab-home').click();
  await page.getByTestId('home-switch-user').click();
  await page.getByTestId('switch-user').getByTestId('member-row').nth(1).click();
  await expect(page.getByTestId('home-name')).toHaveText('小明');
  await page.getByTestId('tab-trend').click();
  await expect(count).toHaveText('--');
  await expect(change).toHaveText('--');
  await expect(trend.getByTestId('trend-chart')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/trend-empty.png' });

  // A new weighing of the member shows on the trend tab without a tap there.
  await page.evaluate(
    ({ mac, owner }) => (window as unknown as Win).tarvessaDb.insertDevice({ productBleAddress: mac, deviceType: 1, userId: owner, deviceName: 'TV-S4' }, 0),
    { mac: S4, owner: account.attrId },
  );
  await page.getByTestId('weigh-button').click();
  await expect(page.getByTestId('weight-page').getByTestId('search-view')).toBeVisible();
  await page.evaluate((mac) => (window as unknown as Win).simulatedScales.stepOn(mac, { weight: 30.4, impedance: 450 }), S4);
  await expect(page.getByTestId('weight-page')).toBeHidden({ timeout: 15_000 });
  await page.evaluate((mac) => (window as unknown as Win).simulatedScales.stepOff(mac), S4);
  await page.getByTestId('tab-trend').click();
  await expect(count).toHaveText('1');
  await expect(change).toHaveText('0.0');
  await trend.getByTestId('trend-tab-1').click();
  await expect(trend.getByTestId('trend-chart-label')).toHaveText(['30.4KG']);
  await page.screenshot({ path: 'test-results/trend-one.png' });
});
