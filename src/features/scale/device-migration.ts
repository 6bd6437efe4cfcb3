import { platform } from '../../platform/platform';
import { PlatformException } from '../../platform/host/method-channel';
import { Logger } from '../../foundation/log/logger';
import { textForm } from '../../foundation/json/text-form';
import { dbHelper } from '../../foundation/db/database-helper';
import { DeviceEntity } from '../../foundation/models/device-entity';

const MIGRATED = 'device_migrated';
const TAG = 'DeviceMigration';

type Field = 'int' | 'text';

/** The value under the key, or the default when absent or null; undefined when of another type. */
function read(entry: Record<string, unknown>, key: string, kind: Field, fallback: number | string): number | string | undefined {
  const v = entry[key];
  if (v === undefined || v === null) return fallback;
  if (kind === 'int') return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  return typeof v === 'string' ? v : undefined;
}

/** Copies the scales bound by the earlier generation of the application into the local database, once. */
export class DeviceMigration {
  static async migrateDevices(): Promise<void> {
    if ((await platform.prefs.get(MIGRATED)) === true) return;

    let text: unknown;
    try {
      text = await platform.deviceChannel.invokeMethod('getDeviceList');
    } catch (error) {
      const message = error instanceof PlatformException || error instanceof Error ? error.message : textForm(error);
      Logger.d(TAG, '获取设备失败: ' + message);
      return;
    }

    if (text !== null && text !== '' && text !== '[]') {
      let list: unknown;
      try {
        list = typeof text === 'string' ? JSON.parse(text) : undefined;
      } catch {
        list = undefined;
      }
      if (!Array.isArray(list)) {
        // Nothing can be read from it; the splash goes on and a later call tries again.
        Logger.e(TAG, '设备列表无法读取: ' + textForm(text));
        return;
      }
      const devices = list.map((element, index) => DeviceMigration.toDevice(element, index)).filter((d) => d !== null);
      try {
        await dbHelper.insertDeviceList(devices.map((d) => ({ device: d.entity, synchronize: d.synchronize })));
      } catch (error) {
        Logger.e(TAG, '迁移设备失败: ' + textForm(error));
        return;
      }
    }
    await platform.prefs.set(MIGRATED, true);
  }

  /** One element as a scale; an element without a MAC, with a type outside 1 to 4 or a value of the wrong type is skipped. */
  private static toDevice(element: unknown, index: number): { entity: DeviceEntity; synchronize: number } | null {
    if (element === null || typeof element !== 'object' || Array.isArray(element)) {
      Logger.e(TAG, `跳过第${index + 1}个设备: 不是对象`);
      return null;
    }
    const entry = element as Record<string, unknown>;
    const userId = read(entry, 'userId', 'int', 0);
    const deviceType = read(entry, 'deviceType', 'int', 0);
    const deviceName = read(entry, 'deviceName', 'text', '');
    const mac = read(entry, 'mac', 'text', '');
    const synchronize = read(entry, 'synchronize', 'int', 0);
    if ([userId, deviceType, deviceName, mac, synchronize].includes(undefined)) {
      Logger.e(TAG, `跳过第${index + 1}个设备: 字段类型错误 ${textForm(entry)}`);
      return null;
    }
    const address = (mac as string).trim().toUpperCase();
    if (address === '') {
      Logger.e(TAG, `跳过第${index + 1}个设备: 没有MAC`);
      return null;
    }
    if (!((deviceType as number) >= 1 && (deviceType as number) <= 4)) {
      Logger.e(TAG, `跳过第${index + 1}个设备: 类型${deviceType as number}不在1到4之间`);
      return null;
    }
    return {
      entity: new DeviceEntity({
        userId: userId as number,
        deviceType: deviceType as number,
        deviceName: deviceName as string,
        productBleAddress: address,
      }),
      synchronize: synchronize as number,
    };
  }
}
