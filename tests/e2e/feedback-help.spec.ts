import { expect, test, type Page } from '@playwright/test';
import { resetService } from './support/service-seed';
import { shownRoute, signIn } from './support/sign-in';

/** Screens to look at, when asked for (E2E_SCREENS=dir). */
async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SCREENS;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}

const open = (page: Page, name: string) =>
  page.evaluate((name) => (window as unknown as { tarvessaScreens: { open(name: string): void } }).tarvessaScreens.open(name), name);

test.beforeEach(async ({ request }) => resetService(request));

test('help opens from the me tab: the index, the connection topic and a topic with pictures', async ({ page, request }) => {
  await signIn(page, request);
  await page.getByTestId('tab-me').click();
  await page.getByTestId('me-page').getByText('帮助与支持').click();
  const index = page.getByTestId('help-main-page');
  await expect(index.getByRole('button', { name: /\?$/ })).toHaveCount(8);
  await shot(page, 'help-index');

  await index.getByRole('button', { name: '为什么我的体脂秤与APP无法连接?' }).click();
  const topic1 = page.getByTestId('help1-page');
  await expect(topic1.getByTestId('help-topic')).toHaveText('为什么我的体脂秤与APP无法连接?');
  await expect(topic1.getByTestId('help-step')).toHaveCount(4);
  // The phone profile is Android 14.
  await expect(topic1.getByTestId('help-closing-text')).toHaveText(/^Android 12及以上/);
  await expect(topic1.getByRole('button', { name: '去设置' })).toBeVisible();
  await shot(page, 'help-topic1');
  await topic1.getByRole('button', { name: 'back' }).click();

  await index.getByRole('button', { name: '新人首次如何称重?' }).click();
  const topic2 = page.getByTestId('help2-page');
  const pictures = topic2.locator('img');
  await expect(pictures).toHaveCount(4);
  await expect.poll(() => pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true);
  await shot(page, 'help-topic2');
  await topic2.getByRole('button', { name: 'back' }).click();
  await index.getByRole('button', { name: 'back' }).click();
  await expect(shownRoute(page, '/MainPage')).toBeVisible();
});

test('feedback reaches the service with the phone block; the about page shows the version', async ({ page, request }) => {
  const account = await signIn(page, request);
  await open(page, 'FeedbackPage');
  const feedback = page.getByTestId('feedback-page');
  await expect(feedback).toBeVisible();
  await feedback.getByRole('button', { name: '功能建议' }).click();
  await feedback.getByTestId('feedback-description').fill('希望能导出测量记录');
  await expect(feedback.getByTestId('feedback-counter')).toHaveText('9/200');
  await shot(page, 'feedback');
  await feedback.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功，感谢您的反馈')).toBeVisible();
  await expect(feedback).toBeHidden();

  const stored = (await (await request.get('/test/feedback')).json()) as { data: { adviceType: number; adviceDesc: string; userPhone: string }[] };
  expect(stored.data).toEqual([expect.objectContaining({ adviceType: 2, adviceDesc: '希望能导出测量记录' })]);
  // The phone profile of the tests: a Pixel 7 on Android 14, read from its user agent.
  expect(stored.data[0].userPhone).toBe(`Brand:google\nModel:Pixel 7\nosVersion:14\nappName:Tarvessa\nloginAccount:${account.phone}\nappVersion:1.0.0\n`);

  await open(page, 'AboutPage');
  const about = page.getByTestId('about-page');
  await expect(about.getByTestId('about-version')).toHaveText('当前版本：1.0.0');
  await expect(about.locator('img')).toHaveJSProperty('complete', true);
  await shot(page, 'about');
});
