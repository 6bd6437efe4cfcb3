import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { resetService, seedAccount, serviceAccount } from './support/service-seed';

// The simulated build's scales: a four-electrode and an eight-electrode broadcast scale, a colour-screen scale.
const S4 = 'A4:C1:38:5A:00:01';
const C1 = 'A4:C1:38:5A:00:03';

interface Probe {
  results: unknown[];
  open(name: string, props?: object): void;
  signIn(session: object): Promise<void>;
  db: {
    queryLastWeight(id: number): Promise<{ weight: number; userId: number } | null>;
    queryVisitorWeight(): Promise<{ weight: number } | null>;
    insertDevice(device: object, synchronize: number): Promise<void>;
    insertBody(record: object): Promise<void>;
    insertDefaultVisitor(state: number): Promise<void>;
    getAllDevice(): Promise<{ productBleAddress: string; deviceType: number; deviceName: string }[]>;
  };
}

interface Scales {
  stepOn(mac: string, weighing: object): void;
  stepOff(mac: string): void;
  lock(mac: string): void;
  setAdapter(state: string): void;
  written(mac: string): number[][];
}

type Win = { tarvessaScreens: Probe; simulatedScales: Scales };

test.beforeEach(async ({ request }) => resetService(request));

/** A signed-in phone: the seeded account's own sign-in answer stored as the app stores it. */
async function signedIn(page: Page, request: APIRequestContext, options: { userType?: number; unit?: number } = {}) {
  const seeded = await seedAccount(request, { members: [{ nickName: '小红' }] });
  const login = await (await request.post('/app/login', { data: { username: seeded.phone, password: seeded.password } })).json();
  await page.goto('/');
  await page.waitForFunction(() => 'tarvessaScreens' in window && 'simulatedScales' in window);
  await page.evaluate(
    (session) => (window as unknown as Win).tarvessaScreens.signIn(session),
    { token: login.token as string, account: login.data as unknown, userType: options.userType ?? 0, unit: options.unit ?? 0 },
  );
  return seeded;
}

const open = (page: Page, name: string, props?: object) =>
  page.evaluate(({ name, props }) => (window as unknown as Win).tarvessaScreens.open(name, props), { name, props });
const results = (page: Page) => page.evaluate(() => (window as unknown as Win).tarvessaScreens.results);
const stepOn = (page: Page, mac: string, weighing: object) =>
  page.evaluate(({ mac, weighing }) => (window as unknown as Win).simulatedScales.stepOn(mac, weighing), { mac, weighing });
const stepOff = (page: Page, mac: string) => page.evaluate((mac) => (window as unknown as Win).simulatedScales.stepOff(mac), mac);
const lock = (page: Page, mac: string) => page.evaluate((mac) => (window as unknown as Win).simulatedScales.lock(mac), mac);
const written = (page: Page, mac: string) => page.evaluate((mac) => (window as unknown as Win).simulatedScales.written(mac), mac);
const setAdapter = (page: Page, state: string) => page.evaluate((state) => (window as unknown as Win).simulatedScales.setAdapter(state), state);
const lastWeight = (page: Page, id: number) =>
  page.evaluate((id) => (window as unknown as Win).tarvessaScreens.db.queryLastWeight(id).then((w) => w && { weight: w.weight, userId: w.userId }), id);

async function bindInDb(page: Page, mac: string, deviceType: number, owner: number) {
  await page.evaluate(
    ({ mac, deviceType, owner }) =>
      (window as unknown as Win).tarvessaScreens.db.insertDevice({ productBleAddress: mac, deviceType, userId: owner, deviceName: 'Hall' }, 0),
    { mac, deviceType, owner },
  );
}

test('bind a scale from the empty device list, see it listed and reported, then remove it', async ({ page, request }) => {
  const seeded = await signedIn(page, request);
  await open(page, 'DevicePage');
  await expect(page.getByTestId('device-empty')).toBeVisible();
  await expect(page.getByText('暂无设备')).toBeVisible();
  await page.screenshot({ path: 'test-results/scale-device-empty.png' });

  await page.getByRole('button', { name: '添加设备' }).click();
  const binding = page.getByTestId('add-device-page');
  await expect(binding.getByTestId('search-view')).toBeVisible();
  await expect(binding.getByTestId('permission-done')).toBeVisible();
  await expect(binding.getByTestId('bluetooth-done')).toBeVisible();
  await expect(binding.getByTestId('count-down')).toHaveText(/^(30|29|28)s$/);
  await page.screenshot({ path: 'test-results/scale-bind-searching.png' });

  // Live weight first, then the stable frame.
  await stepOn(page, S4, { weight: 65.3, impedance: 500, lock: false, liveFrames: 0 });
  await expect(binding.getByTestId('live-weight')).toHaveText('65.30');
  await page.screenshot({ path: 'test-results/scale-bind-found.png' });
  await lock(page, S4);

  await binding.getByRole('button', { name: '确认绑定' }).click();
  const nameDialog = page.getByTestId('input-dialog');
  await expect(nameDialog).toBeVisible();
  await nameDialog.getByRole('textbox').fill('卫生间的秤');
  await page.screenshot({ path: 'test-results/scale-bind-name.png' });
  await nameDialog.getByRole('button', { name: '确定' }).click();

  // Back on the list, which reloaded.
  const row = page.getByTestId('device-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('卫生间的秤');
  await expect(row).toContainText(S4);
  await page.screenshot({ path: 'test-results/scale-device-list.png' });
  await expect.poll(async () => (await serviceAccount(request, { attrId: seeded.attrId }))?.devices).toEqual([
    expect.objectContaining({ mac: S4, deviceName: '卫生间的秤' }),
  ]);
  // From the device list no measurement is stored.
  expect(await lastWeight(page, seeded.attrId)).toBeNull();

  await row.getByRole('button', { name: '解绑' }).click();
  const confirm = page.getByTestId('delete-dialog');
  await expect(confirm).toBeVisible();
  await page.screenshot({ path: 'test-results/scale-device-remove.png' });
  await confirm.getByRole('button', { name: '删除' }).click();
  await expect(page.getByTestId('device-empty')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as Win).tarvessaScreens.db.getAllDevice())).toEqual([]);
});

test('binding from the weigh button stores the first stable measurement and closes with true', async ({ page, request }) => {
  const seeded = await signedIn(page, request);
  await open(page, 'AddDevicePage', { saveFirstMeasurement: true });
  await expect(page.getByTestId('search-view')).toBeVisible();
  await stepOn(page, S4, { weight: 70.2, impedance: 480, liveFrames: 2, stepMs: 200 });
  await expect(page.getByTestId('live-weight')).toHaveText('70.20');
  await page.getByRole('button', { name: '确认绑定' }).click();
  await page.getByTestId('input-dialog').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => results(page)).toEqual([true]);
  expect(await lastWeight(page, seeded.attrId)).toEqual({ weight: 70.2, userId: seeded.attrId });
});

test('weigh on a bound scale; a jump of more than 3 kg asks first', async ({ page, request }) => {
  const seeded = await signedIn(page, request, { unit: 1 });
  await bindInDb(page, S4, 1, seeded.attrId);
  await open(page, 'WeightPage');
  const weighing = page.getByTestId('weight-page');
  await expect(weighing.getByTestId('search-view')).toBeVisible();
  await expect(weighing.getByText('测量中')).toBeVisible();
  await expect(weighing.getByTestId('permission-done')).toBeVisible();
  await page.screenshot({ path: 'test-results/scale-weigh-searching.png' });

  await stepOn(page, S4, { weight: 60, impedance: 500 });
  await expect.poll(() => results(page)).toEqual([true]);
  expect(await lastWeight(page, seeded.attrId)).toEqual({ weight: 60, userId: seeded.attrId });
  await stepOff(page, S4);

  await open(page, 'WeightPage');
  await expect(page.getByTestId('weight-page').getByTestId('search-view')).toBeVisible();
  await stepOn(page, S4, { weight: 64.5, impedance: 500 });
  const check = page.getByTestId('weight-dialog');
  await expect(check).toBeVisible();
  await expect(check).toContainText('129.0斤');
  await page.screenshot({ path: 'test-results/scale-weigh-check.png' });
  await check.getByRole('button', { name: '否' }).click();
  await expect(check).toBeHidden();
  expect(await results(page)).toEqual([true]);

  // The next weighing of the scale comes in again and is confirmed.
  await stepOff(page, S4);
  await stepOn(page, S4, { weight: 64.6, impedance: 500 });
  await expect(check).toBeVisible();
  await check.getByRole('button', { name: '是' }).click();
  await expect.poll(() => results(page)).toEqual([true, true]);
  expect(await lastWeight(page, seeded.attrId)).toEqual({ weight: 64.6, userId: seeded.attrId });
});

test('a colour-screen scale is connected, sent the visitor packet, and the visitor is weighed', async ({ page, request }) => {
  const seeded = await signedIn(page, request, { userType: 1 });
  await page.evaluate(() => (window as unknown as Win).tarvessaScreens.db.insertDefaultVisitor(2));
  await bindInDb(page, C1, 4, seeded.attrId);
  await open(page, 'WeightPage');
  await expect(page.getByTestId('search-view')).toBeVisible();
  await stepOn(page, C1, { weight: 80.4, impedance: 520, bodyValues: [200, 300, 400, 500, 60, 70], liveFrames: 4, stepMs: 300 });
  await expect.poll(() => results(page)).toEqual([true]);
  // A visitor who skipped the form sends zeros.
  expect((await written(page, C1))[0]).toEqual([0x66, 0, 0, 0, 1, 0, expect.any(Number)]);
  expect(await page.evaluate(() => (window as unknown as Win).tarvessaScreens.db.queryVisitorWeight().then((w) => w?.weight))).toBe(80.4);
});

test('the screens show the switches to open, fail after the count-down and search again', async ({ page, request }) => {
  await page.clock.install();
  const seeded = await signedIn(page, request);
  await bindInDb(page, S4, 1, seeded.attrId);
  // Bluetooth off, and the phone does not switch it on by itself.
  await page.evaluate(() => ((window as unknown as { simulatedScales: { central: { turnOnAccepted: boolean } } }).simulatedScales.central.turnOnAccepted = false));
  await setAdapter(page, 'off');
  await open(page, 'WeightPage');
  const weighing = page.getByTestId('weight-page');
  await page.clock.runFor(1000);
  await expect(weighing.getByTestId('permission-done')).toBeVisible();
  await expect(weighing.getByTestId('bluetooth-open')).toBeVisible();
  await page.screenshot({ path: 'test-results/scale-weigh-bluetooth-off.png' });
  // Its "clickOpen" asks the phone to switch it on.
  await page.evaluate(() => ((window as unknown as { simulatedScales: { central: { turnOnAccepted: boolean } } }).simulatedScales.central.turnOnAccepted = true));
  await weighing.getByTestId('bluetooth-open').click();
  await page.clock.runFor(1000);
  await expect(weighing.getByTestId('bluetooth-done')).toBeVisible();

  await page.clock.runFor(32_000);
  await expect(weighing.getByTestId('fail-view')).toBeVisible();
  await expect(weighing.getByText('测量失败')).toBeVisible();
  await page.screenshot({ path: 'test-results/scale-weigh-failed.png' });
  await weighing.getByRole('button', { name: '重新测量' }).click();
  await expect(weighing.getByTestId('search-view')).toBeVisible();
  await expect(weighing.getByTestId('count-down')).toHaveText('30s');

  // The title bar's back button closes with false.
  await weighing.getByRole('button', { name: 'back' }).click();
  await expect.poll(() => results(page)).toEqual([false]);

  await open(page, 'AddDevicePage', { saveFirstMeasurement: false });
  const binding = page.getByTestId('add-device-page');
  await expect(binding.getByTestId('search-view')).toBeVisible();
  await page.clock.runFor(32_000);
  await expect(binding.getByTestId('fail-view')).toBeVisible();
  await expect(binding.getByText('绑定失败')).toBeVisible();
  await page.screenshot({ path: 'test-results/scale-bind-failed.png' });

  // Help opens over the screen and returns to it.
  await binding.getByRole('button', { name: '查看帮助' }).click();
  const help = page.getByTestId('help-main-page');
  await expect(help).toBeVisible();
  await help.getByRole('button', { name: 'back' }).click();
  await expect(binding.getByTestId('fail-view')).toBeVisible();
});
