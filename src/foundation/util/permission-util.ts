import { platform } from '../../platform/platform';
import type { BluetoothAdapterState } from '../../platform/bluetooth-adapter';
import type { PermissionKind } from '../../platform/permissions';
import { CommonUtil } from './common-util';

/** The Bluetooth permissions and adapter. Android 12 and later ask for scan and connect, older phones for location. */
export class PermissionUtil {
  /** Asks for the permissions and calls back with whether all of them were granted. */
  static async requestBluetooth(callback: (granted: boolean) => void): Promise<void> {
    const kinds: PermissionKind[] = (await CommonUtil.sdkInt()) === 1 ? ['bluetoothScan', 'bluetoothConnect'] : ['locationWhenInUse'];
    let granted = true;
    // Asked one after the other; every one is asked even after a refusal.
    for (const kind of kinds) granted = (await platform.permissions.request(kind)) === 'granted' && granted;
    callback(granted);
  }

  /** Whether the permissions are granted, without asking. */
  static async checkBluetooth(): Promise<boolean> {
    const kinds: PermissionKind[] = (await CommonUtil.sdkInt()) === 1 ? ['bluetoothScan', 'bluetoothConnect'] : ['bluetooth', 'locationWhenInUse'];
    for (const kind of kinds) if ((await platform.permissions.status(kind)) !== 'granted') return false;
    return true;
  }

  /** Whether the first adapter state the central reports is "on". */
  static isBluetoothEnabled(): Promise<boolean> {
    return PermissionUtil.firstAdapterState().then((state) => state === 'on');
  }

  /** Asks the system to switch Bluetooth on when it is not on, and waits for the answer. */
  static async turnBluetooth(): Promise<void> {
    if (!(await PermissionUtil.isBluetoothEnabled())) await platform.bluetoothAdapter.turnOn();
  }

  private static firstAdapterState(): Promise<BluetoothAdapterState> {
    return new Promise((resolve) => {
      // The central may report while subscribing, before the handle exists.
      const subscription: { done: boolean; stop?: () => void } = { done: false };
      subscription.stop = platform.bluetoothAdapter.onAdapterState((state) => {
        if (subscription.done) return;
        subscription.done = true;
        resolve(state);
        subscription.stop?.();
      });
      if (subscription.done) subscription.stop();
    });
  }
}
