import { expect, test } from '@playwright/test';

test('the app opens on its first screen at the phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
});
