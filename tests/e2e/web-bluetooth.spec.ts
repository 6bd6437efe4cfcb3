import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromiumPath } from '../../scripts/chromium-path.ts';

// Chromium's emulated Bluetooth: BluetoothEmulation (browser session) plays the adapter,
// the advertisements and a GATT peripheral; DeviceAccess (page session) answers the chooser.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--enable-experimental-web-platform-features', '--autoplay-policy=no-user-gesture-required'],
  },
});

const SERVICE = '0000fff0-0000-1000-8000-00805f9b34fb';
const NOTIFY = '0000fff1-0000-1000-8000-00805f9b34fb';
const WRITE = '0000fff2-0000-1000-8000-00805f9b34fb';
const b64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');

let harness = '';
let emulation: CDPSession | null = null;

// The emulated adapter belongs to the browser, which the tests of this file share.
test.afterEach(async () => {
  await emulation?.send('BluetoothEmulation.disable').catch(() => undefined);
  emulation = null;
});

test.beforeAll(async () => {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    // Library builds leave process.env to the host; the page has none (React reads NODE_ENV).
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL('./harness/web-ble-harness.ts', import.meta.url)), formats: ['iife'], name: 'webBleHarness' },
    },
  });
  const outputs = Array.isArray(out) ? out : [out];
  const chunk = outputs.flatMap((o) => ('output' in o ? o.output : [])).find((c) => c.type === 'chunk');
  harness = chunk && 'code' in chunk ? chunk.code : '';
  expect(harness.length).toBeGreaterThan(1000);
});

async function openHarness(page: Page) {
  await page.route('**/ble-harness.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><html><body><script>${harness}</script></body></html>` }),
  );
  await page.goto('/ble-harness.html');
  const browserSession = await page.context().browser()!.newBrowserCDPSession();
  const pageSession = await page.context().newCDPSession(page);
  await browserSession.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
  emulation = browserSession;
  await pageSession.send('DeviceAccess.enable');
  return { browserSession, pageSession };
}

/** Picks the first device of each chooser once; with none listed yet, lets the scale advertise. */
function answerChooser(pageSession: CDPSession, advertise: () => Promise<unknown>) {
  const chosen = new Set<string>();
  pageSession.on('DeviceAccess.deviceRequestPrompted', async (event) => {
    if (event.devices.length === 0) {
      setTimeout(() => void advertise(), 50);
      return;
    }
    if (chosen.has(event.id)) return;
    chosen.add(event.id);
    await pageSession.send('DeviceAccess.selectPrompt', { id: event.id, deviceId: event.devices[0].id });
  });
}

const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { harness: { recorded: { frames: number[][]; names: string[]; connected: boolean[]; errors: string[] } } }).harness.recorded);

test('a broadcast scale chosen in the browser chooser delivers its frames through the BLE manager', async ({ page }) => {
  const { browserSession, pageSession } = await openHarness(page);
  const address = '09:09:09:0A:00:01';
  // Common frame: C0, number 5 | weight 725 (72.5 kg), impedance 480, 0, 0, flags, MAC.
  const advertise = (flags: number) =>
    browserSession.send('BluetoothEmulation.simulateAdvertisement', {
      entry: {
        deviceAddress: address,
        rssi: -50,
        scanRecord: {
          name: 'TV-S4',
          uuids: [],
          appearance: 0,
          txPower: 0,
          manufacturerData: [{ key: 0x05c0, data: b64([0x02, 0xd5, 0x01, 0xe0, 0, 0, flags, 0xa4, 0xc1, 0x38, 0x5a, 0x00, 0x01]) }],
        },
      },
    });
  answerChooser(pageSession, () => advertise(0x00));
  await page.evaluate(() => (window as unknown as { harness: { start(): Promise<void> } }).harness.start());

  // The scale advertises like a real one: live frames, then locked ones, every 150 ms.
  let sent = 0;
  const timer = setInterval(() => void advertise(sent++ < 3 ? 0x00 : 0x01).catch(() => undefined), 150);
  await expect.poll(async () => (await recorded(page)).frames.filter((f) => f[8] & 1).length).toBeGreaterThan(0);
  clearInterval(timer);
  const { frames, errors } = await recorded(page);
  const locked = frames.find((f) => f[8] & 1)!;
  expect(locked).toEqual([0xc0, 0x05, 0x02, 0xd5, 0x01, 0xe0, 0, 0, 0x01, 0xa4, 0xc1, 0x38, 0x5a, 0x00, 0x01]);
  expect(errors).toEqual([]);
});

test('a colour-screen scale is connected, notifies on fff1 and is written the user packet on fff2', async ({ page }) => {
  const { browserSession, pageSession } = await openHarness(page);
  const address = '09:09:09:0A:00:03';
  const operations: string[] = [];
  const written: number[][] = [];
  await browserSession.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
    address,
    name: 'TV-C1',
    manufacturerData: [],
    knownServiceUuids: [SERVICE],
  });
  browserSession.on('BluetoothEmulation.gattOperationReceived', async (event) => {
    operations.push(event.type);
    await browserSession.send('BluetoothEmulation.simulateGATTOperationResponse', { address: event.address, type: event.type, code: 0 });
  });
  browserSession.on('BluetoothEmulation.characteristicOperationReceived', async (event) => {
    operations.push(event.type);
    if (event.type === 'write' && event.data) written.push([...Buffer.from(event.data, 'base64')]);
    await browserSession.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
      characteristicId: event.characteristicId,
      type: event.type,
      code: 0,
    });
  });
  browserSession.on('BluetoothEmulation.descriptorOperationReceived', async (event) => {
    await browserSession.send('BluetoothEmulation.simulateDescriptorOperationResponse', { descriptorId: event.descriptorId, type: event.type, code: 0 });
  });
  const service = await browserSession.send('BluetoothEmulation.addService', { address, serviceUuid: SERVICE });
  const notify = await browserSession.send('BluetoothEmulation.addCharacteristic', {
    serviceId: service.serviceId,
    characteristicUuid: NOTIFY,
    properties: { notify: true, read: true },
  });
  await browserSession.send('BluetoothEmulation.addCharacteristic', {
    serviceId: service.serviceId,
    characteristicUuid: WRITE,
    properties: { write: true, writeWithoutResponse: true },
  });
  await browserSession.send('BluetoothEmulation.addDescriptor', {
    characteristicId: notify.characteristicId,
    descriptorUuid: '00002902-0000-1000-8000-00805f9b34fb',
  });

  // Colour frame: 79 64, number 7, flags (live), weight 600, six body values, impedance 520, MAC.
  const frame = [0x07, 0x00, 0x02, 0x58, ...Array(12).fill(0), 0x02, 0x08, 0xa4, 0xc1, 0x38, 0x5a, 0x00, 0x03];
  const advertise = () =>
    browserSession.send('BluetoothEmulation.simulateAdvertisement', {
      entry: {
        deviceAddress: address,
        rssi: -50,
        scanRecord: { name: 'TV-C1', uuids: [SERVICE], appearance: 0, txPower: 0, manufacturerData: [{ key: 0x6479, data: b64(frame) }] },
      },
    });
  answerChooser(pageSession, advertise);
  await page.evaluate(() => (window as unknown as { harness: { start(o: object): Promise<void> } }).harness.start({ connectColour: true }));
  const timer = setInterval(() => void advertise().catch(() => undefined), 150);

  await expect.poll(async () => (await recorded(page)).connected).toEqual([true]);
  await expect.poll(() => written).toEqual([[0x66, 0x1e, 0xaa, 0x01, 0x00, 0x00, 0xd3]]);
  clearInterval(timer);
  expect(operations).toContain('connection');
  expect(operations).toContain('discovery');
  expect(operations).toContain('subscribe-to-notifications');
  expect((await recorded(page)).errors).toEqual([]);
});
