import { expect, test, type Page } from '@playwright/test';
import { resetService, serviceAccount } from './support/service-seed';
import { shownRoute, signIn } from './support/sign-in';
import { touchDrag } from './support/touch-drag';

// A four-electrode broadcast scale of the simulated build.
const S4 = 'A4:C1:38:5A:00:01';

interface Win {
  tarvessaDb: {
    insertDevice(device: object, synchronize: number): Promise<void>;
    queryRangeWeightData(userId: number, start: string, end: string, type: number, page: number): Promise<{ weight: number }[] | null>;
    getVisitor(): Promise<{ state: number }>;
  };
  simulatedScales: { stepOn(mac: string, weighing: object): void; stepOff(mac: string): void };
}

/** Screens to look at, when asked for (E2E_SCREENS=dir). */
async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SCREENS;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}

/** From the home tab, through the weigh button and the weighing page, back to the home tab. */
async function weigh(page: Page, weighing: { weight: number; impedance: number }) {
  await page.getByTestId('weigh-button').click();
  await expect(page.getByTestId('weight-page').getByTestId('search-view')).toBeVisible();
  await page.evaluate((w) => (window as unknown as Win).simulatedScales.stepOn('A4:C1:38:5A:00:01', w), weighing);
  await expect(page.getByTestId('weight-page')).toBeHidden({ timeout: 15_000 });
  await page.evaluate(() => (window as unknown as Win).simulatedScales.stepOff('A4:C1:38:5A:00:01'));
}

test.beforeEach(async ({ request }) => resetService(request));

test('a family member is added, weighs as itself on the home, and is deleted again', async ({ page, request }) => {
  const account = await signIn(page, request, { main: { nickName: '爸爸', height: 175, birthDay: '1985-05-05' } });
  await page.evaluate(
    ({ mac, owner }) => (window as unknown as Win).tarvessaDb.insertDevice({ productBleAddress: mac, deviceType: 1, userId: owner, deviceName: 'TV-S4' }, 0),
    { mac: S4, owner: account.attrId },
  );

  await page.getByTestId('tab-me').click();
  await page.getByRole('button', { name: '家庭成员' }).click();
  const family = shownRoute(page, '/FriendPage');
  await expect(family.getByTestId('main-user-card')).toContainText('爸爸');
  await expect(family.getByTestId('no-member')).toBeVisible();
  await shot(page, 'family-empty');

  await family.getByTestId('friend-add').click();
  const form = shownRoute(page, '/AddUserPage');
  await expect(form.getByTestId('title-app-bar')).toHaveText('添加成员');
  await expect(form.getByTestId('row-gender')).toHaveText('性别女');
  await expect(form.getByTestId('row-target')).toHaveText('目标体重61.41KG');
  await expect(form.getByTestId('remark-field')).toHaveCount(0);
  await shot(page, 'add-user');
  await form.getByTestId('row-nickname').click();
  await page.getByTestId('nickname-dialog').locator('input').fill('小雨');
  await page.getByTestId('nickname-dialog').getByRole('button', { name: '确定' }).click();
  await form.getByRole('button', { name: '完成' }).click();

  await expect(family.getByTestId('friend-row')).toHaveCount(1);
  await expect(family.getByTestId('friend-row')).toContainText('小雨1995-01-0161.41KG');
  await shot(page, 'family-members');
  const memberId = (await serviceAccount(request, { attrId: account.attrId }))!.user.subUsers[0].id as number;

  await family.getByTestId('friend-row').click();
  const detail = shownRoute(page, '/FriendInfoPage');
  await expect(detail.getByTestId('title-app-bar')).toHaveText('小雨的资料');
  await expect(detail.getByTestId('row-birthday')).toHaveText('生日1995-01-01');
  await shot(page, 'friend-info');
  await detail.getByLabel('back').click();
  await family.getByLabel('back').click();

  // The home's member switch offers the new member; weighing then stores and uploads under that member.
  await page.getByTestId('tab-home').click();
  const home = page.getByTestId('home-page');
  await home.getByTestId('home-switch-user').click();
  await page.getByTestId('switch-user').getByTestId('member-row').filter({ hasText: '小雨' }).click();
  await expect(home.getByTestId('home-name')).toHaveText('小雨');
  await weigh(page, { weight: 48.6, impedance: 510 });
  await expect(home.getByTestId('home-weight')).toHaveText('48.60');
  const stored = (id: number) => page.evaluate((userId) => (window as unknown as Win).tarvessaDb.queryRangeWeightData(userId, '', '', 0, 1), id);
  expect((await stored(memberId))!.map((r) => r.weight)).toEqual([48.6]);
  expect(await stored(account.attrId)).toBeNull();
  await expect
    .poll(async () => (await serviceAccount(request, { attrId: account.attrId }))!.measurements.map((m) => [m.userId, m.weight]))
    .toEqual([[memberId, 48.6]]);

  // Deleting the selected member hands the home back to the main user.
  await page.getByTestId('tab-me').click();
  await page.getByRole('button', { name: '家庭成员' }).click();
  const row = family.getByTestId('friend-row');
  const box = (await row.boundingBox())!;
  await touchDrag(page, box.x + box.width - 30, box.y + box.height / 2, -200, 0);
  await family.getByRole('button', { name: '删除' }).click();
  await page.getByTestId('delete-dialog').getByRole('button', { name: '删除' }).click();
  await expect(family.getByTestId('no-member')).toBeVisible();
  expect((await serviceAccount(request, { attrId: account.attrId }))!.user.subUsers).toHaveLength(0);
  await family.getByLabel('back').click();
  await page.getByTestId('tab-home').click();
  await expect(home.getByTestId('home-name')).toHaveText('爸爸');
  await expect(home.getByTestId('home-weight')).toHaveText('--');
});

test('the visitor profile comes before the first weighing; "skip" goes on to weighing', async ({ page, request }) => {
  const account = await signIn(page, request);
  await page.evaluate(
    ({ mac, owner }) => (window as unknown as Win).tarvessaDb.insertDevice({ productBleAddress: mac, deviceType: 1, userId: owner, deviceName: 'TV-S4' }, 0),
    { mac: S4, owner: account.attrId },
  );
  const home = page.getByTestId('home-page');
  await home.getByTestId('home-switch-user').click();
  await page.getByTestId('switch-user').getByTestId('visitor-row').click();
  await expect(home.getByTestId('home-name')).toHaveText('访客');

  await page.getByTestId('weigh-button').click();
  const visitor = shownRoute(page, '/VisitorPage');
  await expect(visitor.getByTestId('row-gender')).toHaveText('性别请选择性别');
  await visitor.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('请选择性别')).toHaveCount(2);
  await visitor.getByTestId('row-gender').click();
  await page.getByTestId('bottom-picker').getByText('确定').click();
  await expect(visitor.getByTestId('row-gender')).toHaveText('性别女');
  await expect(visitor.getByTestId('visitor-avatar').locator('img')).toHaveAttribute('data-asset', 'assets/avatar/icon_default_female.png');
  await expect(page.getByText('请选择性别')).toHaveCount(0);
  await shot(page, 'visitor');

  // Leaving stores nothing: the weigh button asks again.
  await visitor.getByLabel('back').click();
  expect((await page.evaluate(() => (window as unknown as Win).tarvessaDb.getVisitor())).state).toBe(0);
  await page.getByTestId('weigh-button').click();
  await expect(visitor.getByTestId('row-gender')).toHaveText('性别请选择性别');
  await visitor.getByRole('button', { name: '跳过' }).click();
  await expect(page.getByTestId('weight-page')).toBeVisible();
  expect((await page.evaluate(() => (window as unknown as Win).tarvessaDb.getVisitor())).state).toBe(2);
});
