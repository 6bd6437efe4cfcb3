import { jsonConvert, type JsonMap } from '../json/json-convert';
import { real } from '../json/json-writer';
import { defineRequiredFields, requireJsonObject } from './record-fields';

/**
 * One scale model the service knows: the name it advertises over BLE and its
 * kind (2 marks eight-electrode scales). `deviceId` and `deviceType` fail when
 * read before the answer held them.
 */
export class DeviceTypeEntity {
  declare deviceId: number;
  declare deviceType: number;
  deviceName = '';

  constructor(init?: { deviceId?: number; deviceType?: number; deviceName?: string }) {
    if (init?.deviceId !== undefined) this.deviceId = init.deviceId;
    if (init?.deviceType !== undefined) this.deviceType = init.deviceType;
    if (init?.deviceName !== undefined) this.deviceName = init.deviceName;
  }

  static fromJson(json: unknown): DeviceTypeEntity {
    const map = requireJsonObject(json, 'DeviceTypeEntity');
    const entity = new DeviceTypeEntity();
    const deviceId = jsonConvert.convert(map.deviceId, 'double');
    if (deviceId !== null) entity.deviceId = deviceId;
    const deviceType = jsonConvert.convert(map.deviceType, 'double');
    if (deviceType !== null) entity.deviceType = deviceType;
    entity.deviceName = jsonConvert.convert(map.deviceName, 'String') ?? entity.deviceName;
    return entity;
  }

  /** Fails when `deviceId` or `deviceType` was never read. */
  toJson(): Record<string, unknown> {
    return { deviceId: real(this.deviceId), deviceType: real(this.deviceType), deviceName: this.deviceName };
  }
}

defineRequiredFields(DeviceTypeEntity, ['deviceId', 'deviceType']);

jsonConvert.classes.register('DeviceTypeEntity', DeviceTypeEntity, (json: JsonMap) => DeviceTypeEntity.fromJson(json));

declare module '../json/json-convert' {
  interface ConvertTargets {
    DeviceTypeEntity: DeviceTypeEntity;
  }
}
