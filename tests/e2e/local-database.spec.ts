import { expect, test, type Page } from '@playwright/test';

type Db = {
  database: Promise<{ rawQuery(sql: string, args?: unknown[]): Promise<Record<string, unknown>[]>; insert(t: string, v: Record<string, unknown>): Promise<number> }>;
  insertDevice(d: object, sync: number): Promise<void>;
  getAllDevice(): Promise<{ productBleAddress: string; deviceType: number; deviceName: string }[]>;
  insertDefaultVisitor(state: number): Promise<void>;
  getVisitor(): Promise<Record<string, unknown>>;
  queryLastWeight(userId: number): Promise<{ weight: number; createTime: string } | null>;
};

async function waitForDb(page: Page) {
  await page.waitForFunction(() => 'tarvessaDb' in window);
}

test('data written to the local database is still there after a reload', async ({ page }) => {
  await page.goto('/');
  await waitForDb(page);
  await page.evaluate(async () => {
    const db = (window as unknown as { tarvessaDb: Db }).tarvessaDb;
    await db.insertDevice({ productBleAddress: 'AA:BB:CC:DD:EE:01', deviceType: 4, userId: 10, deviceName: 'Hall scale' }, 0);
    await db.insertDefaultVisitor(2);
    const sql = await db.database;
    await sql.insert('BodyInfo', {
      weightId: 1709593689000, userId: 11, attrId: 10, age: 30, sex: 1, height: 175, impedance: 500, createTime: '2024-03-05 07:08:09', createYmd: '2024-03-05',
      weight: 70.5, standardWeight: 67, loseFatWeight: 56, controlWeight: -3, bmi: 23, fatPercentage: 20, fatKg: 14, waterPercentage: 55, musclePercentage: 74,
      muscle: 52, bone: 3, bonePercentage: 4, bmr: 1650, visceralFat: 8, subFatMass: 12, waterMass: 39, visceralFatArea: 80, proteinMass: 12, bodyAge: 29,
      proteinPercentage: 18, bodyType: '5', bodyScore: 85, subFatPercentage: 17, fatControlWeight: -2, muscleControlWeight: 0, healthLevel: '2', obsLevel: '4.6',
      scaleType: '1', dataType: 0, deleted: 0, synchronize: 0,
    });
  });

  await page.reload();
  await waitForDb(page);
  const after = await page.evaluate(async () => {
    const db = (window as unknown as { tarvessaDb: Db }).tarvessaDb;
    const sql = await db.database;
    return {
      devices: await db.getAllDevice(),
      visitor: await db.getVisitor(),
      last: await db.queryLastWeight(11),
      version: await sql.rawQuery('PRAGMA user_version'),
      band: await sql.rawQuery("SELECT strftime('%H%M', datetime(weightId / 1000, 'unixepoch', 'localtime')) AS hm FROM BodyInfo"),
    };
  });
  expect(after.devices).toEqual([{ productBleAddress: 'AA:BB:CC:DD:EE:01', deviceType: 4, userId: 10, deviceName: 'Hall scale' }]);
  expect(after.visitor).toMatchObject({ state: 2, height: 170 });
  expect(after.last).toMatchObject({ weight: 70.5, createTime: '2024-03-05 07:08:09' });
  expect(after.version).toEqual([{ user_version: 1 }]);
  expect(after.band).toEqual([{ hm: '0708' }]);
  await expect(page.getByTestId('database-notice')).toHaveCount(0);
});

test('a second tab says on screen that it cannot use the database, and recovers once the first is gone', async ({ page, context }) => {
  await page.goto('/');
  await waitForDb(page);
  await page.evaluate(() => (window as unknown as { tarvessaDb: Db }).tarvessaDb.database);

  const second = await context.newPage();
  await second.goto('/');
  const notice = second.getByTestId('database-notice');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText(/另一个标签页|another tab/);
  await second.screenshot({ path: 'test-results/database-notice.png' });

  await page.close();
  await second.getByRole('button', { name: /重试|Retry/ }).click();
  await expect(notice).toHaveCount(0);
});
