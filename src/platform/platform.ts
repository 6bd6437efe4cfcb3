import { MemoryAssetBundle, type AssetBundle } from './asset-bundle';
import { MemoryKeyValueStore, type KeyValueStore } from './key-value-store';
import { MemorySecureStorage, type SecureStorage } from './secure-storage';
import type { BleCentral } from './ble/ble-central';
import { SimulatedCentral } from './ble/simulated-central';
import type { HostSide } from './host/host-side';
import { createHostSide } from './host/host-channels';

/**
 * The platform facilities the app reaches. Everything starts with the in-memory
 * implementation (unit tests); the browser start-up installs the real ones.
 */
export interface PlatformServices {
  prefs: KeyValueStore;
  secureStorage: SecureStorage;
  assets: AssetBundle;
  /** The BLE central; simulated (no scale in range) until start-up installs one. */
  ble: BleCentral;
  /** The host side of the application with its method channels. */
  host: HostSide;
}

export const platform: PlatformServices = {
  prefs: new MemoryKeyValueStore(),
  secureStorage: new MemorySecureStorage(),
  assets: new MemoryAssetBundle({}),
  ble: new SimulatedCentral(),
  host: createHostSide(() => platform.prefs),
};

export function installPlatform(services: Partial<PlatformServices>): void {
  Object.assign(platform, services);
}
