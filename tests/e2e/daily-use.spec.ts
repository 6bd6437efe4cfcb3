import { expect, test, type Page } from '@playwright/test';
import { resetService } from './support/service-seed';
import { shownRoute, signIn } from './support/sign-in';

interface Weight {
  weightId: number;
  weight: number;
  fatPercentage: number;
  waterPercentage: number;
  muscle: number;
  bone: number;
  bmr: number;
  visceralFat: number;
}

interface Win {
  tarvessaDb: {
    insertDevice(device: object, synchronize: number): Promise<void>;
    queryLastWeight(userId: number): Promise<Weight | null>;
    queryRangeWeightData(userId: number, start: string, end: string, type: number, page: number): Promise<Weight[] | null>;
    deleteBodyStatus(weightId: number): Promise<void>;
    getDeletedBodyInfo(attrId: number): Promise<Weight[]>;
  };
  simulatedScales: {
    stepOn(mac: string, weighing: object): void;
    stepOff(mac: string): void;
    list(): { mac: string; awake: boolean }[];
  };
  overlaysSeen: number;
}

const S4 = 'A4:C1:38:5A:00:01';
const C1 = 'A4:C1:38:5A:00:03';

const db = (page: Page) => ({
  bind: (mac: string, deviceType: number, owner: number) =>
    page.evaluate(
      (a) => (window as unknown as Win).tarvessaDb.insertDevice({ productBleAddress: a.mac, deviceType: a.deviceType, userId: a.owner, deviceName: 'scale' }, 0),
      { mac, deviceType, owner },
    ),
  /** Every stored measurement of the member (the first page of the history: enough here), newest first. */
  weights: (userId: number) =>
    page.evaluate((id) => (window as unknown as Win).tarvessaDb.queryRangeWeightData(id, '', '', 0, 1).then((rows) => rows ?? []), userId),
});

const stepOn = (page: Page, mac: string, weighing: object) =>
  page.evaluate(({ m, w }) => (window as unknown as Win).simulatedScales.stepOn(m, w), { m: mac, w: weighing });

test.beforeEach(async ({ request }) => resetService(request));

test('a page opened from the member switcher comes back to the home with either back', async ({ page, request }) => {
  await signIn(page, request);
  const home = page.getByTestId('home-page');
  const app = page.url();
  for (const back of ['browser', 'arrow'] as const) {
    await home.getByTestId('home-switch-user').click();
    await page.getByTestId('switch-user').getByText('添加成员').click();
    const form = shownRoute(page, '/AddUserPage');
    await expect(form).toBeVisible();
    if (back === 'browser') await page.goBack();
    else await form.getByRole('button', { name: 'back' }).click();
    await expect(form).toBeHidden();
    await expect(home).toBeVisible();
    await expect(page.getByTestId('switch-user')).toBeHidden();
    // Still the app, not the page before it.
    expect(page.url()).toBe(app);
  }
  // Nothing of the app is left to close: the guard entries went with the pages.
  expect(await page.evaluate(() => history.state)).toBeNull();
});

test("a colour-screen scale's own body values are the ones the app shows", async ({ page, request }) => {
  const account = await signIn(page, request, { main: { nickName: '主人', sex: 1, height: 175, birthDay: '1990-01-01' } });
  await db(page).bind(C1, 4, account.attrId);
  await page.getByTestId('weigh-button').click();
  await expect(page.getByTestId('weight-page').getByTestId('search-view')).toBeVisible();
  // Frame order P1…P6: water 55.1 %, bone 2.9 kg, muscle 48.3 kg, visceral level 9, 1520 kcal, fat 22.5 %.
  await stepOn(page, C1, { weight: 70, impedance: 480, bodyValues: [551, 29, 483, 90, 1520, 225], liveFrames: 2, stepMs: 200 });
  await expect(page.getByTestId('weight-page')).toBeHidden({ timeout: 15_000 });
  const home = page.getByTestId('home-page');
  await expect(home.getByTestId('home-fat')).toHaveText('22.5%');
  await expect(home.getByTestId('home-water')).toHaveText('55.1%');
  await expect(home.getByTestId('home-muscle')).toHaveText('69.0%');
  const stored = await page.evaluate((id) => (window as unknown as Win).tarvessaDb.queryLastWeight(id), account.attrId);
  expect([stored!.fatPercentage, stored!.waterPercentage, stored!.muscle, stored!.bone, stored!.bmr, stored!.visceralFat]).toEqual([22.5, 55.1, 48.3, 2.9, 1520, 9]);
  await home.getByTestId('home-more').click();
  const details = page.getByTestId('more-data-page');
  await expect(details.getByTestId('more-data-row').filter({ hasText: '基础代谢' })).toContainText('1520');
  await expect(details.getByTestId('more-data-row').filter({ hasText: '骨量' }).last()).toContainText('2.90');
});

test('binding from the weigh button stores the measurement once; the scale then goes quiet', async ({ page, request }) => {
  const account = await signIn(page, request);
  await page.getByTestId('weigh-button').click();
  const binding = shownRoute(page, '/AddDevicePage');
  await expect(binding.getByTestId('search-view')).toBeVisible();
  await stepOn(page, S4, { weight: 66.6, impedance: 500, liveFrames: 1, stepMs: 200 });
  await expect(binding.getByTestId('live-weight')).toHaveText('66.60');
  await binding.getByRole('button', { name: '确认绑定' }).click();
  await page.getByTestId('input-dialog').getByRole('button', { name: '确定' }).click();
  await expect(binding).toBeHidden();
  expect((await db(page).weights(account.attrId)).map((w) => w.weight)).toEqual([66.6]);

  // Weighing again at once, while the scale still sends its locked frame: it is not taken twice.
  await page.getByTestId('weigh-button').click();
  const weighing = shownRoute(page, '/WeightPage');
  await expect(weighing.getByTestId('search-view')).toBeVisible();
  await page.waitForTimeout(2000);
  await expect(weighing).toBeVisible();
  expect((await db(page).weights(account.attrId)).map((w) => w.weight)).toEqual([66.6]);
  await expect
    .poll(() => page.evaluate((m) => (window as unknown as Win).simulatedScales.list().find((s) => s.mac === m)?.awake, S4), { timeout: 8000 })
    .toBe(false);

  // The next step on is a new measurement.
  await stepOn(page, S4, { weight: 66.2, impedance: 500, liveFrames: 1, stepMs: 200 });
  await expect(weighing).toBeHidden({ timeout: 15_000 });
  expect((await db(page).weights(account.attrId)).map((w) => w.weight)).toEqual([66.2, 66.6]);
});

test('a deletion retried at start-up shows no loading overlay', async ({ page, request }) => {
  await page.addInitScript(() => {
    const w = window as unknown as Win;
    w.overlaysSeen = 0;
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) if (n instanceof Element && n.matches('[data-testid="loading-overlay"], :has([data-testid="loading-overlay"])')) w.overlaysSeen++;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const account = await signIn(page, request, { series: { count: 3 } });
  await expect(page.getByTestId('home-weight')).not.toHaveText('--');
  // A deletion the service has not confirmed yet, as one made offline leaves it.
  const [last] = await db(page).weights(account.attrId);
  await page.evaluate((id) => (window as unknown as Win).tarvessaDb.deleteBodyStatus(id), last.weightId);
  await request.post('/test/fault', { data: { path: 'data/weight/delete', delayMs: 1500 } });
  await page.reload();
  await expect(shownRoute(page, '/MainPage')).toBeVisible();
  await expect
    .poll(() => page.evaluate((id) => (window as unknown as Win).tarvessaDb.getDeletedBodyInfo(id).then((rows) => rows.length), account.attrId), { timeout: 10_000 })
    .toBe(0);
  expect(await page.evaluate(() => (window as unknown as Win).overlaysSeen)).toBe(0);
});
