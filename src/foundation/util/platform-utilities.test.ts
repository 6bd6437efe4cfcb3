import { installPlatform } from '../../platform/platform';
import { SimulatedDeviceInfoSource } from '../../platform/device/device-info-source';
import { SimulatedPackageInfoSource } from '../../platform/device/package-info-source';
import { SimulatedPermissions } from '../../platform/permissions';
import { SimulatedBluetoothAdapter } from '../../platform/bluetooth-adapter';
import { SimulatedUrlLauncher } from '../../platform/url-launcher';
import { SimulatedConnectivity, type ConnectivityKind } from '../../platform/connectivity';
import { AppleAuthorizationError, SimulatedAppleSignIn } from '../../platform/apple-sign-in';
import { PlatformException, SimulatedMethodChannel } from '../../platform/host/method-channel';
import { APP_SETTINGS_CHANNEL, GPS_CHANNEL } from '../../platform/host/settings-channels';
import { AppLocalizations } from '../i18n/app-localizations';
import { MemoryAssetBundle } from '../../platform/asset-bundle';
import { Logger } from '../log/logger';
import { CommonUtil } from './common-util';
import { PermissionUtil } from './permission-util';
import { AppMarketLauncher } from './app-market-launcher';
import { AppleLoginUtil } from './apple-login-util';
import { NetUtil } from './net-util';

let lines: string[];
const original = Logger.output;
beforeEach(() => {
  lines = [];
  Logger.output = (line) => lines.push(line);
});
afterEach(() => {
  Logger.output = original;
  AppLocalizations.current = null;
});

function phone(sdkInt: number, release = String(sdkInt >= 31 ? 12 : 11)) {
  const device = new SimulatedDeviceInfoSource();
  device.info = { brand: 'xiaomi', model: 'M2102J2SC', release, sdkInt };
  installPlatform({ deviceInfo: device });
  return device;
}

describe('device and package information', () => {
  it.each([
    [30, 2],
    [31, 1],
    [34, 1],
    [23, 2],
  ])('SDK level %i is code %i', async (level, code) => {
    phone(level);
    expect(await CommonUtil.sdkInt()).toBe(code);
  });

  it('fills DeviceInfo from the phone and reads the package', async () => {
    phone(33, '13');
    const info = await CommonUtil.getDeviceInfo();
    expect([info.brand, info.model, info.osVersion]).toEqual(['xiaomi', 'M2102J2SC', '13']);
    const pkg = new SimulatedPackageInfoSource();
    pkg.info = { ...pkg.info, version: '2.3.1', buildNumber: '57' };
    installPlatform({ packageInfo: pkg });
    expect([await CommonUtil.getAppVersion(), await CommonUtil.getAppVersionNum()]).toEqual(['2.3.1', '57']);
  });
});

describe('PermissionUtil', () => {
  function permissions(statuses: Record<string, string>, answers: Record<string, string> = {}) {
    const p = new SimulatedPermissions(false);
    for (const [k, v] of Object.entries(statuses)) p.statuses.set(k as never, v as never);
    for (const [k, v] of Object.entries(answers)) p.answers.set(k as never, v as never);
    installPlatform({ permissions: p });
    return p;
  }

  it('on Android 12 asks for scan then connect and refuses when connect is denied', async () => {
    phone(31);
    const p = permissions({ bluetoothScan: 'granted' }, { bluetoothScan: 'granted', bluetoothConnect: 'denied' });
    const callback = vi.fn();
    await PermissionUtil.requestBluetooth(callback);
    expect(p.requested).toEqual(['bluetoothScan', 'bluetoothConnect']);
    expect(callback).toHaveBeenCalledExactlyOnceWith(false);
    expect(await PermissionUtil.checkBluetooth()).toBe(false);
  });

  it('asks for connect even after scan was refused', async () => {
    phone(33);
    const p = permissions({}, { bluetoothScan: 'permanentlyDenied', bluetoothConnect: 'granted' });
    const callback = vi.fn();
    await PermissionUtil.requestBluetooth(callback);
    expect(p.requested).toEqual(['bluetoothScan', 'bluetoothConnect']);
    expect(callback).toHaveBeenCalledWith(false);
  });

  it('on Android 11 asks only for location', async () => {
    phone(30);
    const p = permissions({}, { locationWhenInUse: 'granted' });
    const callback = vi.fn();
    await PermissionUtil.requestBluetooth(callback);
    expect(p.requested).toEqual(['locationWhenInUse']);
    expect(callback).toHaveBeenCalledWith(true);
  });

  it.each([
    [31, { bluetoothScan: 'granted', bluetoothConnect: 'granted' }, true],
    [31, { bluetoothScan: 'granted', bluetoothConnect: 'limited' }, false],
    [30, { bluetooth: 'granted', locationWhenInUse: 'granted' }, true],
    [30, { bluetoothScan: 'granted', bluetoothConnect: 'granted', locationWhenInUse: 'granted' }, false],
  ])('check on SDK %i with %j is %s, asking nothing', async (level, statuses, ok) => {
    phone(level);
    const p = permissions(statuses);
    expect(await PermissionUtil.checkBluetooth()).toBe(ok);
    expect(p.requested).toEqual([]);
  });

  it('reads the first adapter state and switches the adapter on only when it is off', async () => {
    const adapter = new SimulatedBluetoothAdapter('off');
    installPlatform({ bluetoothAdapter: adapter });
    expect(await PermissionUtil.isBluetoothEnabled()).toBe(false);
    await PermissionUtil.turnBluetooth();
    expect(adapter.turnOnRequests).toBe(1);
    expect(await PermissionUtil.isBluetoothEnabled()).toBe(true);
    await PermissionUtil.turnBluetooth();
    expect(adapter.turnOnRequests).toBe(1);
  });
});

describe('settings openers', () => {
  it.each([
    ['launchAppSettings', APP_SETTINGS_CHANNEL, 'openAppDetails', () => CommonUtil.launchAppSettings()],
    ['openGpsSettings', GPS_CHANNEL, 'openGpsSettings', () => CommonUtil.openGpsSettings()],
  ] as const)('%s calls %s and turns a host error into the translated "unableSet"', async (tag, name, method, open) => {
    const zh = new AppLocalizations('zh', new MemoryAssetBundle({ 'i18n/zh.json': '{"unableSet":"无法打开设置页面"}' }));
    await zh.load();
    AppLocalizations.current = zh;
    const channel = new SimulatedMethodChannel(name, { [method]: () => null });
    installPlatform(tag === 'launchAppSettings' ? { appSettingsChannel: channel } : { gpsChannel: channel });

    await open();
    expect(channel.calls).toEqual([{ method, args: undefined }]);
    expect(lines).toEqual([]);

    channel.handle(method, () => {
      throw new PlatformException('ERROR', 'no activity found');
    });
    await expect(open()).rejects.toThrow(/^无法打开设置页面$/);
    expect(lines).toEqual([`tv-error-${tag}:no activity found`]);

    const other = new TypeError('channel gone');
    channel.handle(method, () => {
      throw other;
    });
    await expect(open()).rejects.toBe(other);
    expect(lines).toHaveLength(1);
  });
});

describe('AppMarketLauncher', () => {
  it('opens the market link when a store takes it', async () => {
    phone(34);
    const launcher = new SimulatedUrlLauncher(['market', 'https']);
    installPlatform({ urlLauncher: launcher });
    await AppMarketLauncher.launch();
    expect(launcher.launched).toEqual(['market://details?id=com.pelko.tvscale']);
  });

  it('opens the web store page without a store app, or when reading the phone fails', async () => {
    const device = phone(34);
    const launcher = new SimulatedUrlLauncher(['https']);
    installPlatform({ urlLauncher: launcher });
    await AppMarketLauncher.launch();
    device.failure = new Error('unreadable');
    const second = new SimulatedUrlLauncher(['market', 'https']);
    installPlatform({ urlLauncher: second });
    await AppMarketLauncher.launch();
    const fallback = 'https://apps.tarvessa.example/o/simple.jsp?pkgname=com.pelko.tvscale';
    expect(launcher.launched).toEqual([fallback]);
    expect(second.launched).toEqual([fallback]);
  });

  it('does nothing when not even the web page can open', async () => {
    phone(34);
    const launcher = new SimulatedUrlLauncher([]);
    installPlatform({ urlLauncher: launcher });
    await expect(AppMarketLauncher.launch()).resolves.toBeUndefined();
    expect(launcher.launched).toEqual([]);
  });
});

describe('AppleLoginUtil', () => {
  it('answers the identifier with the identity token, logging nothing', async () => {
    const apple = new SimulatedAppleSignIn((id) => `proof-for-${id}`);
    installPlatform({ appleSignIn: apple });
    expect(await AppleLoginUtil.login()).toEqual({ userIdentifier: apple.userIdentifier, identityToken: `proof-for-${apple.userIdentifier}` });
    expect(apple.requests).toEqual([['email', 'fullName']]);
    expect(lines).toEqual([]);
  });

  it.each([
    [new AppleAuthorizationError('canceled', 'The user canceled'), true],
    [new AppleAuthorizationError('failed', 'Authorization failed'), false],
    [new AppleAuthorizationError('unknown', 'Unknown'), false],
    [new Error('no web authentication options'), true],
  ])('answers null on %s, logged: %s', async (failure, logged) => {
    const apple = new SimulatedAppleSignIn();
    apple.failure = failure;
    installPlatform({ appleSignIn: apple });
    expect(await AppleLoginUtil.login()).toBeNull();
    expect(lines).toEqual(logged ? [`tv-error-AppleLoginUtil:${failure.name}: ${failure.message}`] : []);
  });
});

describe('NetUtil', () => {
  it.each([
    [['none'], false],
    [['wifi'], true],
    [['mobile'], true],
    [['none', 'vpn'], true],
    [[], true],
  ] as [ConnectivityKind[], boolean][])('%j is online: %s', async (kinds, online) => {
    installPlatform({ connectivity: new SimulatedConnectivity(kinds) });
    expect(await NetUtil.getNetworkType()).toBe(online);
    expect(lines).toEqual([`tv-debug-connectivityResult:[${kinds.join(', ')}]`]);
  });
});
