import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { seedAccount, type SeedSpec, type SeededAccount } from './service-seed';

/** The route a sign-in ends on: the shell for a complete profile, else the profile completion or the phone binding. */
export type SignedInRoute = '/MainPage' | '/ImproveUserPage' | '/BindPhonePage';

/** The page of a route while it is the one shown. */
export function shownRoute(page: Page, route: string) {
  return page.locator(`[data-route="${route}"]:not([hidden])`);
}

/** Accepts the first-use consent when it shows. */
export async function acceptConsent(page: Page): Promise<void> {
  await page.getByTestId('privacy-dialog').getByRole('button', { name: '同意并使用' }).click();
}

/** Marks the consent as given before the app starts, for tests that are not about it. */
export async function skipConsent(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('tv.firstUse', JSON.stringify({ t: 'boolean', v: false })));
}

/** On the sign-in page: types the phone and password, ticks the agreement and signs in. */
export async function signInWithPassword(page: Page, phone: string, password: string): Promise<void> {
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await login.getByTestId('login-phone').fill(phone);
  await login.getByTestId('login-password').fill(password);
  const box = login.getByRole('checkbox');
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  await login.getByRole('button', { name: '登录' }).click();
}

/**
 * From a fresh profile to a signed-in app, through the screens a person uses:
 * the local service is given the account (a complete phone account unless the
 * spec says otherwise), the app is opened, the consent accepted, and the
 * account signed in with its phone and password. Resolves once the page the
 * account leads to shows (the main shell for a complete profile; the
 * profile completion for `complete: false`).
 *
 *   const account = await signIn(page, request, { series: { count: 30 } });
 */
export async function signIn(
  page: Page,
  request: APIRequestContext,
  spec: SeedSpec = {},
  expected: SignedInRoute = spec.complete === false ? '/ImproveUserPage' : '/MainPage',
): Promise<SeededAccount> {
  const account = await seedAccount(request, spec);
  if (account.phone === null || account.password === null) throw new Error('signIn needs an account with a phone and a password');
  await page.goto('/');
  await expect(page.getByTestId('privacy-dialog').or(page.getByTestId('login-page'))).toBeVisible();
  if (await page.getByTestId('privacy-dialog').isVisible()) await acceptConsent(page);
  await signInWithPassword(page, account.phone, account.password);
  await expect(shownRoute(page, expected)).toBeVisible();
  return account;
}
