import { expect, test, type Page } from '@playwright/test';

interface CrashReport {
  deviceInfo: string;
  exceptions: string;
}

async function reports(page: Page): Promise<CrashReport[]> {
  const res = await page.request.get('/app/crash-reports');
  return ((await res.json()) as { data: CrashReport[] }).data;
}

test.beforeEach(async ({ request }) => {
  await request.post('/test/reset');
});

test('an error thrown while a screen renders reaches the log and the service', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();

  await page.evaluate(() => (window as unknown as { tarvessaCrashProbe(m: string): void }).tarvessaCrashProbe('probe failure 42'));
  await expect(page.getByText('页面出错了')).toBeVisible();

  const reportLines = () => lines.filter((l) => l.startsWith('tv-error-'));
  await expect.poll(() => reportLines().length).toBe(1);
  const line = reportLines()[0];
  expect(line).toMatch(/^tv-error-全局异常上报:\{AppName: Tarvessa-Android, date: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d, appVersion: 1\.0\.0 \(1\), device: \{platform: Android, /);
  expect(line).toContain(':{page: {pageName: /CrashProbePage, source: 来自路由记录}, error: Error: probe failure 42, stackTrace: Error: probe failure 42');
  expect(line).toContain('context: 页面: /CrashProbePage, 上下文: rendering /CrashProbePage, screenSize: 390x844 (0.46208530805687204)}');

  await expect.poll(async () => (await reports(page)).length).toBe(1);
  const [report] = await reports(page);
  expect(line).toBe(`tv-error-全局异常上报:${report.deviceInfo}:${report.exceptions}`);

  // The back button leaves the failed screen; the app goes on.
  await page.goBack();
  await expect(page.getByTestId('splash-page')).toBeVisible();
});

test('an error escaping an event handler is reported without a screen context', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('timer failure 7');
    });
  });
  await expect.poll(async () => (await reports(page)).length).toBe(1);
  const [report] = await reports(page);
  expect(report.exceptions).toMatch(/^\{page: \{pageName: 未知页面, source: 兜底信息\}, error: Error: timer failure 7, stackTrace: .*, context: null, screenSize: 390x844 /s);
});
