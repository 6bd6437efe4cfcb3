import { MemoryAssetBundle, type AssetBundle } from './asset-bundle';
import { MemoryKeyValueStore, type KeyValueStore } from './key-value-store';
import { MemorySecureStorage, type SecureStorage } from './secure-storage';
import type { BleCentral } from './ble/ble-central';
import { SimulatedCentral } from './ble/simulated-central';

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
}

export const platform: PlatformServices = {
  prefs: new MemoryKeyValueStore(),
  secureStorage: new MemorySecureStorage(),
  assets: new MemoryAssetBundle({}),
  ble: new SimulatedCentral(),
};

export function installPlatform(services: Partial<PlatformServices>): void {
  Object.assign(platform, services);
}
