import { MemoryAssetBundle, type AssetBundle } from './asset-bundle';
import { MemoryKeyValueStore, type KeyValueStore } from './key-value-store';
import { MemorySecureStorage, type SecureStorage } from './secure-storage';
import { NoSqlite, type Sqlite } from './sqlite/sqlite';
import { SimulatedDeviceInfoSource, type DeviceInfoSource } from './device/device-info-source';
import { SimulatedPackageInfoSource, type PackageInfoSource } from './device/package-info-source';
import { SimulatedPermissions, type Permissions } from './permissions';
import type { BluetoothAdapter } from './bluetooth-adapter';
import { SimulatedUrlLauncher, type UrlLauncher } from './url-launcher';
import { SimulatedConnectivity, type Connectivity } from './connectivity';
import { SimulatedAppleSignIn, type AppleSignIn } from './apple-sign-in';
import { SimulatedAudioOutput, type AudioOutput } from './audio-output';
import type { MethodChannel } from './host/method-channel';
import { simulatedSettingsChannels } from './host/settings-channels';
import type { BleCentral } from './ble/ble-central';
import { SimulatedCentral } from './ble/simulated-central';
import { BodyDataChannel } from './host/body-data-channel';
import { DeviceListChannel } from './host/device-list-channel';
import { SimulatedWechatSdk, type WechatSdk } from './wechat-sdk';
import { SimulatedAppLifecycle, type AppLifecycle } from './app-lifecycle';
import { SimulatedLocationService, type LocationService } from './location-service';
import { SimulatedQq } from './host/simulated-qq';
import type { WebView } from './web-view';
import { SimulatedWebView } from './simulated-web-view';

/**
 * The platform facilities the app reaches. Everything starts with the in-memory
 * implementation (unit tests); the browser start-up installs the real ones.
 */
export interface PlatformServices {
  prefs: KeyValueStore;
  secureStorage: SecureStorage;
  assets: AssetBundle;
  sqlite: Sqlite;
  deviceInfo: DeviceInfoSource;
  packageInfo: PackageInfoSource;
  permissions: Permissions;
  /** Adapter state and switch-on request of the BLE central. */
  bluetoothAdapter: BluetoothAdapter;
  urlLauncher: UrlLauncher;
  connectivity: Connectivity;
  appleSignIn: AppleSignIn;
  audio: AudioOutput;
  /** Host channel "com.scale.tarvessa/app_settings". */
  appSettingsChannel: MethodChannel;
  /** Host channel "com.scale.tarvessa/gps". */
  gpsChannel: MethodChannel;
  /** The BLE central (scan, connection, GATT); start-up installs it as `bluetoothAdapter` too. */
  ble: BleCentral;
  /** Host channel "com.scale.tarvessa/getBodyData": the body composition. */
  bodyDataChannel: MethodChannel;
  /** Host channel "com.scale.tarvessa/device": the earlier generation's bound scales. */
  deviceChannel: MethodChannel;
  /** The WeChat open SDK (sign-in and account binding). */
  wechat: WechatSdk;
  /** Foreground and background events of the application. */
  lifecycle: AppLifecycle;
  /** The location-service switch. */
  locationService: LocationService;
  /** Host channel "com.scale.tarvessa/qq_state": whether QQ is installed. */
  qqStateChannel: MethodChannel;
  /** Host channel "com.scale.tarvessa/qq_login": QQ sign-in. */
  qqLoginChannel: MethodChannel;
  /** The web view of the policy and reference pages. */
  webView: WebView;
}

const settings = simulatedSettingsChannels();
/** One simulated central serves as both the adapter and the central, with no scale in range. */
const central = new SimulatedCentral();
// Tests install providers signing with the secret of the service they talk to; these sign with none.
const qq = new SimulatedQq('');

export const platform: PlatformServices = {
  prefs: new MemoryKeyValueStore(),
  secureStorage: new MemorySecureStorage(),
  assets: new MemoryAssetBundle({}),
  // No engine by default: the in-memory one stays out of the browser build (tests install it).
  sqlite: new NoSqlite(),
  deviceInfo: new SimulatedDeviceInfoSource(),
  packageInfo: new SimulatedPackageInfoSource(),
  permissions: new SimulatedPermissions(),
  bluetoothAdapter: central,
  urlLauncher: new SimulatedUrlLauncher(),
  connectivity: new SimulatedConnectivity(),
  appleSignIn: new SimulatedAppleSignIn(),
  audio: new SimulatedAudioOutput(),
  appSettingsChannel: settings.appSettings,
  gpsChannel: settings.gps,
  ble: central,
  bodyDataChannel: new BodyDataChannel(),
  deviceChannel: new DeviceListChannel(() => platform.prefs),
  wechat: new SimulatedWechatSdk(''),
  lifecycle: new SimulatedAppLifecycle(),
  locationService: new SimulatedLocationService(),
  qqStateChannel: qq.stateChannel,
  qqLoginChannel: qq.loginChannel,
  webView: SimulatedWebView,
};

export function installPlatform(services: Partial<PlatformServices>): void {
  Object.assign(platform, services);
}
