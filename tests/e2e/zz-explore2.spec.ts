import { test } from '@playwright/test';
import { resetService, seedAccount } from './support/service-seed';

test.use({ locale: 'en-US' });
test('explore en', async ({ page, request }) => {
  await resetService(request);
  const account = await seedAccount(request, { series: { count: 10 } });
  await page.goto('/');
  await page.getByTestId('privacy-dialog').getByRole('button').last().click();
  const login = page.getByTestId('login-page');
  await login.getByTestId('login-phone').fill(account.phone!);
  await login.getByTestId('login-password').fill(account.password!);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: /log|sign/i }).first().click();
  await page.waitForTimeout(2500);
  await page.screenshot({ path: '/tmp/polish-shots/en-home.png' });
});
