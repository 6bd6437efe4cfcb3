import { makeObservable, observable, runInAction } from 'mobx';
import { registry } from '../../kernel/controller-registry';
import type { ScanResult } from '../../platform/ble/ble-central';
import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import { ApiRequest } from '../../foundation/http/api-request';
import { textForm } from '../../foundation/json/text-form';
import { Logger } from '../../foundation/log/logger';
import type { WeightEntity } from '../../foundation/models/weight-entity';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { NetUtil } from '../../foundation/util/net-util';
import { StringUtil } from '../../foundation/util/string-util';
import { DialogUtil } from '../../ui/dialog-util';
import { HomeController } from '../home/home-controller';
import { ParseScale } from './parse-scale';
import { scaleFrame } from './scale-frame';
import { MAX_WEIGHT_KG, SEARCH_SECONDS, ScaleSearchController, inWeightRange, type ScaleScreenOptions } from './scale-search-controller';

export interface AddDeviceOptions extends ScaleScreenOptions {
  /** Store the first stable measurement (the weigh button) or not (the device list). */
  saveFirstMeasurement?: boolean;
}

/**
 * The binding screen: finds a scale that is not bound yet, shows its live
 * weight and binds it under the name the user enters. Opened from the weigh
 * button it also stores the first stable measurement and closes with true.
 */
export class AddDeviceController extends ScaleSearchController {
  /** MAC of the scale that sent the first stable frame; "" = none yet. */
  lockedMac = '';
  /** Device type of the scale whose frame is shown. */
  deviceType = 0;
  /** Measurement number of the last stable frame taken. */
  lockedNumber = -1;
  /** The account's main user, owner of the bound scale. */
  ownerId = 0;
  /** MAC of the scale whose frame is shown. */
  candidateMac = '';
  /** Unit preference: 1 jin, otherwise kg. */
  unit = 0;
  permissionDescription = '需要打开发现附近设备权限才能正常扫描到设备。如果不打开或再次拒接将不保证app正常工作!';
  /** Live weight in the user's unit, without the unit. */
  weightText = '0.0';
  saveFirstMeasurement: boolean;
  lockedFrame: number[] | null = null;
  /** `lockedFrame` holds a stable frame with a weight above 0. */
  hasLockedFrame = false;
  /** Advertised name of the scale that sent `lockedFrame`. */
  lockedName = '';
  /** A permission check is running. */
  checking = false;
  /** A confirmed binding is being carried out. */
  binding = false;

  protected readonly failedState = 3;

  constructor(options: AddDeviceOptions = {}) {
    super(options);
    this.saveFirstMeasurement = options.saveFirstMeasurement ?? false;
    makeObservable(this, { unit: observable, permissionDescription: observable, weightText: observable });
  }

  protected async initDeviceData(): Promise<void> {
    try {
      const [macs, names, ownerId, unit, userType] = await Promise.all([
        this.db.queryMacList(),
        this.db.queryScaleNames(),
        SPUtil.getAttrId(),
        SPUtil.getUnit(),
        SPUtil.getUserType(),
      ]);
      this.boundMacs = macs;
      this.eightElectrodeNames = names;
      this.ownerId = ownerId;
      runInAction(() => (this.unit = unit));
      await this.initUserData(userType);
    } catch (error) {
      Logger.e('initDeviceData', '初始化设备数据失败: ' + textForm(error));
    }
  }

  override async checkPermission(): Promise<void> {
    if (this.closed || this.checking) return;
    this.checking = true;
    try {
      await super.checkPermission();
    } finally {
      this.checking = false;
    }
  }

  protected override setPermissionTexts(androidTwelve: boolean): void {
    super.setPermissionTexts(androidTwelve);
    runInAction(() => (this.permissionDescription = GlobalContextUtil.getString(androidTwelve ? 'scanTip6' : 'scanTip7')));
  }

  // ---- frames ----

  onSearchCallback(result: ScanResult): void {
    if (this.closed) return;
    const frame = scaleFrame(result);
    if (!frame) return;
    const mac = ParseScale.deviceMac(frame);
    if (this.boundMacs.includes(mac)) return;
    // Once a scale has sent a stable frame only that scale is followed.
    if (this.lockedMac !== '' && this.lockedMac !== mac) return;
    const number = ParseScale.getScaleNumber(frame);
    if (number === this.lockedNumber) return;
    const weight = ParseScale.getDeviceInfo(frame).weight;
    // MAC, type and weight all come from the one frame that is shown.
    if (!(weight >= 0 && weight <= MAX_WEIGHT_KG)) return;
    const deviceType = ParseScale.getScaleType(result, this.eightElectrodeNames);
    this.candidateMac = mac;
    this.deviceType = deviceType;
    if (ParseScale.getLockedState(frame) && weight > 0) {
      this.lockedMac = mac;
      this.lockedNumber = number;
      this.lockedFrame = [...frame];
      this.lockedName = result.device.platformName;
      this.hasLockedFrame = true;
    }
    runInAction(() => {
      this.weightText = StringUtil.setWeight(this.unit, weight);
      this.state = 2;
    });
    this.stopTimer();
  }

  // ---- binding ----

  /** "confirmBind": asks for the scale's name, then binds it. */
  bindDevice(): void {
    if (this.closed || this.binding) return;
    DialogUtil.showInputDialog((name) => {
      if (this.closed || this.binding) return;
      this.binding = true;
      this.bind(name)
        .catch((error: unknown) => this.report(error))
        .finally(() => (this.binding = false));
    });
  }

  private async bind(name: string): Promise<void> {
    // A failing host call ends the step here: nothing is stored and "confirmBind" can be tried again.
    const measured = await this.firstMeasurement();
    if (this.closed) return;
    const scale = ParseScale.getDeviceEntity(this.ownerId, name, this.candidateMac, this.deviceType);
    // Not awaited: the database keeps the order, so later reads see the row.
    this.db.insertDevice(scale, 0).catch((error: unknown) => this.report(error));
    if (await NetUtil.getNetworkType()) await this.addDevice(name, this.candidateMac);
    if (this.closed) return;
    const home = registry.find(HomeController);
    if (home) await home.initConnectDevice(true);
    this.closeScreen(measured);
  }

  /**
   * Stores the first stable measurement when this screen is asked to; true when one was stored.
   * Its number goes to the BLE manager as every taken measurement's does, so the weighing screen
   * does not store the same locked frame again while the scale still broadcasts it.
   */
  private async firstMeasurement(): Promise<boolean> {
    const frame = this.lockedFrame;
    if (!this.saveFirstMeasurement || !this.hasLockedFrame || !frame || !this.user) return false;
    if (ParseScale.getScaleNumber(frame) === this.ble.lastNumber) return false;
    const record = await ParseScale.setBodyData(this.user, frame, this.eightElectrodeNames, this.lockedName);
    if (!record || !inWeightRange(record.weight)) return false;
    await this.saveMeasureData(record);
    this.lockedNumber = record.number ?? ParseScale.getScaleNumber(frame);
    this.ble.lastNumber = this.lockedNumber;
    return true;
  }

  async saveMeasureData(record: WeightEntity): Promise<void> {
    if (this.closed) return;
    if (this.userType === 1) await this.db.insertVisitorBody(record);
    else await this.db.insertBody(record);
  }

  /** Reports the scale to the service; a failure is only logged, the scale stays bound here. */
  async addDevice(name: string, mac: string): Promise<void> {
    await ApiRequest.addDevice(
      name,
      mac,
      (text) => Logger.d('addDevice', text),
      (msg) => Logger.e('addDevice', msg),
    );
  }

  // ---- buttons ----

  /** "reBind": searches again; the stable frame taken last stays ignored. */
  async reScanBluetooth(): Promise<void> {
    if (this.closed) return;
    runInAction(() => {
      this.state = 1;
      this.countDown = SEARCH_SECONDS;
    });
    this.lockedMac = '';
    this.hasLockedFrame = false;
    this.lockedFrame = null;
    this.lockedName = '';
    this.startTimer();
    await this.scanDevice();
  }

  /** "notBind" and the title bar's back button. */
  notBind(): void {
    this.closeScreen(false);
  }
}
