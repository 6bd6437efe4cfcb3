import { expect, test, type Page } from '@playwright/test';
import { resetService } from './support/service-seed';
import { signIn } from './support/sign-in';

// Scales of the simulated build: a four-electrode and an eight-electrode broadcast scale.
const S4 = 'A4:C1:38:5A:00:01';
const S8 = 'A4:C1:38:5A:00:02';

interface Win {
  tarvessaDb: { insertDevice(device: object, synchronize: number): Promise<void>; queryScaleNames(): Promise<string[]> };
  simulatedScales: { stepOn(mac: string, weighing: object): void; stepOff(mac: string): void };
}

test.beforeEach(async ({ request }) => resetService(request));

async function bind(page: Page, mac: string, deviceType: number, owner: number, name: string) {
  await page.evaluate(
    ({ mac, deviceType, owner, name }) =>
      (window as unknown as Win).tarvessaDb.insertDevice({ productBleAddress: mac, deviceType, userId: owner, deviceName: name }, 0),
    { mac, deviceType, owner, name },
  );
}

/** From the home tab, through the weigh button and the weighing page, back to the home tab. */
async function weigh(page: Page, mac: string, weighing: { weight: number; impedance: number }) {
  await page.getByTestId('weigh-button').click();
  await expect(page.getByTestId('weight-page').getByTestId('search-view')).toBeVisible();
  await page.evaluate(({ mac, weighing }) => (window as unknown as Win).simulatedScales.stepOn(mac, weighing), { mac, weighing });
  await expect(page.getByTestId('weight-page')).toBeHidden({ timeout: 15_000 });
  await page.evaluate((mac) => (window as unknown as Win).simulatedScales.stepOff(mac), mac);
}

test('a weighing shows on the home with its BMI bar and chart point; the visitor sees none of it, and back', async ({ page, request }) => {
  const account = await signIn(page, request);
  const home = page.getByTestId('home-page');
  await expect(home.getByTestId('home-name')).toHaveText('测试用户');
  await expect(home.getByTestId('home-weight')).toHaveText('--');
  await expect(home.locator('[data-asset="assets/images/curve_bg.png"]')).toHaveCount(2);
  await bind(page, S4, 1, account.attrId, 'TV-S4');

  await weigh(page, S4, { weight: 65.3, impedance: 480 });
  await expect(home.getByTestId('home-weight')).toHaveText('65.30');
  await expect(home.getByTestId('home-card4')).toBeVisible();
  await expect(home.getByTestId('home-bmi')).toHaveText('22.6');
  await expect(home.getByTestId('home-fat')).toHaveText(/^\d+\.\d%$/);
  await expect(home.getByTestId('bmi-progress-marker')).toBeVisible();
  await expect(home.getByTestId('bmi-progress-label')).toHaveText('22.6');
  await expect(home.getByTestId('home-weight-curve').getByTestId('home-chart-dot')).toHaveCount(1);
  await expect(home.getByTestId('home-fat-curve').getByTestId('home-chart-dot')).toHaveCount(1);
  await expect(home.getByTestId('home-more')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'test-results/home-card4.png' });

  // A tap on the chart shows the point's date and value.
  const chart = home.getByTestId('home-weight-curve').locator('svg');
  const box = (await chart.boundingBox())!;
  await chart.click({ position: { x: box.width / 2, y: 60 } });
  await expect(home.getByTestId('home-chart-tooltip')).toContainText('65.3KG');

  await home.getByTestId('home-switch-user').click();
  await page.getByTestId('switch-user').getByTestId('visitor-row').click();
  await expect(home.getByTestId('home-name')).toHaveText('访客');
  await expect(home.getByTestId('home-weight')).toHaveText('--');
  await expect(home.getByTestId('home-bmi')).toHaveText('--');
  await expect(home.getByTestId('bmi-progress-marker')).toHaveCount(0);
  await expect(home.locator('[data-asset="assets/images/curve_bg.png"]')).toHaveCount(2);
  await expect(home.getByTestId('home-diet-area')).toHaveCount(0);
  await expect(home.getByTestId('home-more')).toHaveCSS('opacity', '0.5');
  await page.screenshot({ path: 'test-results/home-visitor.png' });

  await home.getByTestId('home-switch-user').click();
  await page.getByTestId('switch-user').getByTestId('member-row').first().click();
  await expect(home.getByTestId('home-name')).toHaveText('测试用户');
  await expect(home.getByTestId('home-weight')).toHaveText('65.30');
  await expect(home.getByTestId('home-weight-curve').getByTestId('home-chart-dot')).toHaveCount(1);
  await expect(home.getByTestId('home-diet-area')).toHaveCount(1);
});

test('an eight-electrode weighing shows the segment card with its 221-wide BMI bar', async ({ page, request }) => {
  const account = await signIn(page, request);
  const home = page.getByTestId('home-page');
  await bind(page, S8, 2, account.attrId, 'TV-S8');
  // The weighing knows the scale for an eight-electrode one once the shell has downloaded the device types.
  await expect.poll(() => page.evaluate(() => (window as unknown as Win).tarvessaDb.queryScaleNames())).toContain('TV-S8');

  await weigh(page, S8, { weight: 72.4, impedance: 520 });
  const card = home.getByTestId('home-card8');
  await expect(card).toBeVisible();
  await expect(card.getByTestId('home-weight')).toHaveText('72.40');
  await expect(card.getByTestId('home-upper-fat')).toHaveText(/^上肢体脂：( {2}--|\d+\.\d)%$/);
  await page.screenshot({ path: 'test-results/home-card8.png' });

  // The label stands centred over the marker, whose left edge runs from 0 to W − 17.
  const bar = (await card.getByTestId('bmi-progress').boundingBox())!;
  const marker = (await card.getByTestId('bmi-progress-marker').boundingBox())!;
  const label = (await card.getByTestId('bmi-progress-label').boundingBox())!;
  expect(bar.width).toBeCloseTo(221, 0);
  expect(marker.width).toBeCloseTo(7, 0);
  expect(label.width).toBeCloseTo(30, 0);
  expect(label.x - bar.x).toBeCloseTo(marker.x - bar.x - 11.5, 0);
  expect(marker.x - bar.x).toBeGreaterThan(0);
  expect(marker.x - bar.x).toBeLessThanOrEqual(221 - 17);
});
