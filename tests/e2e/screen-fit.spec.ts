import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetService, seedAccount, serviceAccount } from './support/service-seed';
import { acceptConsent, shownRoute, signIn, signInWithPassword } from './support/sign-in';
import { SMALL, checkScreen } from './support/screen-fit';

interface Win {
  tarvessaDb: { insertDevice(device: object, synchronize: number): Promise<void> };
}

const S4 = 'A4:C1:38:5A:00:01';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** A search screen settles once its permission check (after the start sound) has ticked both rows. */
async function permissionsChecked(shown: Locator): Promise<void> {
  await expect(shown.getByTestId('permission-done')).toBeVisible();
  await expect(shown.getByTestId('bluetooth-done')).toBeVisible();
}

/**
 * Opens a page with a tap, looks at it once `ready` says it has settled (and
 * at the pages it leads to), and leaves it with the browser's back button.
 */
async function visit(page: Page, route: string, open: Locator, inner?: (shown: Locator) => Promise<void>, ready?: (shown: Locator) => Promise<void>): Promise<void> {
  await open.click();
  const shown = shownRoute(page, route);
  await expect(shown).toBeVisible();
  await ready?.(shown);
  await checkScreen(page, route.slice(1));
  await inner?.(shown);
  await page.goBack();
  await expect(shown).toBeHidden();
}

test('every page of the shell fits both phones, with its texts at 1.15', async ({ page, request }) => {
  test.setTimeout(300_000);
  const account = await signIn(page, request, { members: [{ nickName: '小明' }], series: { count: 12 } });
  const tab = (name: string) => page.getByTestId(`tab-${name}`);
  const home = page.getByTestId('home-page');
  await expect(home.getByTestId('home-weight')).not.toHaveText('--');
  await checkScreen(page, 'HomePage');
  await visit(page, '/MoreDataPage', home.getByTestId('home-more'));
  await visit(page, '/TargetWeightPage', home.getByTestId('home-target'));
  await visit(page, '/HistoryPage', home.getByTestId('home-history'), async (history) => {
    await visit(page, '/HistoryInfoPage', history.getByTestId('record-row').first());
    await visit(page, '/SelectDatePage', history.getByLabel('calendar'));
    await visit(page, '/ComparisonPage', history.getByLabel('compare'), async (picker) => {
      await picker.getByTestId('record-row').nth(0).click();
      await picker.getByTestId('record-row').nth(2).click();
      await visit(page, '/ComparisonInfoPage', picker.getByTestId('comparison-ok'));
    });
  });
  await visit(page, '/DietCampaignDetailsPage', home.getByTestId('diet-card-details'));
  await visit(page, '/DietaryRecommendationPage', home.getByTestId('recommend-item').first());

  await tab('trend').click();
  await checkScreen(page, 'TrendPage');
  await tab('device').click();
  await checkScreen(page, 'DevicePage');
  // The empty list's button keeps the 200 below it free: well above the weigh button.
  for (const size of [{ width: 390, height: 844 }, SMALL]) {
    await page.setViewportSize(size);
    const add = (await page.getByTestId('device-empty').getByRole('button').boundingBox())!;
    const weigh = (await page.getByTestId('weigh-button').boundingBox())!;
    expect(add.y + add.height).toBeLessThan(weigh.y);
  }
  await visit(page, '/AddDevicePage', page.getByTestId('weigh-button'), async (binding) => {
    // Its title bar takes the page's grey.
    const bar = await binding.getByTestId('title-app-bar').evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(bar).toBe(await binding.getByTestId('add-device-page').evaluate((e) => getComputedStyle(e).backgroundColor));
  }, permissionsChecked);

  await tab('me').click();
  await checkScreen(page, 'MePage');
  const me = page.getByTestId('me-page');
  await visit(page, '/UserInfoPage', page.getByTestId('me-header'));
  await visit(page, '/FriendPage', me.getByRole('button', { name: '家庭成员' }), async (family) => {
    await visit(page, '/AddUserPage', family.getByTestId('friend-add'));
    await visit(page, '/FriendInfoPage', family.getByTestId('friend-row').first());
  });
  await visit(page, '/SafePage', me.getByRole('button', { name: '安全设置' }), async (safe) => {
    await visit(page, '/ModifyPasswordPage', safe.getByTestId('safe-password'));
    await visit(page, '/PhonePage', safe.getByTestId('safe-phone'));
    await visit(page, '/LogoutPage', safe.getByTestId('safe-logout'));
  });
  await visit(page, '/HelpMainPage', me.getByRole('button', { name: '帮助与支持' }), async (help) => {
    for (let i = 1; i <= 8; i++) await visit(page, `/Help${i}Page`, help.getByRole('button').nth(i));
  });
  await visit(page, '/SetPage', me.getByRole('button', { name: '设置', exact: true }), async (set) => {
    await visit(page, '/PrivacyPage', set.getByRole('button', { name: '隐私政策' }));
    await visit(page, '/PersonalInfoCollectionListPage', set.getByRole('button', { name: '个人信息收集清单' }));
    await visit(page, '/FeedbackPage', set.getByRole('button', { name: '意见反馈' }));
    await visit(page, '/AboutPage', set.getByRole('button', { name: '关于我们' }));
  });

  // With a scale bound the weigh button weighs; for the visitor it asks for the profile first.
  await page.evaluate(
    ({ mac, owner }) => (window as unknown as Win).tarvessaDb.insertDevice({ productBleAddress: mac, deviceType: 1, userId: owner, deviceName: 'TV-S4' }, 0),
    { mac: S4, owner: account.attrId },
  );
  await visit(page, '/WeightPage', page.getByTestId('weigh-button'), undefined, permissionsChecked);
  await tab('home').click();
  await home.getByTestId('home-switch-user').click();
  await page.getByTestId('switch-user').getByTestId('visitor-row').click();
  await expect(home.getByTestId('home-name')).toHaveText('访客');
  await visit(page, '/VisitorPage', page.getByTestId('weigh-button'));

  // The visitor has no trends: the toast's eleven characters go on two even lines.
  await tab('trend').click();
  const toast = page.locator('.adm-toast-main-text');
  await expect(toast).toHaveText('访客模式下无法查看趋势');
  const lines = await toast.evaluate((el) => {
    const text = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode()!;
    const range = document.createRange();
    range.selectNodeContents(text);
    return [...range.getClientRects()].map((r) => Math.round(r.width));
  });
  expect(lines).toHaveLength(2);
  expect(Math.min(...lines) / Math.max(...lines)).toBeGreaterThan(0.7);
});

test('the first pages fit both phones; a page opened from a dialog comes back to it', async ({ page }) => {
  await page.goto('/');
  const consent = page.getByTestId('privacy-dialog');
  await expect(consent).toBeVisible();
  await checkScreen(page, 'SplashPage-consent');
  // The policy opened from the consent dialog: back returns to the dialog, still on the splash.
  await visit(page, '/PrivacyPage', consent.getByRole('link', { name: '《隐私政策》' }));
  await expect(consent).toBeVisible();
  await acceptConsent(page);

  const login = shownRoute(page, '/LoginPage');
  await expect(login).toBeVisible();
  await expect(login.getByTestId('login-password')).toHaveAttribute('type', 'password');
  await expect(login.getByTestId('login-password')).toHaveAttribute('autocomplete', 'current-password');
  await checkScreen(page, 'LoginPage');
  await visit(page, '/RegisterPage', login.getByTestId('login-register'));
  await visit(page, '/ForgetPage', login.getByText('忘记密码？'));
  // Signing in without the tick asks first; the gate's text is centred, and its links come back to it too.
  await login.getByTestId('login-phone').fill('13800138000');
  await login.getByTestId('login-password').fill('secret123');
  await login.getByRole('button', { name: '登录' }).click();
  const gate = page.getByTestId('agree-dialog');
  await expect(gate.locator('p')).toHaveCSS('text-align', 'center');
  await checkScreen(page, 'LoginPage-agreement');
  await visit(page, '/PrivacyPage', gate.getByRole('link', { name: '隐私政策' }));
  await visit(page, '/PrivacyPage', gate.getByRole('link', { name: '用户协议' }));
  await expect(gate).toBeVisible();
  await page.goBack();
  await expect(gate).toBeHidden();
  await expect(login).toBeVisible();
});

test('a new account completes its profile on a 360×640 phone with the default birthday', async ({ page, request }) => {
  await page.setViewportSize(SMALL);
  // The service knows the nickname only: no birthday, sex or height.
  const account = await seedAccount(request, { complete: false, main: { nickName: '新用户' } });
  await page.goto('/');
  await acceptConsent(page);
  await signInWithPassword(page, account.phone!, account.password!);
  const completion = shownRoute(page, '/ImproveUserPage');
  await expect(completion).toBeVisible();
  await expect(completion.getByTestId('row-birthday')).toContainText('1995-01-01');
  const done = completion.getByRole('button', { name: '完成' });
  // Below the fold at first; the form scrolls to it.
  await expect(done).not.toBeInViewport();
  await checkScreen(page, 'ImproveUserPage');
  await page.setViewportSize(SMALL);
  await done.click();
  await expect(shownRoute(page, '/MainPage')).toBeVisible();
  const user = (await serviceAccount(request, { phone: account.phone! }))!.user;
  // Not the one year that the date of the sign-in would give.
  expect([user.birthDay, user.age]).toEqual(['1995-01-01', new Date().getFullYear() - 1995]);
});

/** The app's column and the box of every element matched, as page rectangles. */
async function boxes(page: Page, selector: string) {
  return page.evaluate((sel) => {
    const box = (r: DOMRect) => ({ left: Math.round(r.left), right: Math.round(r.right), top: Math.round(r.top), bottom: Math.round(r.bottom) });
    return {
      column: box(document.querySelector('[data-testid="app-root"]')!.getBoundingClientRect()),
      found: [...document.querySelectorAll(sel)].filter((e) => !e.closest('[hidden]')).map((e) => box(e.getBoundingClientRect())),
    };
  }, selector);
}

test('on a wide window the gauges, sheets and dialogs keep to the app column, and the scale tab waits beside it', async ({ page, request }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, request, { series: { count: 3 } });
  const tabBox = await page.getByTestId('sim-scale-tab').boundingBox();
  const { column } = await boxes(page, '[data-testid="app-root"]');
  expect([column.right - column.left, tabBox!.x]).toEqual([480, column.right]);

  // The details open once the downloaded measurements show.
  await expect(page.getByTestId('home-weight')).not.toHaveText('--');
  await page.getByTestId('home-more').click();
  await expect(shownRoute(page, '/MoreDataPage').getByTestId('progress-marker').first()).toBeVisible();
  const markers = await boxes(page, '[data-route="/MoreDataPage"] [data-testid="progress-marker"]');
  expect(markers.found.length).toBeGreaterThan(0);
  for (const m of markers.found) expect(m.right).toBeLessThanOrEqual(column.right - 20);
  await page.screenshot({ path: 'test-results/screens/wide-more-data.png' });
  await page.goBack();

  await page.getByTestId('tab-me').click();
  await page.getByTestId('me-header').click();
  await shownRoute(page, '/UserInfoPage').getByTestId('row-birthday').click();
  await expect(page.getByTestId('bottom-picker')).toBeVisible();
  const sheet = await boxes(page, '[data-testid="bottom-picker"], [data-testid="dialog-barrier"]');
  for (const b of sheet.found) expect([b.left, b.right]).toEqual([column.left, column.right]);
  await page.screenshot({ path: 'test-results/screens/wide-birthday-picker.png' });
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test("the home's BMI gauge keeps each band name in its cell", async ({ page, request }) => {
    const account = await seedAccount(request, { series: { count: 2 } });
    await page.goto('/');
    await page.getByTestId('privacy-dialog').getByRole('button', { name: 'Agree and use' }).click();
    const login = page.getByTestId('login-page');
    await login.getByTestId('login-phone').fill(account.phone!);
    await login.getByTestId('login-password').fill(account.password!);
    await login.getByRole('checkbox').click();
    await login.getByRole('button', { name: 'Sign in' }).click();
    const gauge = page.getByTestId('home-page').getByTestId('bmi-progress');
    await expect(gauge).toContainText('Standard');
    const cells = await gauge.locator('[title]').evaluateAll((els) =>
      els.map((e) => {
        const text = document.createTreeWalker(e, NodeFilter.SHOW_TEXT).nextNode()!;
        const range = document.createRange();
        range.selectNodeContents(text);
        const cell = e.getBoundingClientRect();
        const shown = range.getBoundingClientRect();
        return { name: e.getAttribute('title'), fits: e.scrollWidth <= e.clientWidth || getComputedStyle(e).textOverflow === 'ellipsis', inside: shown.left >= cell.left - 0.5 && Math.min(shown.right, cell.right) <= cell.right + 0.5 };
      }),
    );
    expect(cells.map((c) => c.name)).toEqual(['Low', 'Standard', 'High', 'Obese']);
    expect(cells.every((c) => c.fits && c.inside)).toBe(true);
    await gauge.screenshot({ path: 'test-results/screens/en-bmi-gauge.png' });
  });
});
