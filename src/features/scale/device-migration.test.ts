import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceMigration } from './device-migration';
import { installPlatform, platform } from '../../platform/platform';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { ChannelSqlite } from '../../platform/sqlite/sqlite';
import { MemoryChannel } from '../../platform/sqlite/memory-channel';
import { MemorySqliteFiles } from '../../platform/sqlite/memory-sqlite-files';
import { DeviceListChannel, LEGACY_DEVICE_LIST_KEY } from '../../platform/host/device-list-channel';
import { PlatformException, SimulatedMethodChannel } from '../../platform/host/method-channel';
import { DatabaseHelper, dbHelper } from '../../foundation/db/database-helper';
import { Logger } from '../../foundation/log/logger';

let lines: string[];

beforeEach(() => {
  installPlatform({
    sqlite: new ChannelSqlite(new MemoryChannel(new MemorySqliteFiles())),
    prefs: new MemoryKeyValueStore(),
    deviceChannel: new DeviceListChannel(() => platform.prefs),
  });
  DatabaseHelper.forget();
  lines = [];
  Logger.output = (line) => lines.push(line);
  return () => {
    Logger.output = (line) => console.log(line);
  };
});

const legacy = (text: string) => platform.prefs.set(LEGACY_DEVICE_LIST_KEY, text);
const stored = async () =>
  (await dbHelper.getAllDevice()).map((d) => [d.productBleAddress, d.deviceType, d.userId, d.deviceName]);
const synchronizeOf = async (mac: string) => {
  const db = await dbHelper.database;
  return (await db.rawQuery('SELECT synchronize FROM Device WHERE mac = ?', [mac]))[0]?.synchronize;
};

describe('DeviceMigration.migrateDevices', () => {
  it('copies the earlier scales with their synchronize flag, the later of two equal MACs winning', async () => {
    await legacy(
      JSON.stringify([
        { userId: 7, deviceType: 1, deviceName: 'Hall', mac: 'A4:C1:38:00:00:01', synchronize: 1 },
        { userId: 7, deviceType: 4, mac: 'a4:c1:38:00:00:02' },
        { userId: 8, deviceType: 2, deviceName: 'Bath', mac: 'A4:C1:38:00:00:01', synchronize: 0 },
      ]),
    );
    await DeviceMigration.migrateDevices();
    expect(await stored()).toEqual(
      expect.arrayContaining([
        ['A4:C1:38:00:00:01', 2, 8, 'Bath'],
        ['A4:C1:38:00:00:02', 4, 7, ''],
      ]),
    );
    expect(await stored()).toHaveLength(2);
    expect(await synchronizeOf('A4:C1:38:00:00:01')).toBe(0);
    expect(await platform.prefs.get('device_migrated')).toBe(true);
  });

  it('asks the host nothing once migrated', async () => {
    const channel = new SimulatedMethodChannel('com.scale.tarvessa/device', { getDeviceList: () => '[]' });
    installPlatform({ deviceChannel: channel });
    await DeviceMigration.migrateDevices();
    await DeviceMigration.migrateDevices();
    expect(channel.calls).toHaveLength(1);
  });

  it.each([[null], [''], ['[]']])('marks %j as migrated with nothing stored', async (answer) => {
    installPlatform({ deviceChannel: new SimulatedMethodChannel('com.scale.tarvessa/device', { getDeviceList: () => answer }) });
    await DeviceMigration.migrateDevices();
    expect(await stored()).toEqual([]);
    expect(await platform.prefs.get('device_migrated')).toBe(true);
  });

  it('skips and logs entries without a MAC, with a type outside 1 to 4 or with a value of the wrong type', async () => {
    await legacy(
      JSON.stringify([
        { userId: 7, deviceType: 1, deviceName: 'No MAC' },
        { userId: 7, deviceType: 1, mac: '' },
        { userId: 7, deviceType: 0, mac: 'A4:C1:38:00:00:03' },
        { userId: 7, deviceType: 5, mac: 'A4:C1:38:00:00:04' },
        { userId: 'x', deviceType: 1, mac: 'A4:C1:38:00:00:05' },
        'not an object',
        { userId: 7, deviceType: 3, mac: 'A4:C1:38:00:00:06' },
      ]),
    );
    await DeviceMigration.migrateDevices();
    expect(await stored()).toEqual([['A4:C1:38:00:00:06', 3, 7, '']]);
    expect(lines.filter((l) => l.startsWith('tv-error-DeviceMigration:跳过'))).toHaveLength(6);
    expect(await platform.prefs.get('device_migrated')).toBe(true);
  });

  it('leaves the migration for later after a platform error', async () => {
    installPlatform({
      deviceChannel: new SimulatedMethodChannel('com.scale.tarvessa/device', {
        getDeviceList: () => {
          throw new PlatformException('ERROR', 'host gone');
        },
      }),
    });
    await DeviceMigration.migrateDevices();
    expect(lines).toContain('tv-debug-DeviceMigration:获取设备失败: host gone');
    expect(await platform.prefs.get('device_migrated')).toBeNull();
  });

  it('goes on after a text that is no JSON array, trying again later', async () => {
    await legacy('{"mac":');
    await expect(DeviceMigration.migrateDevices()).resolves.toBeUndefined();
    expect(await platform.prefs.get('device_migrated')).toBeNull();
    await legacy(JSON.stringify([{ userId: 1, deviceType: 1, mac: 'A4:C1:38:00:00:07' }]));
    await DeviceMigration.migrateDevices();
    expect(await stored()).toEqual([['A4:C1:38:00:00:07', 1, 1, '']]);
  });

  it('stops without marking when the database refuses an insert', async () => {
    await legacy(JSON.stringify([{ userId: 1, deviceType: 1, mac: 'A4:C1:38:00:00:08' }]));
    const spy = vi.spyOn(dbHelper, 'insertDeviceList').mockRejectedValueOnce(new Error('disk full'));
    await DeviceMigration.migrateDevices();
    spy.mockRestore();
    expect(await platform.prefs.get('device_migrated')).toBeNull();
  });
});
