import { createRoot } from 'react-dom/client';
import { config } from '../kernel/config';
import { installPlatform } from '../platform/platform';
import type { BleCentral } from '../platform/ble/ble-central';
import { WebBluetoothCentral } from '../platform/ble/web-bluetooth-central';
import { SimulatedScalesHandle, createSimulatedWorld } from '../platform/ble/simulated-scales-handle';
import { SimulatedScalePanel } from '../platform/ble/simulated-scale-panel';
import { bleManager } from '../features/scale/ble-manager';
import { scaleCompanyIds } from '../features/scale/scale-company-ids';

/**
 * Installs the BLE central of the build's mode. A simulated build starts with
 * the simulated scales, shows the panel that plays them and lets browser tests
 * reach them (`window.simulatedScales`) and the manager (`window.tarvessaBle`).
 */
export function startBle(): BleCentral {
  if (config.bleMode === 'web') {
    const central = new WebBluetoothCentral({
      optionalServices: [bleManager.serviceUuid],
      optionalManufacturerData: scaleCompanyIds(),
    });
    installPlatform({ ble: central, bluetoothAdapter: central });
    return central;
  }
  const central = createSimulatedWorld();
  installPlatform({ ble: central, bluetoothAdapter: central });
  const handle = new SimulatedScalesHandle(central);
  Object.assign(window, { simulatedScales: handle, tarvessaBle: bleManager });
  const host = document.createElement('div');
  host.id = 'simulated-scales';
  document.body.appendChild(host);
  createRoot(host).render(<SimulatedScalePanel handle={handle} />);
  return central;
}
