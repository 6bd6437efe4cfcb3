import { MemoryAssetBundle, type AssetBundle } from './asset-bundle';
import { MemoryKeyValueStore, type KeyValueStore } from './key-value-store';
import { MemorySecureStorage, type SecureStorage } from './secure-storage';
import { ChannelSqlite, type Sqlite } from './sqlite/sqlite';
import { MemoryChannel } from './sqlite/memory-channel';

/**
 * The platform facilities the app reaches. Everything starts with the in-memory
 * implementation (unit tests); the browser start-up installs the real ones.
 */
export interface PlatformServices {
  prefs: KeyValueStore;
  secureStorage: SecureStorage;
  assets: AssetBundle;
  sqlite: Sqlite;
}

export const platform: PlatformServices = {
  prefs: new MemoryKeyValueStore(),
  secureStorage: new MemorySecureStorage(),
  assets: new MemoryAssetBundle({}),
  sqlite: new ChannelSqlite(new MemoryChannel()),
};

export function installPlatform(services: Partial<PlatformServices>): void {
  Object.assign(platform, services);
}
