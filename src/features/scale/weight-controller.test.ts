import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { START_SOUND } from '../../foundation/audio/audio-player-service';
import { dbHelper } from '../../foundation/db/database-helper';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { sampleWeight } from '../../foundation/models/weight-entity.fixture';
import { PlatformException } from '../../platform/host/method-channel';
import { DialogUtil } from '../../ui/dialog-util';
import { ToastUtil } from '../../ui/toast-util';

// The dialog kit renders with antd-mobile, which needs a DOM: its calls are answered here.
vi.mock('../../ui/dialog-util', () => ({ DialogUtil: { showWeightDialog: vi.fn() } }));
vi.mock('../../ui/toast-util', () => ({ ToastUtil: { show: vi.fn() } }));
import { WeightController } from './weight-controller';
import { BLEManager } from './ble-manager';
import { BROADCAST, COLOUR, EIGHT, MEMBER_ID, OTHER_BROADCAST, ScaleWorld } from './scale-screen-test-kit';

let world: ScaleWorld;
let controller: WeightController;

type WeightDialog = { message: string; yes: () => void; no: () => void };
let dialogs: WeightDialog[];

beforeEach(async () => {
  vi.clearAllMocks();
  world = new ScaleWorld();
  await world.install();
  await world.signIn();
  dialogs = [];
  vi.mocked(DialogUtil.showWeightDialog).mockImplementation((message, yes, no) => void dialogs.push({ message, yes, no }));
});

afterEach(() => {
  controller?.onClose();
  world.uninstall();
});

/** Builds the screen's controller, runs its opening and lets the start sound and the scan start. */
async function openScreen(): Promise<WeightController> {
  controller = new WeightController({ ble: world.ble, close: world.close });
  controller.onInit();
  const ready = controller.onReady();
  await world.advance(400);
  await ready;
  return controller;
}

async function storedWeights(userId = MEMBER_ID): Promise<number[]> {
  return (await dbHelper.queryNDayWeight(userId, 30)).map((w) => w.weight);
}

describe('opening', () => {
  it('joins the listeners, plays the start sound 300 ms after opening and starts the search', async () => {
    controller = new WeightController({ ble: world.ble, close: world.close });
    controller.onInit();
    expect(world.ble.listeners).toContain(controller);
    const ready = controller.onReady();
    await world.advance(299);
    expect(world.audioOut.played).toEqual([]);
    await world.advance(101);
    await ready;
    expect(world.audioOut.played.map((p) => p.asset)).toEqual([START_SOUND]);
    expect([controller.permissionGranted, controller.bluetoothOn, world.central.isScanning]).toEqual([true, true, true]);
    expect([controller.permissionTip, controller.permissionLabel]).toEqual(['scanTip3', 'turnOnPermission1']);
    expect(controller.countDown).toBe(30);
  });

  it('pauses a spoken weight that is still playing before the start sound', async () => {
    world.audioOut.clips.set('audio/sound_weight.mp3', 5000);
    await world.audio.playMultiple(0);
    const pause = vi.spyOn(world.audio, 'pause');
    world.audio.isPlaying = true;
    await openScreen();
    expect(pause).toHaveBeenCalled();
  });

  it('skips bound scales of type 3 and notes a colour-screen scale', async () => {
    await world.bind(BROADCAST, 1);
    await world.bind(OTHER_BROADCAST, 3);
    await world.bind(COLOUR, 4);
    await openScreen();
    expect(controller.boundMacs).toEqual([BROADCAST.mac, COLOUR.mac]);
    expect(controller.hasColourScale).toBe(true);
    expect(controller.user?.id).toBe(MEMBER_ID);
    expect(controller.sendUser).toEqual({ age: 25, height: 160, sex: 0 });
  });

  it('on older Android with the location service off offers its buttons and does not scan', async () => {
    world.deviceInfo.info.sdkInt = 30;
    world.location.enabled = false;
    await openScreen();
    expect([controller.permissionTip, controller.permissionLabel]).toEqual(['scanTip2', 'turnOnPermission2']);
    expect(controller.permissionGranted).toBe(false);
    expect(world.central.isScanning).toBe(false);
    await controller.toBluetoothPermission();
    expect(world.settings.gps.calls.map((c) => c.method)).toEqual(['openGpsSettings']);
  });

  it('asks for refused permissions, logs a refusal and sends the user to the settings from the box', async () => {
    for (const kind of ['bluetoothScan', 'bluetoothConnect'] as const) {
      world.permissions.statuses.set(kind, 'denied');
      world.permissions.answers.set(kind, 'denied');
    }
    await openScreen();
    expect(world.permissions.requested).toContain('bluetoothScan');
    expect(world.logged('tv-error-scanDevice:用户拒绝了权限')).toBe(true);
    expect(world.central.isScanning).toBe(false);
    await controller.toBluetoothPermission();
    expect(world.settings.appSettings.calls.map((c) => c.method)).toEqual(['openAppDetails']);

    world.permissions.answers.set('bluetoothScan', 'granted');
    world.permissions.answers.set('bluetoothConnect', 'granted');
    await controller.toBluetoothPermission();
    await world.advance(50);
    expect(world.central.isScanning).toBe(true);
  });

  it('tells the user when the phone cannot open a settings page', async () => {
    world.deviceInfo.info.sdkInt = 30;
    world.location.enabled = false;
    world.settings.gps.handle('openGpsSettings', () => Promise.reject(new PlatformException('UNAVAILABLE', 'no settings')));
    await openScreen();
    await controller.toBluetoothPermission();
    expect(ToastUtil.show).toHaveBeenCalledWith('unableSet');
  });

  it('asks to switch Bluetooth on when the adapter goes off, and scans again once it is on', async () => {
    await openScreen();
    world.central.turnOnAccepted = false;
    world.central.setAdapterState('off');
    await world.advance(10);
    expect(controller.bluetoothOn).toBe(false);
    expect(world.logged('tv-debug-蓝牙状态:off')).toBe(true);
    const turnOn = vi.spyOn(world.central, 'turnOn');
    world.central.setAdapterState('off');
    world.central.setAdapterState('turningOn');
    world.central.setAdapterState('on');
    await world.advance(50);
    expect(controller.bluetoothOn).toBe(true);
    expect(world.central.isScanning).toBe(true);
    expect(turnOn).not.toHaveBeenCalled();
  });
});

describe('count-down', () => {
  it('shows 30s down to 0s and fails in the 31st second, stopping the scan', async () => {
    await openScreen();
    await world.advance(1000);
    expect(controller.countDown).toBe(29);
    await world.advance(29_000);
    expect([controller.countDown, controller.state]).toEqual([0, 1]);
    await world.advance(1000);
    expect(controller.state).toBe(2);
    expect(world.central.isScanning).toBe(false);
    expect(world.ble.keepScanning).toBe(false);
  });

  it('restarts at 30 on return from the background without changing the state', async () => {
    await openScreen();
    await world.advance(31_000);
    expect(controller.state).toBe(2);
    world.lifecycle.emit('paused');
    world.lifecycle.emit('resumed');
    await world.advance(100);
    expect(world.logged('tv-debug-addDevice:应用进入后台')).toBe(true);
    expect(world.logged('tv-debug-addDevice:应用从后台返回到前台')).toBe(true);
    expect([controller.countDown, controller.state, world.central.isScanning]).toEqual([30, 2, true]);
  });

  it('"reMeasure" starts over from the failure view', async () => {
    await openScreen();
    await world.advance(31_000);
    world.ble.lastNumber = 7;
    const again = controller.reScanBluetooth();
    expect([controller.state, controller.countDown, world.ble.lastNumber]).toEqual([1, 30, -1]);
    await world.advance(50);
    await again;
    expect(world.central.isScanning).toBe(true);
    await world.advance(31_000);
    expect(controller.state).toBe(2);
  });

  it('stops everything when the screen closes', async () => {
    await openScreen();
    controller.onClose();
    expect(world.ble.listeners).not.toContain(controller);
    expect(controller.timerRunning).toBe(false);
    expect(world.lifecycle.listenerCount).toBe(0);
    // The scan goes on for the home screen.
    expect(world.central.isScanning).toBe(true);
    world.central.setAdapterState('off');
    await world.advance(100);
    expect(world.lines.filter((l) => l.includes('蓝牙状态:off'))).toEqual([]);
  });
});

describe('closed early', () => {
  it.each([0, 100, 299])('after %i ms, before the start sound, leaves no listener, watch, timer or scan behind', async (ms) => {
    controller = new WeightController({ ble: world.ble, close: world.close });
    controller.onInit();
    const ready = controller.onReady();
    await world.advance(ms);
    controller.onClose();
    await world.advance(1000);
    await ready;
    expect(world.audioOut.played).toEqual([]);
    expect([world.lifecycle.listenerCount, controller.timerRunning, world.central.isScanning]).toEqual([0, false, false]);
    expect(world.ble.listeners).not.toContain(controller);
    world.lifecycle.emit('paused');
    world.central.setAdapterState('off');
    await world.advance(100);
    expect(world.lines.filter((l) => l.includes('应用进入后台') || l.includes('蓝牙状态'))).toEqual([]);
  });
});

describe('broadcast scale', () => {
  it('stores the locked measurement of the selected member and closes with true', async () => {
    const scale = await world.bind(BROADCAST, 1);
    await openScreen();
    await world.weigh(scale, { weight: 62.4, impedance: 520 });
    expect(await storedWeights()).toEqual([62.4]);
    expect(world.closes).toEqual([true]);
    expect(world.ble.lastNumber).toBe(scale.number);
    expect(world.logged('tv-debug-userType:家庭成员')).toBe(true);
    const stored = await dbHelper.queryLastWeight(MEMBER_ID);
    expect(stored).toMatchObject({ userId: MEMBER_ID, age: 25, height: 160, sex: 0, impedance: 520, scaleType: '1' });
  });

  it('ignores live frames, unbound scales and a locked frame whose number was taken already', async () => {
    const bound = await world.bind(BROADCAST, 1);
    const stranger = world.scale(OTHER_BROADCAST);
    await openScreen();
    await world.weigh(stranger, { weight: 60, impedance: 500 });
    bound.stepOn({ weight: 61, impedance: 500, lock: false, liveFrames: 3, stepMs: 100 });
    await world.advance(1000);
    expect(await storedWeights()).toEqual([]);

    bound.stepOff();
    world.ble.lastNumber = bound.number + 1;
    bound.stepOn({ weight: 61, impedance: 500, liveFrames: 0 });
    await world.advance(100);
    expect(await storedWeights()).toEqual([]);
    expect(controller.advertGate).toBe(true);
  });

  it('reads an eight-electrode model by its advertised name', async () => {
    await dbHelper.insertDeviceTypeList([{ deviceName: 'TV-S8', deviceType: 2 }]);
    const scale = await world.bind(EIGHT, 2);
    await openScreen();
    await world.weigh(scale, { weight: 70, impedance: 480 });
    expect(controller.broadcastName).toBe('TV-S8');
    expect((await dbHelper.queryLastWeight(MEMBER_ID))?.scaleType).toBe('2');
  });

  it.each([
    { weight: 0.1, stored: true },
    { weight: 210, stored: true },
    { weight: 210.1, stored: false },
    { weight: 250, stored: false },
  ])('a locked weight of $weight kg is stored: $stored', async ({ weight, stored }) => {
    const scale = await world.bind(BROADCAST, 1);
    await openScreen();
    await world.weigh(scale, { weight, impedance: 0 });
    expect(await storedWeights()).toEqual(stored ? [weight] : []);
    // A refused weight opens the gate again and leaves the number free.
    expect(controller.advertGate).toBe(!stored);
    expect(world.ble.lastNumber === scale.number).toBe(stored);
  });

  it('a locked frame of 0 kg asks no host and is not taken', async () => {
    const scale = await world.bind(BROADCAST, 1);
    await openScreen();
    const host = vi.spyOn(world.bodyChannel, 'invokeMethod');
    await world.weigh(scale, { weight: 0, impedance: 0, liveFrames: 0 });
    expect(host).not.toHaveBeenCalled();
    expect(controller.advertGate).toBe(true);
  });

  it('a failing host call reaches the error reporter and keeps the gate closed until "reMeasure"', async () => {
    const scale = await world.bind(BROADCAST, 1);
    await openScreen();
    world.bodyChannel = { name: 'body', invokeMethod: () => Promise.reject(new PlatformException('ERROR', 'host down')) };
    await world.weigh(scale, { weight: 60, impedance: 500 });
    expect(world.reports).toHaveLength(1);
    expect(controller.advertGate).toBe(false);
    world.bodyChannel = new (await import('../../platform/host/body-data-channel')).BodyDataChannel();
    void controller.reScanBluetooth();
    await world.advance(500);
    expect(await storedWeights()).toEqual([60]);
  });

  it('stores nothing when the screen closes during the host call', async () => {
    const scale = await world.bind(BROADCAST, 1);
    await openScreen();
    let answer!: () => void;
    const real = world.bodyChannel;
    world.bodyChannel = {
      name: 'body',
      invokeMethod: (method, args) => new Promise((resolve) => (answer = () => resolve(real.invokeMethod(method, args)))),
    };
    await world.weigh(scale, { weight: 60, impedance: 500 });
    controller.onClose();
    answer();
    await world.advance(100);
    expect(await storedWeights()).toEqual([]);
    expect(world.closes).toEqual([]);
  });
});

describe('weight check', () => {
  async function withLast(kg: number) {
    await dbHelper.insertBody(sampleWeight({ userId: MEMBER_ID, attrId: 10, weight: kg, weightId: Date.now() - 86_400_000, createTime: '2026-12-20 07:00:00', createDate: '2026-12-20' }));
  }

  it.each([
    { last: 70, weight: 73, asked: false },
    { last: 70, weight: 67, asked: false },
    { last: 70, weight: 73.01, asked: true },
    { last: 70, weight: 66.99, asked: true },
    { last: 0, weight: 90, asked: false },
  ])('last $last kg, new $weight kg: asked $asked', async ({ last, weight, asked }) => {
    if (last > 0) await withLast(last);
    else await dbHelper.insertBody(sampleWeight({ userId: MEMBER_ID, weight: 0 }));
    const scale = await world.bind(BROADCAST, 1);
    await openScreen();
    await world.weigh(scale, { weight, impedance: 500, decimals: 2 });
    expect(dialogs.length).toBe(asked ? 1 : 0);
    expect(world.closes).toEqual(asked ? [] : [true]);
  });

  it('shows the new weight in the user\'s unit; "yes" stores and closes', async () => {
    await SPUtil.saveUnit(1);
    await withLast(60);
    const scale = await world.bind(BROADCAST, 1);
    await openScreen();
    await world.weigh(scale, { weight: 64.5, impedance: 500 });
    expect(dialogs.map((d) => d.message)).toEqual(['129.0斤']);
    dialogs[0].yes();
    await world.advance(10);
    expect(await storedWeights()).toEqual([64.5, 60]);
    expect(world.closes).toEqual([true]);
  });

  it('"no" stores nothing and lets the next weighing of the scale in', async () => {
    await withLast(60);
    const scale = await world.bind(BROADCAST, 1);
    await openScreen();
    await world.weigh(scale, { weight: 64.5, impedance: 500 });
    dialogs[0].no();
    expect(controller.advertGate).toBe(true);
    scale.stepOff();
    await world.weigh(scale, { weight: 61, impedance: 500 });
    expect(await storedWeights()).toEqual([61, 60]);
    expect(world.closes).toEqual([true]);
  });

  it('a dismissed check stores nothing and keeps the gate closed until "reMeasure"', async () => {
    await withLast(60);
    const scale = await world.bind(BROADCAST, 1);
    await openScreen();
    await world.weigh(scale, { weight: 64.5, impedance: 500 });
    scale.stepOff();
    await world.weigh(scale, { weight: 61, impedance: 500 });
    expect(dialogs).toHaveLength(1);
    expect(await storedWeights()).toEqual([60]);
  });

  it('"yes" still stores after the count-down ran out behind the dialog', async () => {
    await withLast(60);
    const scale = await world.bind(BROADCAST, 1);
    await openScreen();
    await world.weigh(scale, { weight: 64.5, impedance: 500 });
    await world.advance(31_000);
    expect(controller.state).toBe(2);
    dialogs[0].yes();
    await world.advance(10);
    expect(world.closes).toEqual([true]);
  });

  it('"no" after a broadcast frame reopens the broadcast path even with a colour-screen scale bound', async () => {
    await withLast(60);
    const scale = await world.bind(BROADCAST, 1);
    await world.bind(COLOUR, 4);
    await openScreen();
    await world.weigh(scale, { weight: 64.5, impedance: 500 });
    dialogs[0].no();
    expect([controller.advertGate, controller.notifyGate]).toEqual([true, true]);
  });
});

describe('visitor', () => {
  beforeEach(async () => {
    await SPUtil.setUserType(1);
  });

  it('is never asked about a jump and the record goes to the visitor table', async () => {
    await dbHelper.insertVisitor(0, '女', '1990-05-05', 158, 36);
    await dbHelper.insertVisitorBody(sampleWeight({ weight: 50 }));
    const scale = await world.bind(BROADCAST, 1);
    await openScreen();
    expect(controller.userType).toBe(1);
    await world.weigh(scale, { weight: 80, impedance: 500 });
    expect(dialogs).toEqual([]);
    expect(world.closes).toEqual([true]);
    expect(world.logged('tv-debug-userType:访客')).toBe(true);
    expect(await dbHelper.queryVisitorWeight()).toMatchObject({ weight: 80, age: 36, height: 158, sex: 0 });
    expect(await storedWeights()).toEqual([]);
  });

  it('who skipped the form sends zeros to a colour-screen scale but is measured with the default profile', async () => {
    await dbHelper.insertDefaultVisitor(2);
    const scale = await world.bind(COLOUR, 4);
    await openScreen();
    expect(controller.sendUser).toEqual({ age: 0, height: 0, sex: 0 });
    await world.weigh(scale, { weight: 72, impedance: 500, bodyValues: [1, 2, 3, 4, 5, 6] });
    await world.advance(500);
    expect(scale.written[0]).toEqual(BLEManager.userPacket(0, 0, 0, 1));
    expect(await dbHelper.queryVisitorWeight()).toMatchObject({ weight: 72, age: 30, height: 170, sex: 1 });
  });

  it('without a stored profile nothing is measured', async () => {
    const scale = await world.bind(BROADCAST, 1);
    await openScreen();
    expect(controller.user).toBeNull();
    await world.weigh(scale, { weight: 72, impedance: 500 });
    expect(world.closes).toEqual([]);
    expect(controller.advertGate).toBe(true);
  });
});

describe('colour-screen scale', () => {
  it('connects, sends the user packet and stores the locked notified frame', async () => {
    const scale = await world.bind(COLOUR, 4);
    await openScreen();
    await world.weigh(scale, { weight: 58.3, impedance: 510, bodyValues: [200, 300, 400, 500, 60, 70], liveFrames: 3, stepMs: 200 });
    await world.advance(500);
    expect(world.logged('tv-debug-connectToDevice:彩屏秤')).toBe(true);
    expect(scale.written[0]).toEqual(BLEManager.userPacket(25, 160, 0, 0));
    expect(await storedWeights()).toEqual([58.3]);
    expect(world.closes).toEqual([true]);
  });

  it('sends the packet at once to a scale the home screen connected', async () => {
    const scale = await world.bind(COLOUR, 4);
    const connecting = world.ble.connectToDevice({ remoteId: scale.mac, platformName: scale.name });
    await world.advance(200);
    await connecting;
    expect(world.ble.connected).toBe(true);
    await openScreen();
    expect(scale.written[0]).toEqual(BLEManager.userPacket(25, 160, 0, 0));
  });

  it('a refused notified frame closes the notify gate until "reMeasure"', async () => {
    const scale = await world.bind(COLOUR, 4);
    await openScreen();
    await world.weigh(scale, { weight: 230, impedance: 500, liveFrames: 1, stepMs: 300 });
    await world.advance(300);
    expect(controller.notifyGate).toBe(false);
    scale.stepOff();
    await world.weigh(scale, { weight: 60, impedance: 500 });
    await world.advance(300);
    expect(await storedWeights()).toEqual([]);
    void controller.reScanBluetooth();
    await world.weigh(scale, { weight: 60, impedance: 500 });
    await world.advance(300);
    expect(await storedWeights()).toEqual([60]);
  });

  it('a failed connection opens the advertisement gate for the next attempt', async () => {
    const scale = await world.bind(COLOUR, 4);
    scale.connectFault = 'refuse';
    await openScreen();
    scale.stepOn({ weight: 60, impedance: 500, lock: false });
    await world.advance(300);
    expect(world.logged('tv-error-onConnected:连接失败')).toBe(true);
    expect(controller.advertGate).toBe(true);
  });
});
