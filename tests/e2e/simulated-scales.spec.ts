import { expect, test, type Page } from '@playwright/test';

const BROADCAST = 'A4:C1:38:5A:00:01';
const COLOUR = 'A4:C1:38:5A:00:03';

interface Recorded {
  results: { id: string; name: string; frame: number[] }[];
  connected: boolean[];
  values: number[][];
}

/** Registers a recording listener with the app's BLE manager and starts its scan. */
async function listen(page: Page, connectTo?: string) {
  // The BLE central starts once the first screen is shown.
  await page.waitForFunction(() => 'tarvessaBle' in window && 'simulatedScales' in window);
  await page.evaluate(async (connectTo) => {
    const w = window as unknown as {
      tarvessaBle: {
        listeners: object[];
        startScan(): Promise<void>;
        connectToDevice(d: unknown): Promise<void>;
        sendUserData(u: object): Promise<void>;
      };
      recorded: Recorded;
    };
    const recorded: Recorded = { results: [], connected: [], values: [] };
    w.recorded = recorded;
    let connecting = false;
    w.tarvessaBle.listeners.push({
      onSearchCallback(result: { device: { remoteId: string; platformName: string }; advertisementData: { manufacturerData: { companyId: number; data: number[] }[] } }) {
        const entry = result.advertisementData.manufacturerData[0];
        recorded.results.push({
          id: result.device.remoteId,
          name: result.device.platformName,
          frame: [entry.companyId & 0xff, entry.companyId >> 8, ...entry.data],
        });
        if (connectTo && result.device.remoteId === connectTo && !connecting) {
          connecting = true;
          void w.tarvessaBle.connectToDevice(result.device);
        }
      },
      onConnected(ok: boolean) {
        recorded.connected.push(ok);
        if (ok) void w.tarvessaBle.sendUserData({ age: 30, height: 170, sex: 1 });
      },
      onCharacteristicChanged(value: number[]) {
        recorded.values.push(value);
      },
    });
    await w.tarvessaBle.startScan();
  }, connectTo);
}

const recorded = (page: Page) => page.evaluate(() => (window as unknown as { recorded: Recorded }).recorded);

test('the panel steps a broadcast scale on: live frames, then a locked one, reach a BLE listener', async ({ page }) => {
  await page.goto('/');
  const tab = page.getByTestId('sim-scale-tab');
  await expect(tab).toBeVisible();
  await page.screenshot({ path: 'test-results/sim-panel-closed.png' });
  await listen(page);

  // Dragged along the edge it stays where it is put, out of the way of the page; a tap opens it.
  const from = (await tab.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 - 200, { steps: 5 });
  await page.mouse.up();
  const to = (await tab.boundingBox())!;
  expect([Math.round(from.y - to.y), to.x]).toEqual([200, from.x]);
  await expect(page.getByTestId('sim-scale-panel')).toBeHidden();

  await tab.click();
  await page.getByTestId('sim-scale-select').selectOption(BROADCAST);
  await page.getByTestId('sim-scale-weight').fill('72.5');
  await page.getByTestId('sim-scale-impedance').fill('480');
  await page.getByTestId('sim-scale-step-on').click();
  await expect(page.getByTestId('sim-scale-status')).toContainText('locked');
  await page.screenshot({ path: 'test-results/sim-panel-open.png' });

  await expect.poll(async () => (await recorded(page)).results.filter((r) => r.frame[8] & 1).length).toBeGreaterThan(0);
  const { results } = await recorded(page);
  const frames = results.filter((r) => r.id === BROADCAST).map((r) => r.frame);
  expect(results.every((r) => r.name === 'TV-S4')).toBe(true);
  // Live frames first (unlocked, no impedance), then the locked one: 725 tenths of a kg, 480 ohm.
  expect(frames[0][0]).toBe(0xc0);
  expect(frames[0][8] & 1).toBe(0);
  const locked = frames.find((f) => f[8] & 1)!;
  expect([locked[2] * 256 + locked[3], locked[4] * 256 + locked[5]]).toEqual([725, 480]);
  expect(locked.slice(9)).toEqual([0xa4, 0xc1, 0x38, 0x5a, 0x00, 0x01]);
  expect(new Set(frames.map((f) => f[1])).size).toBe(1);

  await page.getByTestId('sim-scale-step-off').click();
  await expect(page.getByTestId('sim-scale-status')).toHaveText('quiet');
});

test('a colour-screen scale is connected, takes the user packet and notifies its frames', async ({ page }) => {
  await page.goto('/');
  await listen(page, COLOUR);
  await page.evaluate((mac) => {
    (window as unknown as { simulatedScales: { stepOn(m: string, w: object): void } }).simulatedScales.stepOn(mac, {
      weight: 60,
      impedance: 520,
      liveFrames: 3,
      stepMs: 300,
    });
  }, COLOUR);
  await expect.poll(async () => (await recorded(page)).connected).toEqual([true]);
  await expect
    .poll(() => page.evaluate((mac) => (window as unknown as { simulatedScales: { written(m: string): number[][] } }).simulatedScales.written(mac), COLOUR))
    .toEqual([[0x66, 0x1e, 0xaa, 0x01, 0x00, 0x00, 0xd3]]);
  await expect.poll(async () => (await recorded(page)).values.some((v) => v[0] === 0x79 && (v[3] & 1) === 1)).toBe(true);
});
