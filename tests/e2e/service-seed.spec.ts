import { expect, test } from '@playwright/test';
import { resetService, seedAccount, serviceAccount } from './support/service-seed';

test.beforeEach(async ({ request }) => resetService(request));

test('a seeded account signs in and downloads its measurements over the app routes', async ({ request }) => {
  const seeded = await seedAccount(request, { members: [{ nickName: '小明' }], series: { count: 3, weight: 70 } });
  const login = await (await request.post('/app/login', { data: { username: seeded.phone, password: seeded.password } })).json();
  expect(login).toMatchObject({ code: 1000, data: { id: seeded.attrId, ifPerfect: 1 } });

  const list = await request.post('/app/data/weight/list', {
    data: { startTime: '2020-01-01 00:00:00', page: 1, size: 200 },
    headers: { 'Auth-Token': login.token },
  });
  expect(await list.text()).toContain('"weight":70.0');
  expect((await serviceAccount(request, { attrId: seeded.attrId }))?.measurements).toHaveLength(3);
});

test('the policy pages are served', async ({ page }) => {
  for (const name of ['tvprivacy', 'tvagreement', 'shareinfo', 'details0', 'details2']) {
    await page.goto(`/policy/${name}.html`);
    await expect(page.locator('h1')).not.toBeEmpty();
  }
  await page.goto('/policy/tvprivacy.html');
  await page.screenshot({ path: 'test-results/policy-tvprivacy.png' });
});
