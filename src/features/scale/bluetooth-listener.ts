import type { ScanResult } from '../../platform/ble/ble-central';

/**
 * A receiver of the BLE manager's events. Every operation is optional (an
 * absent one does nothing), so a listener implements only what it needs.
 */
export interface BluetoothListener {
  /** A scan result whose scale frame is one of the supported kinds. */
  onSearchCallback?(result: ScanResult): void;
  /** Notifications of the connected scale were switched on (their result), or it disconnected (false). */
  onConnected?(connected: boolean): void;
  /** A value arrived on fff1 of the connected scale. */
  onCharacteristicChanged?(value: number[]): void;
}
