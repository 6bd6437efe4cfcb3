import type { BluetoothAdapter, BluetoothAdapterState } from '../bluetooth-adapter';

/** Stops a subscription; calling it twice does nothing. */
export type Unsubscribe = () => void;

export type AdapterState = BluetoothAdapterState;

export type ConnectionState = 'connected' | 'disconnected' | 'connecting' | 'disconnecting';

/** A remote device as the central knows it. */
export interface BleDevice {
  /** The central's identity of the device (the MAC on a phone, an opaque id in a browser). */
  readonly remoteId: string;
  /** The name the platform holds for the device ("" when none). */
  readonly platformName: string;
}

/** One manufacturer-specific data entry of an advertisement. */
export interface ManufacturerData {
  /** 16-bit company identifier. */
  readonly companyId: number;
  /** The bytes after the company identifier. */
  readonly data: readonly number[];
}

export interface AdvertisementData {
  readonly advName: string;
  /** In the order the advertisement carries them. */
  readonly manufacturerData: readonly ManufacturerData[];
  readonly serviceUuids: readonly string[];
  readonly connectable: boolean;
}

/** The latest advertisement of one device. */
export interface ScanResult {
  readonly device: BleDevice;
  readonly advertisementData: AdvertisementData;
  readonly rssi: number;
  /** When the advertisement arrived, in epoch milliseconds. */
  readonly timeStamp: number;
}

export interface CharacteristicProperties {
  readonly read: boolean;
  readonly write: boolean;
  readonly writeWithoutResponse: boolean;
  readonly notify: boolean;
  readonly indicate: boolean;
}

export interface BleCharacteristic {
  readonly remoteId: string;
  /** Full 128-bit UUID texts, lower case. */
  readonly serviceUuid: string;
  readonly uuid: string;
  readonly properties: CharacteristicProperties;
}

export interface BleService {
  readonly remoteId: string;
  readonly uuid: string;
  readonly characteristics: readonly BleCharacteristic[];
}

/** How a scan behaves. There are deliberately no filters: every advertisement is reported. */
export interface ScanOptions {
  /** Report every advertisement of a device already seen, not only the first. */
  readonly continuousUpdates: boolean;
  /** With continuous updates, report every n-th advertisement of a device. */
  readonly continuousDivisor: number;
  readonly lowLatency: boolean;
  readonly legacyOnly: boolean;
  readonly usesFineLocation: boolean;
  /** The scan ends by itself after this long; null = never. */
  readonly timeoutMs: number | null;
  /** Results whose latest advertisement is older than this are dropped; null = kept. */
  readonly removeIfGoneMs: number | null;
}

export interface ConnectOptions {
  readonly autoConnect: boolean;
  /** Requested MTU, where the platform lets the application ask for one. */
  readonly mtu: number | null;
  readonly timeoutMs: number;
}

/**
 * The phone's BLE central. Subscriptions that report a state report the current
 * one at once, then every change; the scan reports the whole current result list
 * (one entry per device holding its latest advertisement) at every change.
 */
export interface BleCentral extends BluetoothAdapter {
  startScan(options: ScanOptions): Promise<void>;
  stopScan(): Promise<void>;
  onScanResults(handler: (results: ScanResult[]) => void): Unsubscribe;
  onScanningState(handler: (scanning: boolean) => void): Unsubscribe;

  /** Resolves once connected; rejects on failure or time-out. */
  connect(device: BleDevice, options: ConnectOptions): Promise<void>;
  /** Resolves once disconnected. */
  disconnect(device: BleDevice): Promise<void>;
  onConnectionState(device: BleDevice, handler: (state: ConnectionState) => void): Unsubscribe;
  isConnected(remoteId: string): boolean;
  discoverServices(device: BleDevice): Promise<BleService[]>;

  /** Resolves with whether the characteristic's notifications are now in the asked state. */
  setNotifyValue(characteristic: BleCharacteristic, enable: boolean): Promise<boolean>;
  /**
   * Values of the characteristic: first the last value the central holds (an empty
   * list when none arrived yet) with `replayed` true, then every value received.
   */
  onValue(characteristic: BleCharacteristic, handler: (value: number[], replayed: boolean) => void): Unsubscribe;
  write(characteristic: BleCharacteristic, value: readonly number[], withoutResponse: boolean): Promise<void>;
}

const BASE_UUID_TAIL = '-0000-1000-8000-00805f9b34fb';

/** The full lower-case UUID text of a 16- or 32-bit UUID on the Bluetooth base UUID. */
export function fullUuid(short: string | number): string {
  const hex = typeof short === 'number' ? short.toString(16) : short.toLowerCase();
  if (hex.length > 8) return hex;
  return hex.padStart(8, '0') + BASE_UUID_TAIL;
}
