import { expect, test, type Page } from '@playwright/test';
import { resetService } from './support/service-seed';
import { shownRoute, signIn } from './support/sign-in';

const DIR = '/tmp/polish-shots';
async function both(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${DIR}/${name}-390.png` });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${DIR}/${name}-360.png` });
  await page.setViewportSize({ width: 390, height: 844 });
}

test('explore', async ({ page, request }) => {
  test.setTimeout(180_000);
  await resetService(request);
  const scale = process.env.SCALE;
  if (scale) await page.addInitScript((s) => document.addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('--text-scale', s)), scale);
  await signIn(page, request, { series: { count: 10 } });
  if (scale) await page.evaluate((s) => document.documentElement.style.setProperty('--text-scale', s), scale);
  await both(page, 'home');
  await page.getByTestId('tab-trend').click();
  await both(page, 'trend');
  await page.getByTestId('tab-device').click();
  await both(page, 'device');
  await page.getByTestId('tab-me').click();
  await both(page, 'me');
  for (const row of ['家庭成员', '安全设置', '帮助与支持', '设置']) {
    await page.getByTestId('me-page').getByText(row, { exact: true }).click();
    await page.waitForTimeout(500);
    await both(page, 'me-' + row);
    await page.goBack();
    await page.waitForTimeout(300);
  }
  await page.getByTestId('me-header').click();
  await both(page, 'user-info');
  await page.goBack();
});
