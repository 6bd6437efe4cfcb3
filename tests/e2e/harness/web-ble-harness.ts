// Built into a page by the Web Bluetooth browser tests: the app's BLE manager over
// WebBluetoothCentral, with a listener that records what it receives.
import { WebBluetoothCentral } from '../../../src/platform/ble/web-bluetooth-central';
import { BLEManager } from '../../../src/features/scale/ble-manager';
import { ParseScale } from '../../../src/features/scale/parse-scale';
import { scaleCompanyIds } from '../../../src/features/scale/scale-company-ids';
import type { ScanResult } from '../../../src/platform/ble/ble-central';

const central = new WebBluetoothCentral({
  optionalServices: ['0000fff0-0000-1000-8000-00805f9b34fb'],
  optionalManufacturerData: scaleCompanyIds(),
});
const manager = new BLEManager(() => central);
const recorded = {
  frames: [] as number[][],
  names: [] as string[],
  connected: [] as boolean[],
  values: [] as number[][],
  errors: [] as string[],
};
manager.onUncaughtError = (e) => recorded.errors.push(String(e));

async function start(options: { connectColour?: boolean } = {}): Promise<void> {
  let connecting = false;
  manager.listeners.push({
    onSearchCallback(result: ScanResult) {
      const frame = BLEManager.scaleFrame(result)!;
      recorded.frames.push(frame);
      recorded.names.push(result.device.platformName);
      if (options.connectColour && !connecting && ParseScale.isColorScale(frame)) {
        connecting = true;
        void manager.connectToDevice(result.device);
      }
    },
    onConnected(ok: boolean) {
      recorded.connected.push(ok);
      if (ok) void manager.sendUserData({ age: 30, height: 170, sex: 1 });
    },
    onCharacteristicChanged(value: number[]) {
      recorded.values.push(value);
    },
  });
  await manager.startScan();
}

Object.assign(window, { harness: { start, recorded, manager } });
