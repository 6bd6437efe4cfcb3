import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromiumPath } from '../../scripts/chromium-path.ts';
import { resetService, seedAccount } from './support/service-seed';

// The whole app in its Web Bluetooth build, weighing on a scale that Chromium's
// emulated Bluetooth plays: BluetoothEmulation (browser session) advertises,
// DeviceAccess (page session) answers the browser's chooser.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--enable-experimental-web-platform-features', '--autoplay-policy=no-user-gesture-required'],
  },
});

const BASE = '/web-app/';
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
};

let outDir = '';
let emulation: CDPSession | null = null;

test.beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'tarvessa-web-'));
  await build({
    configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
    logLevel: 'silent',
    base: BASE,
    define: { 'import.meta.env.VITE_BLE_MODE': JSON.stringify('web'), 'import.meta.env.VITE_TEST_HOOKS': JSON.stringify('1') },
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
});

test.afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

test.afterEach(async () => {
  await emulation?.send('BluetoothEmulation.disable').catch(() => undefined);
  emulation = null;
});

test.beforeEach(async ({ request }) => resetService(request));

/** Serves the Web Bluetooth build under /web-app/; everything else goes to the local service. */
async function serveWebBuild(page: Page) {
  await page.context().route(`**${BASE}**`, (route) => {
    const path = new URL(route.request().url()).pathname.slice(BASE.length) || 'index.html';
    try {
      const body = readFileSync(join(outDir, path));
      return route.fulfill({ body, contentType: TYPES[extname(path)] ?? 'application/octet-stream' });
    } catch {
      return route.fulfill({ status: 404, body: '' });
    }
  });
}

const b64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');
type Probe = {
  results: unknown[];
  open(name: string): void;
  signIn(session: object): Promise<void>;
  db: {
    insertDevice(device: object, synchronize: number): Promise<void>;
    queryLastWeight(id: number): Promise<{ weight: number; impedance: number } | null>;
  };
};

test('a weighing through the browser chooser and Web Bluetooth advertisements is stored', async ({ page, request }) => {
  const seeded = await seedAccount(request, {});
  const login = await (await request.post('/app/login', { data: { username: seeded.phone, password: seeded.password } })).json();
  const browserSession = await page.context().browser()!.newBrowserCDPSession();
  const pageSession = await page.context().newCDPSession(page);
  await browserSession.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
  emulation = browserSession;

  await serveWebBuild(page);
  await page.goto(`${BASE}index.html`);
  await page.waitForFunction(() => 'tarvessaScreens' in window);
  // This build has no simulated scales.
  expect(await page.evaluate(() => 'simulatedScales' in window)).toBe(false);
  await page.evaluate(
    async ({ token, account, attrId }) => {
      const probe = (window as unknown as { tarvessaScreens: Probe }).tarvessaScreens;
      await probe.signIn({ token, account });
      await probe.db.insertDevice({ productBleAddress: 'A4:C1:38:5A:00:01', deviceType: 1, userId: attrId, deviceName: 'TV-S4' }, 0);
    },
    { token: login.token as string, account: login.data as unknown, attrId: seeded.attrId },
  );

  // Common frame: C0, number 9, weight 725 (72.5 kg), impedance 480, 0, 0, flags, MAC A4:C1:38:5A:00:01.
  const advertise = (flags: number) =>
    browserSession.send('BluetoothEmulation.simulateAdvertisement', {
      entry: {
        deviceAddress: '09:09:09:0A:00:01',
        rssi: -50,
        scanRecord: {
          name: 'TV-S4',
          uuids: [],
          appearance: 0,
          txPower: 0,
          manufacturerData: [{ key: 0x09c0, data: b64([0x02, 0xd5, 0x01, 0xe0, 0, 0, flags, 0xa4, 0xc1, 0x38, 0x5a, 0x00, 0x01]) }],
        },
      },
    });
  await pageSession.send('DeviceAccess.enable');
  const prompts: number[] = [];
  pageSession.on('DeviceAccess.deviceRequestPrompted', async (event: { id: string; devices: { id: string }[] }) => {
    prompts.push(event.devices.length);
    if (event.devices.length === 0) {
      setTimeout(() => void advertise(0x00).catch(() => undefined), 50);
      return;
    }
    await pageSession.send('DeviceAccess.selectPrompt', { id: event.id, deviceId: event.devices[0].id }).catch(() => undefined);
  });

  // Opened by the user's tap: the search asks the browser's chooser for the scale.
  await page.evaluate(() => (window as unknown as { tarvessaScreens: Probe }).tarvessaScreens.open('WeightPage'));
  await expect(page.getByTestId('weight-page').getByTestId('search-view')).toBeVisible();
  await expect.poll(() => prompts.some((n) => n > 0), { message: `prompts ${JSON.stringify(prompts)}` }).toBe(true);

  // Live frames, then locked ones, every 150 ms.
  let sent = 0;
  const timer = setInterval(() => void advertise(sent++ < 4 ? 0x00 : 0x01).catch(() => undefined), 150);
  try {
    await expect.poll(() => page.evaluate(() => (window as unknown as { tarvessaScreens: Probe }).tarvessaScreens.results), { timeout: 20_000 }).toEqual([true]);
  } finally {
    clearInterval(timer);
  }
  const stored = await page.evaluate(
    (id) => (window as unknown as { tarvessaScreens: Probe }).tarvessaScreens.db.queryLastWeight(id).then((w) => w && { weight: w.weight, impedance: w.impedance }),
    seeded.attrId,
  );
  expect(stored).toEqual({ weight: 72.5, impedance: 480 });
});
