import { expect, test, type Page } from '@playwright/test';
import { resetService, seedAccount, serviceAccount, smsCode } from './support/service-seed';
import { acceptConsent, shownRoute, signInWithPassword } from './support/sign-in';

/** Screens to look at, when asked for (E2E_SCREENS=dir). */
async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SCREENS;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}

/** A fresh start up to the sign-in page, then the WeChat sign-in of the simulated build. */
async function wechatSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await acceptConsent(page);
  const login = page.getByTestId('login-page');
  await login.getByRole('checkbox').click();
  await login.getByTestId('login-wechat').click();
  await expect(shownRoute(page, '/BindPhonePage')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a user who forgot the password has a code sent, sets a new password and signs in with it', async ({ page, request }) => {
  const account = await seedAccount(request);
  const phone = account.phone!;
  await page.goto('/');
  await acceptConsent(page);
  await page.getByTestId('login-page').getByRole('button', { name: '忘记密码？' }).click();

  const forget = shownRoute(page, '/ForgetPage');
  await expect(forget.getByText('重置密码')).toBeVisible();
  await shot(page, 'forget-empty');

  // A twelfth phone digit and a fifth code digit are cut.
  await forget.getByTestId('forget-phone').fill(`${phone}9`);
  await expect(forget.getByTestId('forget-phone')).toHaveValue(phone);
  await forget.getByTestId('forget-get-code').click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  // The seconds run down.
  await expect(forget.getByTestId('forget-get-code')).toHaveText(/^5\ds$/);
  await forget.getByTestId('forget-code').fill(`${await smsCode(request, phone)}7`);
  await expect(forget.getByTestId('forget-code')).toHaveValue(/^\d{4}$/);

  await forget.getByTestId('forget-password').fill('newpass12');
  await forget.getByTestId('forget-confirmation').fill('newpass1');
  await forget.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('两次输入的密码不一致')).toBeVisible();
  await forget.getByTestId('forget-confirmation').fill('newpass12');
  await expect(forget.getByTestId('forget-password')).toHaveAttribute('type', 'password');
  await shot(page, 'forget-filled');
  await forget.getByRole('button', { name: '确认' }).click();

  await expect(page.getByText('密码重置成功')).toBeVisible();
  await expect(shownRoute(page, '/LoginPage')).toBeVisible();
  await signInWithPassword(page, phone, account.password!);
  await expect(page.getByText('密码错误')).toBeVisible();
  await signInWithPassword(page, phone, 'newpass12');
  await expect(shownRoute(page, '/MainPage')).toBeVisible();
});

test('a WeChat sign-in binds a phone proven by its code, completes the profile and reaches the main shell', async ({ page, request }) => {
  await wechatSignIn(page);
  const binding = shownRoute(page, '/BindPhonePage');
  await shot(page, 'bind-phone-empty');
  await binding.getByTestId('bind-phone').fill('13900139000');
  await binding.getByTestId('bind-get-code').click();
  await expect(binding.getByTestId('bind-get-code')).toHaveText(/^[1-6]?\ds$/);
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await binding.getByTestId('bind-code').fill(await smsCode(request, '13900139000'));
  await shot(page, 'bind-phone-filled');
  await binding.getByRole('button', { name: '绑定' }).click();

  const completion = shownRoute(page, '/ImproveUserPage');
  await expect(completion).toBeVisible();
  await completion.getByTestId('row-nickname').click();
  await page.getByTestId('nickname-dialog').locator('input').fill('小绑');
  await page.getByTestId('nickname-dialog').getByRole('button', { name: '确定' }).click();
  await completion.getByRole('button', { name: '完成' }).click();
  await expect(shownRoute(page, '/MainPage')).toBeVisible();

  const held = (await serviceAccount(request, { phone: '13900139000' }))!;
  expect(held.identities.map((i) => i.provider)).toEqual(['wechat']);
  expect(held.user.nickName).toBe('小绑');
});

test('binding the phone of another account, after OK, makes that account the signed-in one with the shell alone on the stack', async ({ page, request }) => {
  const other = await seedAccount(request, { members: [{ nickName: '小红' }] });
  await wechatSignIn(page);
  const binding = shownRoute(page, '/BindPhonePage');
  await binding.getByTestId('bind-phone').fill(other.phone!);
  await binding.getByTestId('bind-get-code').click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await binding.getByTestId('bind-code').fill(await smsCode(request, other.phone!));
  await binding.getByRole('button', { name: '绑定' }).click();

  const question = page.getByTestId('select-dialog');
  await expect(question.getByText('绑定失败')).toBeVisible();
  await shot(page, 'bind-phone-other-account');
  await question.getByRole('button', { name: '确定' }).click();

  await expect(shownRoute(page, '/MainPage')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem('tv.attrId'))).toContain(String(other.attrId));
  expect((await serviceAccount(request, { attrId: other.attrId }))!.identities.map((i) => i.provider)).toEqual(['wechat']);
});
