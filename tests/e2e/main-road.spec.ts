import { expect, test, type Page } from '@playwright/test';
import { resetService, seedAccount, serviceAccount } from './support/service-seed';
import { acceptConsent, shownRoute, signIn, signInWithPassword } from './support/sign-in';

interface DbHandle {
  queryRangeWeightData(userId: number, start: string, end: string, type: number, page: number): Promise<{ createTime: string }[] | null>;
  getUser(id: number): Promise<{ id: number; ifPerfect: number }>;
}

declare global {
  interface Window {
    tarvessaDb: DbHandle;
  }
}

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
      const rows = await window.tarvessaDb.queryRangeWeightData(id, '', '', 0, p);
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
  expect(await page.evaluate((id) => window.tarvessaDb.getUser(id).then((u) => u.ifPerfect), account.attrId)).toBe(1);
});
