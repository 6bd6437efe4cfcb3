import { expect, test, type Page } from '@playwright/test';
import { resetService, serviceAccount } from './support/service-seed';
import { acceptConsent, shownRoute, signIn } from './support/sign-in';

interface StoredUser {
  nickName: string | null;
  remark: string | null;
  targetWeight: number | null;
  ifPerfect: number;
}

/** Screens to look at, when asked for (E2E_SCREENS=dir). */
async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SCREENS;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}

async function changeNickname(page: Page, nickName: string): Promise<void> {
  await page.getByTestId('row-nickname').click();
  const dialog = page.getByTestId('nickname-dialog');
  await dialog.locator('input').fill(nickName);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('row-nickname')).toHaveText(`昵称${nickName}`);
}

/** Drags the target ruler by dx pixels (to the right lowers the value) and answers the value it settled on. */
async function dragRuler(page: Page, dx: number): Promise<string> {
  const strip = page.getByTestId('ruler-strip');
  const box = (await strip.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + dx, y, { steps: 20 });
  await page.mouse.up();
  // Settled on a tick: the shown value stops changing.
  const value = page.getByTestId('target-value');
  let last = '';
  await expect.poll(async () => {
    const now = (await value.textContent()) ?? '';
    const same = now === last;
    last = now;
    return same;
  }, { intervals: [300] }).toBe(true);
  return last;
}

/** The user's row in the phone's database. */
const local = (page: Page, id: number) =>
  page.evaluate(
    (userId) => (window as unknown as { tarvessaDb: { getUser(id: number): Promise<StoredUser> } }).tarvessaDb.getUser(userId),
    id,
  );

test.beforeEach(async ({ request }) => resetService(request));

test('a new user completes the profile after registering and reaches the main shell', async ({ page, request }) => {
  const phone = '13900139000';
  await page.goto('/');
  await acceptConsent(page);
  await page.getByTestId('login-register').click();
  const register = page.getByTestId('register-page');
  await register.getByTestId('register-phone').fill(phone);
  await register.getByTestId('register-password').fill('abc12345');
  await register.getByTestId('register-confirmation').fill('abc12345');
  await register.getByRole('button', { name: '注册' }).click();
  await page.getByTestId('agree-dialog').getByRole('button', { name: '同意并继续' }).click();

  const completion = shownRoute(page, '/ImproveUserPage');
  await expect(completion).toBeVisible();
  // A new account: height 170, the form's own birthday (the service gave none), and the target in the middle of the healthy range for 170 cm.
  await expect(completion.getByTestId('row-height')).toHaveText('身高170');
  await expect(completion.getByTestId('row-birthday')).toHaveText('生日1995-01-01');
  await expect(completion.getByTestId('row-target')).toHaveText('目标体重61.41KG');
  await shot(page, 'profile-completion');

  // No nickname yet: refused before anything is sent.
  await completion.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('昵称不能为空')).toBeVisible();
  await expect(completion).toBeVisible();

  await changeNickname(page, '小林');
  await completion.getByTestId('row-avatar').click();
  await page.getByTestId('avatar-dialog').getByRole('button', { name: 'avatar 8' }).click();
  await expect(completion.getByTestId('row-avatar').locator('img').first()).toHaveAttribute('data-asset', 'assets/avatar/avatar_female2.png');
  await completion.getByTestId('remark-field').locator('textarea').first().fill('晨起空腹');
  await completion.getByRole('button', { name: '完成' }).click();

  await expect(shownRoute(page, '/MainPage')).toBeVisible();
  // The completion was replaced: nothing lies beneath the shell.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  const held = (await serviceAccount(request, { phone }))!.user;
  const age = new Date().getFullYear() - 1995;
  expect([held.nickName, held.avatar, held.height, held.birthDay, held.age, held.targetWeight, held.ifPerfect]).toEqual(['小林', '8', 170, '1995-01-01', age, 61.41, 1]);
  // The remark stays on the phone; the user list the shell downloads brings the profile flag and keeps it.
  const attrId = held.id as number;
  await expect.poll(async () => (await local(page, attrId)).ifPerfect).toBe(1);
  expect((await local(page, attrId)).remark).toBe('晨起空腹');
  expect(held.remark ?? null).toBeNull();
});

test('the me page edits the nickname and the target; the service and the phone keep them', async ({ page, request }) => {
  // Weights in jin: the ruler and the form show jin, the service gets kilograms.
  await page.addInitScript(() => localStorage.setItem('tv.unit', JSON.stringify({ t: 'number', v: 1 })));
  const account = await signIn(page, request, { main: { nickName: '老王', height: 175, targetWeight: 70 } });
  await page.getByTestId('tab-me').click();
  const me = page.getByTestId('me-page');
  await expect(me.getByTestId('me-nickname')).toHaveText('老王');
  await shot(page, 'me-page');

  await me.getByTestId('me-header').click();
  const profile = shownRoute(page, '/UserInfoPage');
  await expect(profile.getByTestId('title-app-bar')).toHaveText('老王的个人资料');
  await expect(profile.getByTestId('row-target')).toHaveText('目标体重140.0斤');
  await changeNickname(page, ' 王大');
  await profile.getByTestId('remark-field').locator('textarea').first().fill('只在早上称');

  await profile.getByTestId('row-target').click();
  const target = shownRoute(page, '/TargetWeightPage');
  await expect(target.getByTestId('target-value')).toHaveText('140.0');
  await expect(target.getByTestId('target-lower')).toHaveText('113.3斤');
  await expect(target.getByTestId('target-upper')).toHaveText('147.0斤');
  const picked = await dragRuler(page, 120);
  expect(Number(picked)).toBeLessThan(140);
  await expect(target.getByTestId('target-status')).toHaveText('标准');
  await shot(page, 'target-weight');
  await target.getByRole('button', { name: '确定' }).click();
  await expect(profile.getByTestId('row-target')).toHaveText(`目标体重${picked}斤`);
  await shot(page, 'user-info');

  await profile.getByRole('button', { name: '完成' }).click();
  await expect(shownRoute(page, '/MainPage')).toBeVisible();
  await expect(me.getByTestId('me-nickname')).toHaveText(' 王大');
  await expect(me.getByTestId('me-remark')).toHaveText('只在早上称');

  const held = (await serviceAccount(request, { attrId: account.attrId }))!.user;
  expect([held.nickName, held.targetWeight]).toEqual([' 王大', Number(picked) / 2]);
  const row = await local(page, account.attrId);
  expect([row.nickName, row.targetWeight, row.remark]).toEqual([' 王大', Number(picked) / 2, '只在早上称']);

  // The next start downloads the users again; the remark the service never had is still there.
  await page.reload();
  await page.getByTestId('tab-me').click();
  await expect(page.getByTestId('me-nickname')).toHaveText(' 王大');
  await expect(page.getByTestId('me-remark')).toHaveText('只在早上称');
});

test('leaving the profile with the back arrow sends and stores nothing; a failed save stays on the page', async ({ page, request }) => {
  const account = await signIn(page, request, { main: { nickName: '小周' } });
  await page.getByTestId('tab-me').click();
  await page.getByTestId('me-header').click();
  const profile = shownRoute(page, '/UserInfoPage');
  await changeNickname(page, '改了');
  await profile.getByLabel('back').click();
  await expect(page.getByTestId('me-nickname')).toHaveText('小周');

  await page.getByTestId('me-header').click();
  await changeNickname(page, '又改了');
  await request.post('/test/fault', { data: { path: 'family/update', status: 500 } });
  await profile.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  await expect(profile).toBeVisible();
  await expect(profile.getByTestId('row-nickname')).toHaveText('昵称又改了');
  expect((await local(page, account.attrId)).nickName).toBe('小周');
  expect((await serviceAccount(request, { attrId: account.attrId }))!.user.nickName).toBe('小周');
});
