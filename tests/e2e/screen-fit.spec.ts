import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetService } from './support/service-seed';
import { shownRoute, signIn } from './support/sign-in';
import { checkScreen } from './support/screen-fit';

interface Win {
  tarvessaDb: { insertDevice(device: object, synchronize: number): Promise<void> };
}

const S4 = 'A4:C1:38:5A:00:01';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Opens a page with a tap, looks at it (and at the pages it leads to), and
 * leaves it with the browser's back button.
 */
async function visit(page: Page, route: string, open: Locator, inner?: (shown: Locator) => Promise<void>): Promise<void> {
  await open.click();
  const shown = shownRoute(page, route);
  await expect(shown).toBeVisible();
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
  await visit(page, '/AddDevicePage', page.getByTestId('weigh-button'));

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
  await visit(page, '/WeightPage', page.getByTestId('weigh-button'));
  await tab('home').click();
  await home.getByTestId('home-switch-user').click();
  await page.getByTestId('switch-user').getByTestId('visitor-row').click();
  await expect(home.getByTestId('home-name')).toHaveText('访客');
  await visit(page, '/VisitorPage', page.getByTestId('weigh-button'));
});
