import type {
  BleCentral,
  BleCharacteristic,
  BleDevice,
  BleService,
  ConnectionState,
  ScanOptions,
  ScanResult,
  Unsubscribe,
} from '../../platform/ble/ble-central';
import { platform } from '../../platform/platform';
import { Logger } from '../../foundation/log/logger';
import { textForm } from '../../foundation/json/text-form';
import { SPUtil } from '../../foundation/prefs/sp-util';
import type { BluetoothListener } from './bluetooth-listener';
import { ParseScale } from './parse-scale';
import { scaleFrame, scaleFrames } from './scale-frame';

/** The integers of the user packet. */
export interface SendUser {
  readonly age: number;
  readonly height: number;
  readonly sex: number;
}

/**
 * No filters, every advertisement reported again, results unseen for 2 s
 * dropped: listeners see each scale's latest frame at every report.
 */
export const SCALE_SCAN_OPTIONS: ScanOptions = {
  continuousUpdates: true,
  continuousDivisor: 1,
  lowLatency: true,
  legacyOnly: false,
  usesFineLocation: false,
  timeoutMs: null,
  removeIfGoneMs: 2000,
};

const CONNECT_MTU = 128;
const CONNECT_TIMEOUT_MS = 10_000;
const STOP_START_PAUSE_MS = 30;
const RESTART_DELAY_MS = 1500;
const NUMBER_MEMORY_MS = 1000;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The application's one BLE central: scans for as long as a scale screen wants,
 * hands every scan result carrying a scale frame to the listeners, connects one
 * colour-screen scale at a time, forwards its fff1 notifications and writes the
 * user packet to its fff2.
 */
export class BLEManager {
  readonly serviceUuid = '0000fff0-0000-1000-8000-00805f9b34fb';
  readonly notifyUuid = '0000fff1-0000-1000-8000-00805f9b34fb';
  readonly writeUuid = '0000fff2-0000-1000-8000-00805f9b34fb';

  /** Measurement number of the last frame a controller accepted; -1 = none. */
  lastNumber = -1;
  /** A scan started by `startScan` is believed to run. */
  scanning = false;
  /** A connection was started, or the notifications of the connected scale are on. */
  connected = false;
  /** fff2 of the scale last connected; kept after a disconnect. */
  writeCharacteristic: BleCharacteristic | null = null;
  /** The device last handed to `connectToDevice` for connecting. */
  device: BleDevice | null = null;
  restartTimer: ReturnType<typeof setTimeout> | null = null;
  numberTimer: ReturnType<typeof setTimeout> | null = null;
  /** A scale screen wants the scan to run. */
  keepScanning = false;
  /** Receivers of all events; controllers append themselves. */
  readonly listeners: BluetoothListener[] = [];

  /**
   * Where a failure goes that no caller waits for (a scale without fff1, a write
   * that fails): by default an unhandled rejection, which the error reporter takes.
   */
  onUncaughtError: (error: unknown) => void = (error) => {
    void Promise.reject(error);
  };

  private scanResultSubscription: Unsubscribe | null = null;
  private scanStateSubscription: Unsubscribe | null = null;
  private connectionSubscription: Unsubscribe | null = null;
  private valueSubscription: Unsubscribe | null = null;

  constructor(private readonly central: () => BleCentral = () => platform.ble) {}

  /** The manufacturer-data entries of a result as frames, company identifier first. */
  static scaleFrames(result: ScanResult): number[][] {
    return scaleFrames(result);
  }

  /** The scale frame of a result (its first manufacturer-data entry), or null. */
  static scaleFrame(result: ScanResult): number[] | null {
    return scaleFrame(result);
  }

  // ---- scanning ----

  async startScan(): Promise<void> {
    Logger.d('BLEManager', '进入扫描方法');
    if (this.scanning) {
      Logger.d('BLEManager', '已在扫描，跳过重复启动');
      return;
    }
    this.scanning = true;
    this.keepScanning = true;
    Logger.d('BLEManager', '开始扫描');
    this.cancelScanSubscriptions();
    const central = this.central();
    try {
      await central.stopScan();
      await pause(STOP_START_PAUSE_MS);
      await central.startScan(SCALE_SCAN_OPTIONS);
    } catch (error) {
      this.scanning = false;
      Logger.e('BLEManager', '扫描异常终止：' + textForm(error));
    }
    this.scanResultSubscription = central.onScanResults((results) => this.onScanResults(results));
    this.scanStateSubscription = central.onScanningState((isScanning) => this.onScanningState(isScanning));
  }

  async stopScan(): Promise<void> {
    Logger.d('stopScan', '手动停止扫描');
    this.keepScanning = false;
    this.clearTimer('restartTimer');
    this.cancelScanSubscriptions();
    this.scanning = false;
    await this.central().stopScan();
  }

  private onScanResults(results: readonly ScanResult[]): void {
    for (const result of results) {
      const frames = scaleFrames(result);
      if (frames.length === 0 || !ParseScale.isScale(frames)) continue;
      for (const listener of [...this.listeners]) listener.onSearchCallback?.(result);
      this.clearTimer('numberTimer');
      this.numberTimer = setTimeout(() => {
        this.numberTimer = null;
        this.lastNumber = -1;
      }, NUMBER_MEMORY_MS);
    }
  }

  private onScanningState(isScanning: boolean): void {
    Logger.d('isScanning', '扫描状态: ' + String(isScanning));
    if (isScanning || !this.keepScanning || !this.scanning) return;
    this.clearTimer('restartTimer');
    this.restartTimer = setTimeout(() => {
      this.restartTimer = null;
      if (!this.keepScanning) return;
      this.scanning = false;
      void this.startScan();
    }, RESTART_DELAY_MS);
  }

  private cancelScanSubscriptions(): void {
    this.scanResultSubscription?.();
    this.scanStateSubscription?.();
    this.scanResultSubscription = null;
    this.scanStateSubscription = null;
  }

  // ---- connection ----

  async connectToDevice(device: BleDevice): Promise<void> {
    Logger.d('connectToDevice', '开始连接设备');
    const central = this.central();
    if (!this.connected) {
      Logger.d('connectToDevice', '正在连接设备');
      this.connected = true;
      this.device = device;
      // The watch of an earlier link would hear this connection too, and the
      // new watch reports it at once: one link up, one user packet.
      this.connectionSubscription?.();
      this.connectionSubscription = null;
      try {
        await central.connect(device, { autoConnect: false, mtu: CONNECT_MTU, timeoutMs: CONNECT_TIMEOUT_MS });
      } catch {
        this.connected = false;
      }
    }
    this.connectionSubscription?.();
    this.connectionSubscription = central.onConnectionState(device, (state) => this.onConnectionState(device, state));
  }

  private onConnectionState(device: BleDevice, state: ConnectionState): void {
    if (state === 'connected') {
      this.onLinkUp(device).catch((error: unknown) => this.onUncaughtError(error));
    } else if (state === 'disconnected') {
      this.connected = false;
      for (const listener of [...this.listeners]) listener.onConnected?.(false);
    }
  }

  private async onLinkUp(device: BleDevice): Promise<void> {
    const services = await this.discoverServices(device);
    const notify = this.findCharacteristic(services, this.serviceUuid, this.notifyUuid);
    this.writeCharacteristic = this.findCharacteristic(services, this.serviceUuid, this.writeUuid) ?? null;
    if (!notify) throw new Error(`no characteristic ${this.notifyUuid} on ${device.remoteId}`);
    this.enableNotifications(notify).then(
      (ok) => {
        this.connected = ok;
        for (const listener of [...this.listeners]) listener.onConnected?.(ok);
      },
      (error: unknown) => this.onUncaughtError(error),
    );
    this.valueSubscription?.();
    this.valueSubscription = this.central().onValue(notify, (value, replayed) => {
      // The value the central held from before this subscription is no new measurement.
      if (replayed) return;
      for (const listener of [...this.listeners]) listener.onCharacteristicChanged?.(value);
    });
  }

  async disconnectDevice(): Promise<void> {
    this.scanning = false;
    this.connected = false;
    if (this.device) await this.central().disconnect(this.device);
  }

  discoverServices(device: BleDevice): Promise<BleService[]> {
    return this.central().discoverServices(device);
  }

  /** The first characteristic, in service then characteristic order, with both UUIDs equal (full 128-bit texts). */
  findCharacteristic(
    services: readonly BleService[],
    serviceUuid: string,
    characteristicUuid: string,
  ): BleCharacteristic | undefined {
    const s = serviceUuid.toLowerCase();
    const c = characteristicUuid.toLowerCase();
    for (const service of services) {
      if (service.uuid.toLowerCase() !== s) continue;
      const found = service.characteristics.find((ch) => ch.uuid.toLowerCase() === c);
      if (found) return found;
    }
    return undefined;
  }

  enableNotifications(characteristic: BleCharacteristic): Promise<boolean> {
    return this.central().setNotifyValue(characteristic, true);
  }

  // ---- writing ----

  /** Writes the user packet for the map's age, height and sex; only to a scale that is connected now. */
  async sendUserData(user: SendUser): Promise<void> {
    const target = this.writeCharacteristic;
    if (!target) return;
    const userType = await SPUtil.getUserType();
    const packet = BLEManager.userPacket(user.age, user.height, user.sex, userType);
    Logger.d('sendUserData', ParseScale.decimalListToHex(packet));
    if (!this.central().isConnected(target.remoteId)) {
      Logger.d('sendUserData', '秤未连接，不发送');
      return;
    }
    this.writeData(target, packet).catch((error: unknown) => this.onUncaughtError(error));
  }

  /** Without response when the characteristic takes that, else with response, else nothing. */
  async writeData(characteristic: BleCharacteristic, bytes: readonly number[]): Promise<void> {
    if (characteristic.properties.writeWithoutResponse) await this.central().write(characteristic, bytes, true);
    else if (characteristic.properties.write) await this.central().write(characteristic, bytes, false);
  }

  /** 0x66, age, height, sex, user type (0 member, 1 visitor), 0x00, CRC-8 of the six. */
  static userPacket(age: number, height: number, sex: number, userType: number): number[] {
    const head = [0x66, age, height, sex, userType, 0x00].map((b) => b & 0xff);
    return [...head, BLEManager.calcCrc8(head)];
  }

  /** CRC-8/SMBUS: polynomial 0x07, initial 0, no reflection, no final XOR; bytes taken modulo 256. */
  static calcCrc8(bytes: readonly number[]): number {
    let crc = 0;
    for (const b of bytes) {
      crc ^= b & 0xff;
      for (let i = 0; i < 8; i++) crc = crc & 0x80 ? ((crc << 1) ^ 0x07) & 0xff : (crc << 1) & 0xff;
    }
    return crc;
  }

  calcCrc8(bytes: readonly number[]): number {
    return BLEManager.calcCrc8(bytes);
  }

  // ---- listeners ----

  /** Removes the first occurrence of the listener. */
  removeListener(listener: BluetoothListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  private clearTimer(name: 'restartTimer' | 'numberTimer'): void {
    const timer = this[name];
    if (timer !== null) clearTimeout(timer);
    this[name] = null;
  }
}

/** The process's BLE manager. */
export const bleManager = new BLEManager();
