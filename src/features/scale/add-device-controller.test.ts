import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../kernel/controller-registry';
import { dbHelper } from '../../foundation/db/database-helper';
import { ApiRequest } from '../../foundation/http/api-request';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { PlatformException } from '../../platform/host/method-channel';
import { DialogUtil } from '../../ui/dialog-util';
import { HomeController } from '../home/home-controller';
import { AddDeviceController } from './add-device-controller';
import { WeightController } from './weight-controller';
import { ATTR_ID, BROADCAST, COLOUR, EIGHT, MEMBER_ID, OTHER_BROADCAST, ScaleWorld } from './scale-screen-test-kit';

// The home controller they reach opens pages drawn with antd-mobile, whose CommonJS build does not load in Node.
vi.mock('antd-mobile', async () => (await import('../antd-mobile.stub')).antdMobileStub);

// The dialog kit renders with antd-mobile, which needs a DOM; the service request is answered here.
vi.mock('../../ui/toast-util', () => ({ ToastUtil: { show: vi.fn() } }));
vi.mock('../../ui/dialog-util', () => ({ DialogUtil: { showInputDialog: vi.fn() } }));
vi.mock('../../foundation/http/api-request', () => ({ ApiRequest: { addDevice: vi.fn(), uploadCrashData: vi.fn() } }));

let world: ScaleWorld;
let controller: AddDeviceController;
/** The name the user types into the name dialog. */
let enteredName: string;
let nameDialogs: number;

beforeEach(async () => {
  vi.clearAllMocks();
  world = new ScaleWorld();
  await world.install();
  await world.signIn();
  enteredName = 'Bathroom';
  nameDialogs = 0;
  vi.mocked(DialogUtil.showInputDialog).mockImplementation((onText) => {
    nameDialogs += 1;
    onText(enteredName);
  });
  vi.mocked(ApiRequest.addDevice).mockImplementation(async (_name: string, _mac: string, onSuccess: (text: string) => void) => onSuccess('null'));
});

afterEach(() => {
  controller?.onClose();
  world.uninstall();
});

async function openScreen(saveFirstMeasurement = true): Promise<AddDeviceController> {
  controller = new AddDeviceController({ ble: world.ble, close: world.close, saveFirstMeasurement });
  controller.onInit();
  const ready = controller.onReady();
  await world.advance(400);
  await ready;
  return controller;
}

/** Confirms the binding and lets it finish. */
async function bind(): Promise<void> {
  controller.bindDevice();
  await world.advance(50);
}

describe('opening', () => {
  it('reads the bound scales, the owner and the unit, then searches with the permission texts of Android 12', async () => {
    await world.bind(COLOUR, 4);
    await SPUtil.saveUnit(1);
    await openScreen();
    expect(controller.boundMacs).toEqual([COLOUR.mac]);
    expect([controller.ownerId, controller.unit, controller.user?.id]).toEqual([ATTR_ID, 1, MEMBER_ID]);
    expect([controller.permissionTip, controller.permissionLabel, controller.permissionDescription]).toEqual([
      'scanTip3',
      'turnOnPermission1',
      'scanTip6',
    ]);
    expect(world.central.isScanning).toBe(true);
  });

  it('uses the older texts below Android 12', async () => {
    world.deviceInfo.info.sdkInt = 29;
    await openScreen();
    expect(controller.permissionDescription).toBe('scanTip7');
    expect(controller.permissionLabel).toBe('turnOnPermission2');
  });

  it('runs one permission check at a time', async () => {
    await openScreen();
    const texts = vi.spyOn(controller as unknown as { setPermissionTexts(a: boolean): void }, 'setPermissionTexts');
    const first = controller.checkPermission();
    expect(controller.checking).toBe(true);
    await controller.checkPermission();
    await world.advance(50);
    await first;
    expect([texts.mock.calls.length, controller.checking]).toEqual([1, false]);
    // A failing check clears the flag too.
    world.deviceInfo.failure = new Error('unreadable');
    await controller.checkPermission();
    expect(world.logged('tv-error-checkPermission:权限检查失败: Error: unreadable')).toBe(true);
    expect(controller.checking).toBe(false);
  });

  it('closed before the start sound leaves no life-cycle listener, adapter watch, count-down or scan behind', async () => {
    controller = new AddDeviceController({ ble: world.ble, close: world.close });
    controller.onInit();
    const ready = controller.onReady();
    await world.advance(150);
    controller.onClose();
    await world.advance(1000);
    await ready;
    expect([world.lifecycle.listenerCount, controller.timerRunning, world.central.isScanning]).toEqual([0, false, false]);
    world.lifecycle.emit('paused');
    world.central.setAdapterState('off');
    await world.advance(100);
    expect(world.lines.filter((l) => l.includes('应用进入后台') || l.includes('蓝牙状态'))).toEqual([]);
  });

  it('fails into state 3 in the 31st second and stops the scan', async () => {
    await openScreen();
    await world.advance(30_000);
    expect([controller.state, controller.countDown]).toEqual([1, 0]);
    await world.advance(1000);
    expect(controller.state).toBe(3);
    expect(world.central.isScanning).toBe(false);
  });
});

describe('finding a scale', () => {
  it('shows the live weight of an unbound scale and stops the count-down', async () => {
    const scale = world.scale(BROADCAST);
    await openScreen();
    scale.stepOn({ weight: 70, impedance: 500, lock: false, liveFrames: 1 });
    await world.advance(10);
    expect(controller.state).toBe(2);
    expect(controller.weightText).toBe(String((70 * (0.7 + 0.3 / 2)).toFixed(2)));
    expect(controller.timerRunning).toBe(false);
    expect([controller.candidateMac, controller.deviceType, controller.hasLockedFrame]).toEqual([BROADCAST.mac, 1, false]);
    await world.advance(40_000);
    expect(controller.state).toBe(2);
  });

  it.each([
    { unit: 0, weight: 0, text: '0.00' },
    { unit: 1, weight: 0, text: '0.0' },
    { unit: 0, weight: 72.35, text: '72.35' },
    { unit: 1, weight: 72.35, text: '144.7' },
    { unit: 0, weight: 210, text: '210.00' },
  ])('unit $unit, $weight kg shows $text', async ({ unit, weight, text }) => {
    await SPUtil.saveUnit(unit);
    const scale = world.scale(BROADCAST);
    await openScreen();
    scale.stepOn({ weight, impedance: 0, liveFrames: 0, decimals: 2 });
    await world.advance(10);
    expect([controller.state, controller.weightText]).toEqual([2, text]);
    // A weight of 0 can never become the stable frame.
    expect(controller.hasLockedFrame).toBe(weight > 0);
  });

  it('ignores a scale that is already bound, whatever it sends', async () => {
    const bound = await world.bind(BROADCAST, 1);
    await openScreen();
    await world.weigh(bound, { weight: 70, impedance: 500 });
    bound.advertiseRaw([0xc0, 9, 0x02, 0xbc, 0, 0, 0, 0, 0x01, 0xa4, 0xc1, 0x38, 0x5a, 0x00, 0x01]);
    await world.advance(300);
    expect(controller.state).toBe(1);
    expect(controller.candidateMac).toBe('');
  });

  it('follows whichever scale reported last until one sends a stable frame, then only that one', async () => {
    const a = world.scale(BROADCAST);
    const b = world.scale(OTHER_BROADCAST);
    await openScreen();
    a.stepOn({ weight: 60, impedance: 0, lock: false, liveFrames: 0 });
    await world.advance(10);
    expect(controller.candidateMac).toBe(BROADCAST.mac);
    b.stepOn({ weight: 80, impedance: 0, lock: false, liveFrames: 0 });
    await world.advance(10);
    expect([controller.candidateMac, controller.weightText]).toEqual([OTHER_BROADCAST.mac, '80.00']);
    b.lock();
    await world.advance(10);
    expect(controller.lockedMac).toBe(OTHER_BROADCAST.mac);
    a.stepOff();
    await world.weigh(a, { weight: 55, impedance: 500 });
    expect([controller.candidateMac, controller.weightText]).toEqual([OTHER_BROADCAST.mac, '80.00']);
  });

  it('takes MAC and type from the frame it shows, not from one it ignored', async () => {
    await dbHelper.insertDeviceTypeList([{ deviceName: 'TV-S8', deviceType: 2 }]);
    const plain = world.scale(BROADCAST);
    const eight = world.scale(EIGHT);
    await openScreen();
    await world.weigh(eight, { weight: 70, impedance: 500, liveFrames: 0 });
    expect([controller.candidateMac, controller.deviceType]).toEqual([EIGHT.mac, 2]);
    const reBind = controller.reScanBluetooth();
    await world.advance(50);
    await reBind;
    // Plain scale shows a weight, then the eight-electrode scale's old stable frame comes again.
    plain.setNumber(5);
    plain.stepOn({ weight: 61, impedance: 0, lock: false, liveFrames: 0 });
    await world.advance(10);
    eight.lock();
    await world.advance(10);
    expect([controller.candidateMac, controller.deviceType]).toEqual([BROADCAST.mac, 1]);
    // A weight above 210 kg is not shown and changes nothing either.
    eight.stepOff();
    eight.stepOn({ weight: 230, impedance: 0, lock: false, liveFrames: 0 });
    await world.advance(10);
    expect([controller.candidateMac, controller.deviceType, controller.weightText]).toEqual([BROADCAST.mac, 1, '61.00']);
  });

  it('knows a colour-screen scale by its frame', async () => {
    const scale = world.scale(COLOUR);
    await openScreen();
    await world.weigh(scale, { weight: 66, impedance: 500, liveFrames: 0 });
    expect([controller.candidateMac, controller.deviceType, controller.lockedName]).toEqual([COLOUR.mac, 4, 'TV-C1']);
  });
});

describe('binding', () => {
  it('from the weigh button stores the scale, the first measurement, reports both ways and closes with true', async () => {
    const home = registry.put(new HomeController());
    const rearm = vi.spyOn(home, 'initConnectDevice');
    const scale = world.scale(BROADCAST);
    await openScreen(true);
    await world.weigh(scale, { weight: 68.2, impedance: 500 });
    await bind();
    expect(await dbHelper.getAllDevice()).toEqual([
      expect.objectContaining({ productBleAddress: BROADCAST.mac, deviceType: 1, userId: ATTR_ID, deviceName: 'Bathroom' }),
    ]);
    expect((await dbHelper.queryLastWeight(MEMBER_ID))?.weight).toBe(68.2);
    expect(ApiRequest.addDevice).toHaveBeenCalledWith('Bathroom', BROADCAST.mac, expect.any(Function), expect.any(Function));
    expect(world.logged('tv-debug-addDevice:null')).toBe(true);
    expect(rearm).toHaveBeenCalledWith(true);
    expect(world.closes).toEqual([true]);
    expect(controller.lockedNumber).toBe(scale.number);
  });

  it('from the weigh button: a weighing screen opened next does not store the same locked frame again', async () => {
    const scale = world.scale(BROADCAST);
    await openScreen(true);
    await world.weigh(scale, { weight: 68.2, impedance: 500 });
    await bind();
    controller.onClose();
    // The scale still broadcasts its locked frame when the weigh button is pressed again.
    const weighing = new WeightController({ ble: world.ble, close: world.close });
    weighing.onInit();
    const ready = weighing.onReady();
    await world.advance(400);
    await ready;
    await world.advance(1500);
    weighing.onClose();
    expect((await dbHelper.queryNDayWeight(MEMBER_ID, 30)).map((w) => w.weight)).toEqual([68.2]);
    expect(world.closes).toEqual([true]);
  });

  it('from the device list stores no measurement, even with a stable frame, and closes with false', async () => {
    const scale = world.scale(BROADCAST);
    await openScreen(false);
    await world.weigh(scale, { weight: 68.2, impedance: 500 });
    await bind();
    expect(await dbHelper.queryLastWeight(MEMBER_ID)).toBeNull();
    expect(await dbHelper.queryMacList()).toEqual([BROADCAST.mac]);
    expect(world.closes).toEqual([false]);
  });

  it('without a stable frame binds all the same and closes with false', async () => {
    const scale = world.scale(BROADCAST);
    await openScreen(true);
    scale.stepOn({ weight: 60, impedance: 0, lock: false, liveFrames: 1 });
    await world.advance(10);
    enteredName = '';
    await bind();
    expect(await dbHelper.getAllDevice()).toEqual([expect.objectContaining({ productBleAddress: BROADCAST.mac, deviceName: '' })]);
    expect(world.closes).toEqual([false]);
  });

  it('a visitor\'s first measurement goes to the visitor table', async () => {
    await SPUtil.setUserType(1);
    await dbHelper.insertVisitor(1, '男', '1980-01-01', 180, 46);
    const scale = world.scale(COLOUR);
    await openScreen(true);
    await world.weigh(scale, { weight: 90, impedance: 500, bodyValues: [1, 2, 3, 4, 5, 6] });
    await bind();
    expect(await dbHelper.queryVisitorWeight()).toMatchObject({ weight: 90, age: 46, height: 180 });
    expect(await dbHelper.queryLastWeight(MEMBER_ID)).toBeNull();
    expect(world.closes).toEqual([true]);
  });

  it('offline the scale is stored locally only', async () => {
    world.connectivity.kinds = ['none'];
    const scale = world.scale(BROADCAST);
    await openScreen(false);
    await world.weigh(scale, { weight: 60, impedance: 500 });
    await bind();
    expect(ApiRequest.addDevice).not.toHaveBeenCalled();
    expect(await dbHelper.queryMacList()).toEqual([BROADCAST.mac]);
  });

  it('a refused report is logged and the scale stays bound', async () => {
    vi.mocked(ApiRequest.addDevice).mockImplementation(async (_n: string, _m: string, _ok: unknown, onFailure: (msg: string) => void) =>
      onFailure('设备已被绑定'),
    );
    const scale = world.scale(BROADCAST);
    await openScreen(false);
    await world.weigh(scale, { weight: 60, impedance: 500 });
    await bind();
    expect(world.logged('tv-error-addDevice:设备已被绑定')).toBe(true);
    expect(await dbHelper.queryMacList()).toEqual([BROADCAST.mac]);
    expect(world.closes).toEqual([false]);
  });

  it('a failing host call stores nothing, stays in state 2 and can be confirmed again', async () => {
    const scale = world.scale(BROADCAST);
    await openScreen(true);
    await world.weigh(scale, { weight: 60, impedance: 500 });
    const host = world.bodyChannel;
    world.bodyChannel = { name: 'body', invokeMethod: () => Promise.reject(new PlatformException('ERROR', 'host down')) };
    await bind();
    expect(world.reports).toHaveLength(1);
    expect(await dbHelper.queryMacList()).toEqual([]);
    expect(ApiRequest.addDevice).not.toHaveBeenCalled();
    expect([controller.state, world.closes]).toEqual([2, []]);
    world.bodyChannel = host;
    await bind();
    expect(world.closes).toEqual([true]);
  });

  it('a second confirmation while the first binding runs binds once', async () => {
    let release!: () => void;
    vi.mocked(ApiRequest.addDevice).mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    const scale = world.scale(BROADCAST);
    await openScreen(true);
    await world.weigh(scale, { weight: 60, impedance: 500 });
    controller.bindDevice();
    await world.advance(10);
    controller.bindDevice();
    release();
    await world.advance(10);
    expect(nameDialogs).toBe(1);
    expect(await dbHelper.queryNDayWeight(MEMBER_ID, 30)).toHaveLength(1);
    expect(world.closes).toEqual([true]);
  });

  it('"reBind" searches again and keeps ignoring the stable frame taken last', async () => {
    const scale = world.scale(BROADCAST);
    await openScreen(true);
    await world.weigh(scale, { weight: 60, impedance: 500 });
    const number = controller.lockedNumber;
    const again = controller.reScanBluetooth();
    await world.advance(50);
    await again;
    expect([controller.state, controller.countDown, controller.lockedMac, controller.hasLockedFrame, controller.lockedFrame]).toEqual([1, 30, '', false, null]);
    await world.advance(500);
    expect([controller.state, controller.lockedNumber]).toEqual([1, number]);
    scale.stepOff();
    await world.weigh(scale, { weight: 61, impedance: 500 });
    expect(controller.state).toBe(2);
  });
});
