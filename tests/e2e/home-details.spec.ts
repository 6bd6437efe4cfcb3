import { expect, test, type Page } from '@playwright/test';
import { resetService } from './support/service-seed';
import { shownRoute, signIn } from './support/sign-in';

// The simulated build's eight-electrode broadcast scale.
const S8 = 'A4:C1:38:5A:00:02';
/** The account whose home opens the index description by itself (the build's default). */
const REVIEW_ACCOUNT = '13862947051';

interface Win {
  tarvessaDb: { insertDevice(device: object, synchronize: number): Promise<void>; queryScaleNames(): Promise<string[]> };
  simulatedScales: { stepOn(mac: string, weighing: object): void; stepOff(mac: string): void };
}

test.beforeEach(async ({ request }) => resetService(request));

async function weighOnEightElectrodeScale(page: Page, attrId: number) {
  await page.evaluate(
    ({ mac, owner }) => (window as unknown as Win).tarvessaDb.insertDevice({ productBleAddress: mac, deviceType: 2, userId: owner, deviceName: 'TV-S8' }, 0),
    { mac: S8, owner: attrId },
  );
  await expect.poll(() => page.evaluate(() => (window as unknown as Win).tarvessaDb.queryScaleNames())).toContain('TV-S8');
  await page.getByTestId('weigh-button').click();
  await expect(page.getByTestId('weight-page').getByTestId('search-view')).toBeVisible();
  await page.evaluate((mac) => (window as unknown as Win).simulatedScales.stepOn(mac, { weight: 72.4, impedance: 520 }), S8);
  await expect(page.getByTestId('weight-page')).toBeHidden({ timeout: 15_000 });
  await page.evaluate((mac) => (window as unknown as Win).simulatedScales.stepOff(mac), S8);
}

test('the home’s detail link lists every metric with the limb card; a tapped metric shows its gauge', async ({ page, request }) => {
  const account = await signIn(page, request);
  await weighOnEightElectrodeScale(page, account.attrId);
  await expect(page.getByTestId('home-card8').getByTestId('home-weight')).toHaveText('72.40');

  await page.getByTestId('home-card8').getByTestId('home-more').click();
  const details = page.getByTestId('more-data-page');
  await expect(details.getByTestId('more-data-row')).toHaveCount(27);
  await expect(details.getByTestId('title-app-bar')).toHaveText('详细数据');
  const gauge = details.getByTestId('more-data-gauge');
  await expect(gauge).toContainText('当前体重72.40KG');
  await expect(details.getByTestId('more-data-limbs')).toContainText('全身体脂：');
  await expect(details.getByTestId('more-data-tag')).toHaveCount(18);
  await page.screenshot({ path: 'test-results/more-data.png' });

  // The fat rate: four bands, the marker inside the band row.
  await details.getByTestId('more-data-row').nth(3).click();
  await expect(gauge).toContainText('当前体脂率');
  await expect(gauge.getByTestId('progress-band')).toHaveCount(4);
  await expect(details.getByTestId('more-data-row').nth(3)).toHaveAttribute('aria-pressed', 'true');
  const bands = (await gauge.getByTestId('progress-band').first().locator('..').boundingBox())!;
  const marker = (await gauge.getByTestId('progress-marker').boundingBox())!;
  expect(marker.x).toBeGreaterThanOrEqual(bands.x);
  expect(marker.x + marker.width).toBeLessThanOrEqual(bands.x + bands.width + 0.5);
  await details.getByTestId('more-data-row').nth(3).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/more-data-fat-rate.png' });

  await details.getByRole('button', { name: 'back' }).click();
  await expect(shownRoute(page, '/MainPage')).toBeVisible();
});

test('the algorithm sources open their reference pages; a recommended food opens its nutrient table', async ({ page, request }) => {
  await signIn(page, request, { phone: REVIEW_ACCOUNT });
  await page.getByTestId('index-desc').getByRole('button', { name: '前往' }).click();
  const sources = page.getByTestId('algorithm-source-page');
  await expect(sources.getByTestId('title-app-bar')).toHaveText('信息来源');
  await page.screenshot({ path: 'test-results/algorithm-source.png' });
  await sources.getByRole('button', { name: '标准体重算法来源' }).click();
  await expect(shownRoute(page, '/WebsitePage')).toBeVisible();
  await shownRoute(page, '/WebsitePage').getByRole('button', { name: 'back' }).click();
  await expect(shownRoute(page, '/AlgorithmSourcePage')).toBeVisible();
  await sources.getByRole('button', { name: 'back' }).click();
  await expect(shownRoute(page, '/MainPage')).toBeVisible();

  const card = page.getByTestId('home-page').getByTestId('recommend-card');
  await expect(card.getByTestId('recommend-item')).toHaveCount(3);
  await expect(card.getByTestId('recommend-serving').first()).toHaveText(/^.+\(\d+\.\d克\)\d+(\.\d+)?千卡$/);
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/home-recommendation.png' });

  const name = await card.getByTestId('recommend-item').first().locator('span span').first().textContent();
  await card.getByTestId('recommend-item').first().click();
  const food = page.getByTestId('dietary-recommendation-page');
  await expect(food.getByTestId('title-app-bar')).toHaveText(name!);
  await expect(food.getByTestId('nutrient-row')).toHaveCount(37);
  await expect(food.getByTestId('nutrient-row').first()).toContainText(/^热量\d+\.\d\d千卡/);
  await expect(food.getByTestId('nutrient-row').nth(1)).toContainText(/\d+\.\d-\d+\.\d克$/);
  // The food's picture comes from the service.
  await expect.poll(() => food.locator('img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/food-page.png' });
  await food.getByTestId('nutrient-row').last().scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/food-page-end.png' });
});
