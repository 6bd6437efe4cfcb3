import { makeObservable, observable, runInAction } from 'mobx';
import type { Controller } from '../../kernel/controller-registry';
import { registry } from '../../kernel/controller-registry';
import { platform } from '../../platform/platform';
import type { BluetoothAdapterState } from '../../platform/bluetooth-adapter';
import type { ScanResult } from '../../platform/ble/ble-central';
import { AudioPlayerService } from '../../foundation/audio/audio-player-service';
import { dbHelper, type DatabaseHelper } from '../../foundation/db/database-helper';
import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import { textForm } from '../../foundation/json/text-form';
import { Logger } from '../../foundation/log/logger';
import { ErrorHandler } from '../../foundation/log/error-handler';
import { UserSubUsers } from '../../foundation/models/user-sub-users';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { CommonUtil } from '../../foundation/util/common-util';
import { PermissionUtil } from '../../foundation/util/permission-util';
import { ToastUtil } from '../../ui/toast-util';
import { bleManager, type BLEManager } from './ble-manager';
import type { BluetoothListener } from './bluetooth-listener';

/** Seconds a search runs before the screen reports failure. */
export const SEARCH_SECONDS = 30;
/** The start sound follows the opening of the screen by this much. */
export const START_SOUND_DELAY_MS = 300;
/** The heaviest weight a screen takes, in kg. */
export const MAX_WEIGHT_KG = 210;

export interface ScaleScreenOptions {
  ble?: BLEManager;
  db?: DatabaseHelper;
  /** Closes the screen with its result. */
  close?: (result: boolean) => void;
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Whether a measurement's weight is one the screens accept: above 0, at most 210 kg. */
export function inWeightRange(weight: number): boolean {
  return weight > 0 && weight <= MAX_WEIGHT_KG;
}

/**
 * What the weighing and the binding screens share: the permission check by
 * Android level, the adapter watch, the life-cycle listener, the start sound,
 * the search count-down and the closed flag every callback checks first.
 */
export abstract class ScaleSearchController implements BluetoothListener, Controller {
  private adapterSubscription: (() => void) | null = null;
  /** The screen has closed: every callback and step does nothing. */
  closed = false;
  adapterWatched = false;
  eightElectrodeNames: string[] = [];
  boundMacs: string[] = [];
  private lifecycleSubscription: (() => void) | null = null;
  /** The selected member's id. */
  memberId = 0;
  /** Whose measurement it is; null until known. */
  user: UserSubUsers | null = null;
  /** 0 member, 1 visitor. */
  userType = 0;
  /** The visitor profile's "state": 1 when the visitor filled in the form. */
  protected visitorState = 0;

  state = 1;
  permissionGranted = false;
  bluetoothOn = false;
  permissionTip = '2.确定手机已打开蓝牙和位置权限';
  permissionLabel = '打开蓝牙权限';
  private countDownTimer: ReturnType<typeof setInterval> | null = null;
  countDown = SEARCH_SECONDS;
  audio: AudioPlayerService | null = null;

  protected readonly ble: BLEManager;
  protected readonly db: DatabaseHelper;
  protected readonly closeScreen: (result: boolean) => void;

  /** The `state` a search that ran out shows. */
  protected abstract readonly failedState: number;

  constructor(options: ScaleScreenOptions = {}) {
    this.ble = options.ble ?? bleManager;
    this.db = options.db ?? dbHelper;
    this.closeScreen = options.close ?? (() => undefined);
    makeObservable(this, {
      state: observable,
      permissionGranted: observable,
      bluetoothOn: observable,
      permissionTip: observable,
      permissionLabel: observable,
      countDown: observable,
    });
  }

  /** Reads the bound scales, the names and the user; logs its own failure. */
  protected abstract initDeviceData(): Promise<void>;

  abstract onSearchCallback(result: ScanResult): void;

  // ---- opening ----

  /** When the screen is built: the controller starts receiving the BLE manager's events. */
  onInit(): void {
    this.ble.listeners.push(this);
  }

  /** After the first frame. */
  async onReady(): Promise<void> {
    if (this.closed) return;
    await Promise.all([this.initDeviceData(), this.initSoundAsync()]);
    // Closed while loading (the sound alone waits 300 ms): nothing may be started that no close would release.
    if (this.closed) return;
    this.checkBluetoothPermission();
    this.setupAppLifecycleListener();
    await this.checkPermission();
  }

  async initSoundAsync(): Promise<void> {
    try {
      const audio = registry.find(AudioPlayerService);
      if (!audio) throw new Error('AudioPlayerService is not registered');
      this.audio = audio;
      if (audio.isPlaying) await audio.pause();
      await pause(START_SOUND_DELAY_MS);
      if (!this.closed) await audio.playSingle();
    } catch (error) {
      Logger.e('initSound', '声音初始化失败: ' + textForm(error));
    }
  }

  /** The member selected in the preferences, or the visitor with the stored profile. */
  protected async initUserData(userType: number): Promise<void> {
    if (userType !== 0) {
      this.userType = 1;
      let profile;
      try {
        profile = await this.db.getVisitor();
      } catch {
        // No profile stored: nobody to weigh yet.
        return;
      }
      this.visitorState = profile.state;
      this.user = new UserSubUsers({
        id: 1,
        attrId: 1,
        ifPerfect: 0,
        mainUser: 0,
        age: profile.age,
        sex: profile.sex,
        sexDesc: profile.sexDesc,
        birthDay: profile.birthDay,
        height: profile.height,
      });
      return;
    }
    this.userType = 0;
    this.memberId = await SPUtil.getUserId();
    this.user = await this.db.getUser(this.memberId);
  }

  // ---- adapter ----

  /** Watches the adapter once per controller. */
  checkBluetoothPermission(): void {
    if (this.closed || this.adapterWatched) return;
    this.adapterWatched = true;
    this.adapterSubscription = platform.bluetoothAdapter.onAdapterState((state) => {
      if (this.closed) return;
      Logger.d('蓝牙状态', state);
      // Handled after the event that reported it.
      setTimeout(() => void this.onAdapterState(state), 0);
    });
  }

  private async onAdapterState(state: BluetoothAdapterState): Promise<void> {
    if (this.closed) return;
    if (state === 'on') {
      this.ble.scanning = false;
      runInAction(() => (this.bluetoothOn = true));
      await this.checkPermission();
    } else if (state === 'off') {
      runInAction(() => (this.bluetoothOn = false));
      this.ble.scanning = false;
      await this.handleBluetoothOff();
    }
  }

  private async handleBluetoothOff(): Promise<void> {
    if (await PermissionUtil.checkBluetooth()) await PermissionUtil.turnBluetooth();
    else await this.checkPermission();
  }

  // ---- permissions ----

  async checkPermission(): Promise<void> {
    if (this.closed) return;
    try {
      await this.runPermissionCheck();
    } catch (error) {
      Logger.e('checkPermission', '权限检查失败: ' + textForm(error));
    }
  }

  /** Texts for the Android level; the binding screen adds its description. */
  protected setPermissionTexts(androidTwelve: boolean): void {
    runInAction(() => {
      this.permissionTip = GlobalContextUtil.getString(androidTwelve ? 'scanTip3' : 'scanTip2');
      this.permissionLabel = GlobalContextUtil.getString(androidTwelve ? 'turnOnPermission1' : 'turnOnPermission2');
    });
  }

  protected async runPermissionCheck(): Promise<void> {
    const androidTwelve = (await CommonUtil.sdkInt()) === 1;
    this.setPermissionTexts(androidTwelve);
    // Older phones scan only with the location service on; without it the screen offers its buttons.
    if (!androidTwelve && !(await platform.locationService.isEnabled())) return;
    if (await PermissionUtil.checkBluetooth()) {
      runInAction(() => (this.permissionGranted = true));
      await this.scanDevice();
    } else {
      await this.requestBluetooth();
    }
  }

  async requestBluetooth(): Promise<void> {
    await PermissionUtil.requestBluetooth((granted) => {
      if (granted) void this.checkPermission();
      else Logger.e('scanDevice', '用户拒绝了权限');
    });
  }

  async scanDevice(): Promise<void> {
    if (this.closed) return;
    if (await PermissionUtil.checkBluetooth()) {
      if (await PermissionUtil.isBluetoothEnabled()) await this.startSearch();
      else await PermissionUtil.turnBluetooth();
      return;
    }
    await PermissionUtil.requestBluetooth((granted) => {
      if (granted) void this.startSearch();
      else Logger.e('scanDevice', '用户拒绝了权限');
    });
  }

  private async startSearch(): Promise<void> {
    if (this.closed) return;
    this.startTimer();
    await this.ble.startScan();
  }

  // ---- buttons ----

  /** The permission box's "clickOpen". */
  async toBluetoothPermission(): Promise<void> {
    if ((await CommonUtil.sdkInt()) === 1 || (await platform.locationService.isEnabled())) {
      await this.requestBluetoothPermission();
      return;
    }
    await CommonUtil.openGpsSettings().catch((error: unknown) => this.settingsFailed(error));
  }

  async requestBluetoothPermission(): Promise<void> {
    await PermissionUtil.requestBluetooth((granted) => {
      if (granted) {
        void this.scanDevice();
        return;
      }
      Logger.e('scanDevice', '用户拒绝了权限');
      // Refused from the box: the system page is where it can still be allowed.
      CommonUtil.launchAppSettings().catch((error: unknown) => this.settingsFailed(error));
    });
  }

  /** A settings page that cannot be opened (a browser has none): the user is told so. */
  private settingsFailed(error: unknown): void {
    if (this.closed) return;
    ToastUtil.show(error instanceof Error ? error.message : GlobalContextUtil.getString('unableSet'));
  }

  /** The Bluetooth box's "clickOpen". */
  async toBluetoothCheck(): Promise<void> {
    if (await PermissionUtil.checkBluetooth()) await PermissionUtil.turnBluetooth();
    else await this.requestBluetoothPermission();
  }

  // ---- life cycle ----

  setupAppLifecycleListener(): void {
    if (this.closed) return;
    this.lifecycleSubscription?.();
    this.lifecycleSubscription = platform.lifecycle.onChange((state) => {
      if (state === 'resumed') {
        if (this.closed) return;
        Logger.d('addDevice', '应用从后台返回到前台');
        void this.checkPermission();
      } else {
        Logger.d('addDevice', '应用进入后台');
      }
    });
  }

  // ---- count-down ----

  /** 30 s shown down to 0 s; the search fails in the 31st second. */
  startTimer(): void {
    this.stopTimer();
    runInAction(() => (this.countDown = SEARCH_SECONDS));
    this.countDownTimer = setInterval(() => {
      if (this.closed) {
        this.stopTimer();
        return;
      }
      if (this.countDown < 1) {
        this.stopTimer();
        runInAction(() => (this.state = this.failedState));
        void this.ble.stopScan();
        return;
      }
      runInAction(() => (this.countDown -= 1));
    }, 1000);
  }

  stopTimer(): void {
    if (this.countDownTimer !== null) clearInterval(this.countDownTimer);
    this.countDownTimer = null;
  }

  get timerRunning(): boolean {
    return this.countDownTimer !== null;
  }

  // ---- closing ----

  onClose(): void {
    this.closed = true;
    this.stopTimer();
    this.adapterSubscription?.();
    this.adapterSubscription = null;
    this.lifecycleSubscription?.();
    this.lifecycleSubscription = null;
    this.ble.removeListener(this);
    this.audio = null;
  }

  /** A failure no caller waits for goes to the error reporter. */
  protected report(error: unknown): void {
    void ErrorHandler.reportError(error, error instanceof Error ? (error.stack ?? null) : null);
  }
}
