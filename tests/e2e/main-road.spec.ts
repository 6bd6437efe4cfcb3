import { expect, test, type Page } from '@playwright/test';
import { resetService, seedAccount, serviceAccount } from './support/service-seed';
import { acceptConsent, shownRoute, signIn, signInWithPassword } from './support/sign-in';

interface DbHandle {
  queryRangeWeightData(userId: number, start: string, end: string, type: number, page: number): Promise<{ createTime: string }[] | null>;
  getUser(id: number): Promise<{ id: number; ifPerfect: number }>;
  getNoSynchronizeBodyInfo(attrId: number): Promise<unknown[]>;
}

interface AudioHandle {
  queue: string[];
  index: number;
  isPlaying: boolean;
}

interface ScalesHandle {
  stepOn(mac: string, weighing: object): void;
  stepOff(mac: string): void;
}

/** What the simulated build puts on the window, and the clips this test writes down there. */
interface Win {
  tarvessaDb: DbHandle;
  tarvessaAudio: AudioHandle;
  simulatedScales: ScalesHandle;
  /** Every clip the spoken-weight service started, in order. */
  heardClips: string[];
}


// A four-electrode broadcast scale of the simulated build.
const S4 = 'A4:C1:38:5A:00:01';

/** Writes down each clip as the spoken-weight service moves to it, from now on. */
async function listenToClips(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Win & { clipSampler?: boolean };
    w.heardClips = [];
    if (w.clipSampler) return;
    w.clipSampler = true;
    let last = '';
    const sample = () => {
      const a = w.tarvessaAudio;
      const now = a.isPlaying && a.index >= 0 ? `${a.index}:${a.queue[a.index]}` : '';
      if (now !== '' && now !== last) w.heardClips.push(a.queue[a.index]);
      if (now !== '') last = now;
      requestAnimationFrame(sample);
    };
    sample();
  });
}

const clip = (name: string) => `audio/sound_${name}.mp3`;

/** Screens to look at, when asked for (E2E_SCREENS=dir). */
async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SCREENS;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}

/** Every measurement of a member the phone stores, newest first. */
async function storedTimes(page: Page, userId: number): Promise<string[]> {
  return page.evaluate(async (id) => {
    const times: string[] = [];
    for (let p = 1; ; p++) {
      const rows = await (window as unknown as Win).tarvessaDb.queryRangeWeightData(id, '', '', 0, p);
      if (!rows) return times;
      times.push(...rows.map((r) => r.createTime));
    }
  }, userId);
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a new user: consent, then registration, then the profile completion, with no way back', async ({ page, request }) => {
  await page.goto('/');
  const consent = page.getByTestId('privacy-dialog');
  await expect(consent).toBeVisible();
  await shot(page, 'splash-consent');
  await acceptConsent(page);

  await expect(page.getByTestId('login-page')).toBeVisible();
  await shot(page, 'login');
  await page.getByTestId('login-register').click();

  const register = page.getByTestId('register-page');
  await expect(register).toBeVisible();
  await register.getByTestId('register-phone').fill('1380013');
  await register.getByTestId('register-password').fill('abc12345');
  await register.getByTestId('register-confirmation').fill('abc12345');
  await register.getByRole('button', { name: '注册' }).click();
  await expect(page.getByText('请输入11位手机号')).toBeVisible();

  await register.getByTestId('register-phone').fill('13800138000');
  // The characters show as stars, and the eye shows them.
  await expect(register.getByTestId('register-password')).toHaveValue('********');
  await register.getByTestId('register-password-eye').click();
  await expect(register.getByTestId('register-password')).toHaveValue('abc12345');
  await shot(page, 'register');

  await register.getByRole('button', { name: '注册' }).click();
  // The box was not ticked: the agreement gate asks first.
  const gate = page.getByTestId('agree-dialog');
  await expect(gate).toBeVisible();
  await shot(page, 'agree-dialog');
  await gate.getByRole('button', { name: '同意并继续' }).click();

  await expect(shownRoute(page, '/ImproveUserPage')).toBeVisible();
  const held = await serviceAccount(request, { phone: '13800138000' });
  expect(held?.hasPassword).toBe(true);
  // The whole stack was replaced: nothing lies beneath the profile completion to go back to.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('[data-route]')).toHaveAttribute('data-route', '/ImproveUserPage');
  expect(await page.evaluate(() => localStorage.getItem('tv.account'))).toContain('13800138000');
});

test('an existing user signs in and finds the measurements taken on another phone', async ({ page, request }) => {
  // Storing a page of 200 takes seconds in the browser's database.
  test.setTimeout(120_000);
  const account = await seedAccount(request, { members: [{ nickName: '小红' }], series: { count: 210, stepMinutes: 120 } });
  await page.goto('/');
  await acceptConsent(page);
  await signInWithPassword(page, account.phone!, account.password!);

  await expect(page.getByTestId('main-page')).toBeVisible();
  // 210 measurements come in two pages.
  await expect.poll(() => storedTimes(page, account.attrId), { timeout: 60_000 }).toHaveLength(210);
  await expect(page.getByTestId('sync-banner')).toBeHidden();
  const held = (await serviceAccount(request, { attrId: account.attrId }))!.measurements.map((m) => m.createTime as string);
  expect((await storedTimes(page, account.attrId)).reverse()).toEqual(held);
  await shot(page, 'main-shell');

  // The tabs change without swiping; the selected icon follows.
  await page.getByTestId('tab-me').click();
  await expect(page.getByTestId('tab-page-me')).toBeVisible();
  await expect(page.getByTestId('tab-me')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('tab-home').click();
  await expect(page.getByTestId('tab-page-home')).toBeVisible();

  // The next start goes straight to the shell, and downloads only from the last measurement on.
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible();
  expect(await storedTimes(page, account.attrId)).toHaveLength(210);
});

test('the banner shows while further pages are being downloaded', async ({ page, request }) => {
  test.setTimeout(120_000);
  // The second page is slow.
  const account = await seedAccount(request, { series: { count: 205, stepMinutes: 60 } });
  await page.goto('/');
  await acceptConsent(page);
  await request.post('/test/fault', { data: { path: 'data/weight/list', times: 1 } });
  await request.post('/test/fault', { data: { path: 'data/weight/list', delayMs: 3000 } });
  await signInWithPassword(page, account.phone!, account.password!);
  await expect(page.getByTestId('sync-banner')).toBeVisible({ timeout: 40_000 });
  await expect(page.getByTestId('sync-banner')).toHaveText('数据同步中');
  await shot(page, 'main-shell-syncing');
  await expect(page.getByTestId('sync-banner')).toBeHidden({ timeout: 30_000 });
});

test('a wrong password shows the service\'s message; a WeChat sign-in of a new user leads to the phone binding', async ({ page, request }) => {
  const account = await seedAccount(request);
  await page.goto('/');
  await acceptConsent(page);
  await signInWithPassword(page, account.phone!, 'not-the-password');
  await expect(page.getByText('密码错误')).toBeVisible();
  await expect(page.getByTestId('login-page')).toBeVisible();

  // The simulated build has WeChat and QQ; the box is ticked already.
  await page.getByTestId('login-wechat').click();
  await expect(shownRoute(page, '/BindPhonePage')).toBeVisible();
});

test('the policy link of the consent opens the policy page over it, and back returns to the consent', async ({ page }) => {
  await page.goto('/');
  const consent = page.getByTestId('privacy-dialog');
  await consent.getByRole('link', { name: '《隐私政策》' }).click();
  const policy = page.getByTestId('privacy-page');
  await expect(policy).toBeVisible();
  await expect(consent).toBeHidden();
  await expect(policy.getByTestId('title-app-bar')).toHaveText('隐私政策');
  // The page is in a frame where its own scripts do not run; the app's viewport script reaches it.
  const frame = policy.getByTestId('web-view');
  expect(await frame.getAttribute('sandbox')).toBe('allow-same-origin');
  const inFrame = (selector: string, attribute: string | null) =>
    frame.evaluate((f, [sel, attr]) => {
      const e = (f as HTMLIFrameElement).contentDocument?.querySelector(sel!);
      return attr ? e?.getAttribute(attr) : e?.textContent;
    }, [selector, attribute]);
  await expect.poll(() => inFrame('h1', null)).toBe('隐私政策');
  await expect.poll(() => inFrame('meta[name="viewport"]', 'content')).toBe('width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no');
  await expect(policy.getByRole('progressbar')).toHaveClass(/done/);
  await shot(page, 'policy-page');

  await page.goBack();
  await expect(consent).toBeVisible();
  await expect(policy).toHaveCount(0);
  await consent.getByRole('link', { name: '《隐私政策》' }).click();
  await policy.getByLabel('back').click();
  await expect(consent).toBeVisible();
  await acceptConsent(page);
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('declining the consent ends the app, and it is asked again at the next start', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('privacy-dialog').getByRole('button', { name: '退出应用' }).click();
  await expect(page.getByTestId('app-closed-page')).toBeVisible();
  await shot(page, 'app-closed');
  await page.reload();
  await expect(page.getByTestId('privacy-dialog')).toBeVisible();
});

test('the sign-in helper reaches the shell', async ({ page, request }) => {
  const account = await signIn(page, request);
  expect(await page.evaluate((id) => (window as unknown as Win).tarvessaDb.getUser(id).then((u) => u.ifPerfect), account.attrId)).toBe(1);
});

test('bind a first scale from the weigh button, weigh again: both measurements reach the service and each weight is spoken', async ({ page, request }) => {
  test.setTimeout(120_000);
  const account = await signIn(page, request);
  await page.getByTestId('tab-me').click();

  // No scale yet: the weigh button opens the binding, which keeps the first stable measurement.
  await page.getByTestId('weigh-button').click();
  await listenToClips(page);
  const binding = page.getByTestId('add-device-page');
  await expect(binding.getByTestId('search-view')).toBeVisible();
  // The binding page greets with its start sound; the weight is spoken after it.
  await expect.poll(() => page.evaluate(() => (window as unknown as Win).heardClips)).toEqual([clip('start')]);
  await expect.poll(() => page.evaluate(() => (window as unknown as Win).tarvessaAudio.isPlaying)).toBe(false);
  await page.evaluate((mac) => (window as unknown as Win).simulatedScales.stepOn(mac, { weight: 65.3, impedance: 500, liveFrames: 2, stepMs: 200 }), S4);
  await expect(binding.getByTestId('live-weight')).toHaveText('65.30');
  await listenToClips(page);
  await binding.getByRole('button', { name: '确认绑定' }).click();
  await page.getByTestId('input-dialog').getByRole('button', { name: '确定' }).click();

  // Back in the shell on the home tab; the measurement is at the service and was spoken clip after clip.
  await expect(page.getByTestId('tab-page-home')).toBeVisible();
  await expect.poll(async () => (await serviceAccount(request, { attrId: account.attrId }))!.measurements.map((m) => m.weight)).toEqual([65.3]);
  const first = ['weight', '6', '10', '5', 'point', '3', '0', 'kg'].map(clip);
  await expect.poll(() => page.evaluate(() => (window as unknown as Win).heardClips), { timeout: 15_000 }).toEqual(first);
  await expect.poll(() => page.evaluate(() => (window as unknown as Win).tarvessaAudio.isPlaying)).toBe(false);
  await page.evaluate((mac) => (window as unknown as Win).simulatedScales.stepOff(mac), S4);
  await shot(page, 'main-shell-after-weighing');

  // Now bound: the weigh button opens the weighing.
  await listenToClips(page);
  await page.getByTestId('weigh-button').click();
  await expect(page.getByTestId('weight-page').getByTestId('search-view')).toBeVisible();
  await page.evaluate((mac) => (window as unknown as Win).simulatedScales.stepOn(mac, { weight: 64.8, impedance: 500 }), S4);
  await expect(page.getByTestId('tab-page-home')).toBeVisible();
  await expect.poll(async () => (await serviceAccount(request, { attrId: account.attrId }))!.measurements.map((m) => m.weight)).toEqual([65.3, 64.8]);
  const second = ['weight', '6', '10', '4', 'point', '8', '0', 'kg'].map(clip);
  await expect.poll(() => page.evaluate((n) => (window as unknown as Win).heardClips.slice(-n), second.length), { timeout: 15_000 }).toEqual(second);

  // Both are stored here as uploaded.
  expect(await storedTimes(page, account.attrId)).toHaveLength(2);
  await expect
    .poll(() => page.evaluate((id) => (window as unknown as Win).tarvessaDb.getNoSynchronizeBodyInfo(id).then((l) => l.length), account.attrId))
    .toBe(0);
});
