import { runInAction } from 'mobx';
import type { ScanResult } from '../../platform/ble/ble-central';
import { textForm } from '../../foundation/json/text-form';
import { Logger } from '../../foundation/log/logger';
import type { WeightEntity } from '../../foundation/models/weight-entity';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { StringUtil } from '../../foundation/util/string-util';
import { DialogUtil } from '../../ui/dialog-util';
import type { SendUser } from './ble-manager';
import { ParseScale } from './parse-scale';
import { scaleFrame } from './scale-frame';
import { SEARCH_SECONDS, ScaleSearchController, inWeightRange, type ScaleScreenOptions } from './scale-search-controller';

/** A member's new weight this far (kg) from the last stored one is checked with the user. */
const WEIGHT_CHECK_KG = 3;

/** Which way a measurement arrived: a broadcast advertisement or a notification of a connected scale. */
type FramePath = 'advert' | 'notify';

/**
 * The weighing screen: takes one measurement of the selected member or of the
 * visitor from a bound scale and stores it. Broadcast scales are read from
 * their advertisements, colour-screen scales are connected, sent the user
 * packet and read from their notifications. Closes with true once stored.
 */
export class WeightController extends ScaleSearchController {
  /** A bound scale of device type 4 exists. */
  hasColourScale = false;
  /** The measurement being confirmed or stored. */
  result: WeightEntity | null = null;
  /** A frame from a scan result may be taken, or a connection started. */
  advertGate = true;
  /** A notified frame may be taken. */
  notifyGate = true;
  /** Advertised name of the broadcast scale whose locked frame was taken last. */
  broadcastName = '';
  /** Age, height and sex for the user packet. */
  sendUser: SendUser | null = null;

  protected readonly failedState = 2;

  constructor(options: ScaleScreenOptions = {}) {
    super(options);
  }

  protected async initDeviceData(): Promise<void> {
    try {
      const [devices, names, userType] = await Promise.all([
        this.db.getAllDevice(),
        this.db.queryScaleNames(),
        SPUtil.getUserType(),
      ]);
      this.eightElectrodeNames = names;
      for (const device of devices) {
        if (device.deviceType === 3) continue;
        this.boundMacs.push(device.productBleAddress);
        if (device.deviceType === 4) this.hasColourScale = true;
      }
      await this.initUserData(userType);
      // A colour-screen scale the home screen connected earlier gets the packet at once.
      if (this.ble.connected && this.hasColourScale && this.user && this.sendUser) {
        await this.ble.sendUserData(this.sendUser);
      }
    } catch (error) {
      Logger.e('initDevice', '初始化设备数据失败: ' + textForm(error));
    }
  }

  protected override async initUserData(userType: number): Promise<void> {
    await super.initUserData(userType);
    const user = this.user;
    if (!user) return;
    // A visitor who skipped the form is weighed with the default profile but sends zeros.
    const filled = this.userType === 0 || this.visitorState === 1;
    this.sendUser = filled ? { age: user.age ?? 0, height: user.height ?? 0, sex: user.sex ?? 0 } : { age: 0, height: 0, sex: 0 };
  }

  // ---- frames ----

  onSearchCallback(result: ScanResult): void {
    if (this.closed || !this.advertGate) return;
    const frame = scaleFrame(result);
    if (!frame) return;
    if (!this.boundMacs.includes(ParseScale.deviceMac(frame))) return;
    if (ParseScale.isBroadcastScale(frame)) {
      this.broadcastScale(result, frame).catch((error: unknown) => this.report(error));
      return;
    }
    Logger.d('connectToDevice', '彩屏秤');
    this.advertGate = false;
    void this.ble.connectToDevice(result.device);
  }

  /** A broadcast scale's advertisement; a failing host call leaves the gate closed. */
  async broadcastScale(result: ScanResult, frame: readonly number[] = scaleFrame(result) ?? []): Promise<void> {
    if (this.closed) return;
    const number = ParseScale.getScaleNumber(frame);
    if (number === this.ble.lastNumber || !ParseScale.getLockedState(frame)) return;
    this.advertGate = false;
    this.broadcastName = result.device.platformName;
    if (this.user) {
      const record = await ParseScale.setBodyData(this.user, frame, this.eightElectrodeNames, this.broadcastName);
      if (this.closed) return;
      if (record && inWeightRange(record.weight)) {
        this.ble.lastNumber = number;
        this.result = record;
        await this.updateData('advert');
        return;
      }
    }
    // Not taken: the same frame is decoded again when it comes next.
    this.advertGate = true;
  }

  onConnected(connected: boolean): void {
    if (this.closed) return;
    if (!connected) {
      this.advertGate = true;
      Logger.e('onConnected', '连接失败');
      return;
    }
    if (this.hasColourScale && this.user && this.sendUser) void this.ble.sendUserData(this.sendUser);
  }

  onCharacteristicChanged(value: number[]): void {
    if (this.closed || !this.notifyGate) return;
    if (ParseScale.getScaleNumber(value) === this.ble.lastNumber || !ParseScale.getLockedState(value)) return;
    // Closed in every case: a connected scale is read again only after "reMeasure" or a "no".
    this.notifyGate = false;
    this.takeNotified(value).catch((error: unknown) => this.report(error));
  }

  private async takeNotified(frame: readonly number[]): Promise<void> {
    if (!this.user) return;
    const record = await ParseScale.setBodyData(this.user, frame, this.eightElectrodeNames, this.broadcastName);
    if (this.closed || !record || !inWeightRange(record.weight)) return;
    this.ble.lastNumber = record.number ?? ParseScale.getScaleNumber(frame);
    this.result = record;
    await this.updateData('notify');
  }

  // ---- storing ----

  /** Stores the measurement, after the weight check for a member whose weight jumped. */
  async updateData(path: FramePath): Promise<void> {
    const record = this.result;
    if (this.closed || !record) return;
    if (this.userType === 1) {
      Logger.d('userType', '访客');
      await this.saveData(record);
      return;
    }
    Logger.d('userType', '家庭成员');
    const [last, unit] = await Promise.all([this.db.queryLastWeight(this.memberId), SPUtil.getUnit()]);
    if (this.closed) return;
    if (last && last.weight > 0 && WeightController.jumped(record.weight, last.weight)) {
      DialogUtil.showWeightDialog(
        StringUtil.setWeightUnit(unit, record.weight),
        () => void this.saveData(record).catch((error: unknown) => this.report(error)),
        () => {
          if (this.closed) return;
          // The path that delivered the frame may deliver the next one.
          if (path === 'notify') this.notifyGate = true;
          else this.advertGate = true;
        },
      );
      return;
    }
    await this.saveData(record);
  }

  /** More than 3 kg apart, compared in hundred-thousandths so that 3 kg exactly is no jump. */
  static jumped(weight: number, last: number): boolean {
    return Math.round(Math.abs(weight - last) * 1e5) > WEIGHT_CHECK_KG * 1e5;
  }

  async saveData(record: WeightEntity): Promise<void> {
    if (this.closed) return;
    if (this.userType === 1) await this.db.insertVisitorBody(record);
    else await this.db.insertBody(record);
    if (!this.closed) this.closeScreen(true);
  }

  // ---- buttons ----

  /** "reMeasure": a fresh search from the failure view. */
  async reScanBluetooth(): Promise<void> {
    if (this.closed) return;
    this.ble.lastNumber = -1;
    this.advertGate = true;
    this.notifyGate = true;
    this.result = null;
    runInAction(() => {
      this.state = 1;
      this.countDown = SEARCH_SECONDS;
    });
    await this.scanDevice();
  }

  /** The title bar's back button. */
  back(): void {
    this.closeScreen(false);
  }

  override onClose(): void {
    super.onClose();
    this.result = null;
    this.user = null;
    this.sendUser = null;
  }
}
