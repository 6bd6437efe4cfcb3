import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { when } from 'mobx';
import { BackButton } from './kernel/back-button';
import { config } from './kernel/config';
import { registry } from './kernel/controller-registry';
import { appNavigator } from './kernel/navigator';
import { firstScreen } from './kernel/first-screen';
import { FrameworkErrors } from './kernel/framework-errors';
import { FoldScreenAdapter } from './app/fold-screen-adapter';
import { HomeRoute, MyApp, loadDeviceLocalizations } from './app/my-app';
import { uiGalleryAsked } from './app/ui-wiring';
import { ErrorHandler } from './foundation/log/error-handler';
import { AudioPlayerService } from './foundation/audio/audio-player-service';
import type { MainController } from './features/home/main-controller';
import { installPlatform, platform } from './platform/platform';
import { FetchAssetBundle } from './platform/asset-bundle';
import { LocalStorageKeyValueStore } from './platform/key-value-store';
import { IndexedDbSecureStorage } from './platform/secure-storage';
import { BrowserDeviceInfoSource } from './platform/device/device-info-source';
import { BuildPackageInfoSource } from './platform/device/package-info-source';
import { BrowserPermissions, SimulatedPermissions } from './platform/permissions';
import { BrowserUrlLauncher } from './platform/url-launcher';
import { BrowserConnectivity } from './platform/connectivity';
import { BrowserAppleSignIn, SimulatedAppleSignIn } from './platform/apple-sign-in';
import { WebAudioOutput } from './platform/web-audio-output';
import { createBrowserSqlite } from './platform/sqlite/browser-sqlite';
import { BrowserWechatSdk, SimulatedWechatSdk } from './platform/wechat-sdk';
import { BrowserAppLifecycle } from './platform/app-lifecycle';
import { SandboxedWebView } from './platform/sandboxed-web-view';
import { BrowserLocationService, SimulatedLocationService } from './platform/location-service';
import { SimulatedQq, browserQqChannels } from './platform/host/simulated-qq';
import { APP_SETTINGS_CHANNEL, BrowserSettingsChannel, GPS_CHANNEL, simulatedSettingsChannels } from './platform/host/settings-channels';
import './index.css';

// Every error that escapes, synchronous or not, goes to the reporter.
window.addEventListener('error', (event) => {
  const error: unknown = event.error ?? event.message;
  void ErrorHandler.reportError(error, error instanceof Error ? error.stack : null);
});
window.addEventListener('unhandledrejection', (event) => {
  const reason: unknown = event.reason;
  void ErrorHandler.reportError(reason, reason instanceof Error ? reason.stack : null);
});

/** The browser's facilities; phone facilities a browser lacks are simulated in the simulated build. */
function installBrowserPlatform(): void {
  const simulated = config.bleMode === 'simulated';
  const settings = simulatedSettingsChannels();
  const qq = simulated ? new SimulatedQq(config.simulatedIdentitySecret) : browserQqChannels();
  installPlatform({
    prefs: new LocalStorageKeyValueStore(),
    secureStorage: new IndexedDbSecureStorage(),
    assets: new FetchAssetBundle(),
    deviceInfo: new BrowserDeviceInfoSource(),
    packageInfo: new BuildPackageInfoSource({
      appName: config.displayName,
      packageName: config.packageName,
      version: config.appVersion,
      buildNumber: String(config.buildNumber),
    }),
    permissions: simulated ? new SimulatedPermissions() : new BrowserPermissions(),
    urlLauncher: new BrowserUrlLauncher(),
    connectivity: new BrowserConnectivity(),
    appleSignIn: simulated ? new SimulatedAppleSignIn() : new BrowserAppleSignIn(),
    audio: new WebAudioOutput(),
    appSettingsChannel: simulated ? settings.appSettings : new BrowserSettingsChannel(APP_SETTINGS_CHANNEL),
    gpsChannel: simulated ? settings.gps : new BrowserSettingsChannel(GPS_CHANNEL),
    sqlite: createBrowserSqlite(),
    wechat: simulated ? new SimulatedWechatSdk(config.simulatedIdentitySecret) : new BrowserWechatSdk(),
    lifecycle: new BrowserAppLifecycle(document),
    locationService: simulated ? new SimulatedLocationService() : new BrowserLocationService(),
    qqStateChannel: qq.stateChannel,
    qqLoginChannel: qq.loginChannel,
    webView: SandboxedWebView,
  });
}

let shellClass: typeof MainController | null = null;

/** Once the splash has shown its first screen; a start without the splash (the UI gallery) goes on after a second. */
function whenFirstScreenShown(): Promise<void> {
  const shown = when(() => firstScreen.shown);
  const fallback = when(() => appNavigator.stack.length > 0).then(() => new Promise<void>((resolve) => setTimeout(resolve, 1000)));
  return Promise.race([shown, fallback]).then(() => shown.cancel());
}

/** Runs the work once a frame has been painted and the page is idle, at the latest half a second on. */
function whenPaintedAndIdle(work: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 500 });
    else setTimeout(work, 0);
  });
}

/**
 * What the first screen does not need starts once it is painted, so nothing before it waits: the database
 * worker and its engine (the splash's routing, a second later, is the first to need them; a failure shows on
 * screen), the BLE central of the build's mode (also the Bluetooth adapter), the widget kit's imperative
 * calls, and the shell's code.
 */
function startAfterFirstScreen(): void {
  void import('./foundation/db/database-helper').then(({ dbHelper }) => {
    void dbHelper.database.catch(() => undefined);
    // Simulated builds let browser tests reach the database, as they reach the simulated scales.
    if (config.bleMode === 'simulated') Object.assign(window, { tarvessaDb: dbHelper });
  });
  // Browser tests open the scale screens directly; builds for the Web Bluetooth tests ask for it too.
  if (config.bleMode === 'simulated' || import.meta.env.VITE_TEST_HOOKS === '1') {
    void import('./app/scale-screens-probe').then((m) => m.installScaleScreensProbe());
  }
  void import('./app/ble-start').then((m) => m.startBle());
  void import('./ui/antd-render').then((m) => m.installAntdRender());
  // The shell's class comes with the shell's code; until it has loaded no shell exists to ask.
  void import('./features/home/main-controller').then((m) => (shellClass = m.MainController));
}

async function main(): Promise<void> {
  installBrowserPlatform();
  // The translations (fetched beside this script) are in before the first render, so the first screen takes one
  // rendering pass less; pages show once they are loaded either way.
  const localizations = loadDeviceLocalizations();
  ErrorHandler.init();
  ErrorHandler.mainTabIndex = () => {
    const shell = shellClass ? registry.find(shellClass) : undefined;
    if (!shell) throw new Error('MainController not found');
    return shell.currentIndex;
  };
  // The spoken-weight service is registered before the first screen shows.
  const audio = registry.put(await new AudioPlayerService().init());

  void whenFirstScreenShown().then(() => whenPaintedAndIdle(startAfterFirstScreen));

  if (config.bleMode === 'simulated') {
    // Simulated builds let browser tests reach the audio and WeChat, as they reach the simulated scales.
    Object.assign(window, { tarvessaAudio: audio, tarvessaWechat: platform.wechat });
    (window as unknown as { tarvessaCrashProbe: (message: string) => void }).tarvessaCrashProbe = (message) =>
      void import('./app/crash-probe-page').then(({ CrashProbePage }) => appNavigator.push(CrashProbePage, { message }));
  }

  new BackButton(window.history, window).attach();
  await localizations;
  // The first route goes in before the first render, which then draws the splash (the root would push it after).
  if (!uiGalleryAsked()) void appNavigator.clearAndPush(HomeRoute);
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error) => FrameworkErrors.report(error, 'rendering the app root'),
    // The page boundaries report what they catch.
    onCaughtError: () => undefined,
  });
  // A synchronous first pass runs its effects at once too, so what the first page opens as it starts (the consent
  // on first use) is drawn in the same frame.
  flushSync(() =>
    root.render(
      <FoldScreenAdapter>
        <MyApp />
      </FoldScreenAdapter>,
    ),
  );
}

void main().catch((error: unknown) => ErrorHandler.reportError(error, error instanceof Error ? error.stack : null));
