import { expect, test, type Page } from '@playwright/test';
import { resetService, seedAccount, serviceAccount, smsCode } from './support/service-seed';
import { shownRoute, signIn, signInWithPassword } from './support/sign-in';

/** A screen to look at, kept with the test's output. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(350);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** From the shell, through the me tab, to one of its rows. */
async function openMeRow(page: Page, label: string): Promise<void> {
  await page.getByTestId('tab-me').click();
  await page.getByTestId('me-page').getByRole('button', { name: label, exact: true }).click();
}

const back = (page: Page, route: string) => shownRoute(page, route).getByTestId('title-app-bar').getByRole('button', { name: 'back' }).click();

test.beforeEach(async ({ request }) => resetService(request));

test('settings: the unit reaches the home, the manual sync completes, the lists open', async ({ page, request }) => {
  await signIn(page, request, { series: { count: 3, weight: 60.5, weightStep: 0 } });
  const home = page.getByTestId('home-page');
  await expect(home.getByTestId('home-weight')).toHaveText('60.50');

  await openMeRow(page, '设置');
  const set = shownRoute(page, '/SetPage');
  await expect(set.getByTestId('set-unit')).toHaveText('切换单位KG');
  await expect(set.getByTestId('set-sound')).toHaveText('语音播报开');
  await shot(page, 'set-page');

  await set.getByTestId('set-unit').click();
  const picker = page.getByTestId('bottom-picker');
  await page.waitForTimeout(400);
  await picker.getByText('斤', { exact: true }).tap();
  await expect(picker).toHaveAttribute('data-selection', '1');
  await picker.getByText('确定').click();
  await expect(set.getByTestId('set-unit')).toHaveText('切换单位斤');

  await set.getByTestId('set-sync').click();
  await page.getByTestId('select-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('数据同步完成')).toBeVisible();
  await expect(set.getByTestId('set-sync')).toHaveText(/^数据同步\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

  await set.getByRole('button', { name: '个人信息收集清单' }).click();
  const list = shownRoute(page, '/PersonalInfoCollectionListPage');
  await expect(list.getByRole('button')).toHaveCount(4);
  await shot(page, 'personal-info-collection-list-page');
  await list.getByRole('button', { name: '设备属性信息' }).click();
  await expect(shownRoute(page, '/PrivacyPage')).toBeVisible();
  await page.goBack();
  await back(page, '/PersonalInfoCollectionListPage');
  await set.getByRole('button', { name: '关于我们' }).click();
  await expect(shownRoute(page, '/AboutPage')).toBeVisible();
  await page.goBack();

  await back(page, '/SetPage');
  await page.getByTestId('tab-home').click();
  await expect(home.getByTestId('home-weight')).toHaveText('121.0');
  await expect(home.getByText('斤', { exact: true })).toBeVisible();
});

test('security: the password is changed and signs in again; a phone of another account leads to the forced change', async ({ page, request }) => {
  const other = await seedAccount(request, { main: { nickName: '另一个账号' } });
  const account = await signIn(page, request);
  await openMeRow(page, '安全设置');
  const safe = shownRoute(page, '/SafePage');
  const masked = `${account.phone!.slice(0, 3)}****${account.phone!.slice(7)}`;
  await expect(safe.getByTestId('safe-phone')).toHaveText(`更换手机${masked}`);
  await shot(page, 'safe-page');

  await safe.getByTestId('safe-password').click();
  const password = shownRoute(page, '/ModifyPasswordPage');
  await password.getByTestId('new-password').fill('n3wpass');
  await password.getByTestId('confirm-password').fill('n3wpass');
  await password.getByTestId('new-password-eye').click();
  await shot(page, 'modify-password-page');
  await password.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('设置成功')).toBeVisible();
  await expect(password).toBeHidden();

  await safe.getByTestId('safe-phone').click();
  const phone = shownRoute(page, '/PhonePage');
  await expect(phone.getByTestId('title-app-bar')).toHaveText('更换手机');
  await phone.getByTestId('phone-number').fill(other.phone!);
  await phone.getByTestId('phone-get-code').click();
  await expect(phone.getByTestId('phone-get-code')).toHaveText(/^\d+s$/);
  await phone.getByTestId('phone-code').fill(await smsCode(request, other.phone!));
  await shot(page, 'phone-page');
  await phone.getByRole('button', { name: '更换', exact: true }).click();
  const force = shownRoute(page, '/ForcePhonePage');
  await expect(force.getByTestId('force-phone-sentence')).toHaveText(`你想绑定的手机号${other.phone}，已经被下方账号绑定`);
  await expect(force.getByTestId('force-phone-other')).toContainText('另一个账号');
  await expect(force.getByTestId('force-phone-own')).toContainText('测试用户');
  await shot(page, 'force-phone-page');
  // Leaving the forced change closes the phone page too.
  await back(page, '/ForcePhonePage');
  await expect(phone).toBeHidden();
  await expect(safe).toBeVisible();

  await back(page, '/SafePage');
  await page.getByTestId('me-page').getByRole('button', { name: '设置', exact: true }).click();
  await shownRoute(page, '/SetPage').getByRole('button', { name: '退出登录' }).click();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.getByTestId('login-phone')).toHaveValue(account.phone!);
  await signInWithPassword(page, account.phone!, 'n3wpass');
  await expect(shownRoute(page, '/MainPage')).toBeVisible();
});

test('deleting the account: refused without the tick, then gone at the service and from the sign-in state', async ({ page, request }) => {
  const account = await signIn(page, request, { series: { count: 2 } });
  await openMeRow(page, '安全设置');
  await shownRoute(page, '/SafePage').getByTestId('safe-logout').click();
  const logout = shownRoute(page, '/LogoutPage');
  await expect(logout.getByTestId('logout-header')).toHaveText(`你将注销${account.phone}所绑定的账号`);
  await shot(page, 'logout-page');

  await logout.getByRole('button', { name: '注销账号' }).click();
  await expect(page.getByText('请先勾选同意协议')).toBeVisible();
  expect(await serviceAccount(request, { attrId: account.attrId })).not.toBeNull();

  await logout.getByRole('checkbox').click();
  await logout.getByRole('button', { name: '注销账号' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.getByTestId('login-phone')).toHaveValue('');
  expect(await serviceAccount(request, { attrId: account.attrId })).toBeNull();
  expect(await serviceAccount(request, { phone: account.phone! })).toBeNull();
  const kept = await page.evaluate(() => Object.keys(localStorage).filter((k) => /^tv\.(userId|attrId|account|firstUse)$/.test(k)).sort());
  expect(kept).toEqual(['tv.firstUse']);
});
