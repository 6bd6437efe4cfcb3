import { jsonConvert, type JsonMap } from '../json/json-convert';
import { requireJsonObject } from './record-fields';

/** The binding states of the account's WeChat, QQ and Apple identities; 1 is bound. */
export class ThirdStateEntity {
  qqBindStatus = 0;
  qqBindStatusDesc = '';
  wxBindStatus = 0;
  wxBindStatusDesc = '';
  appleBindStatus = 0;
  appleBindStatusDesc = '';

  static fromJson(json: unknown): ThirdStateEntity {
    const map = requireJsonObject(json, 'ThirdStateEntity');
    const entity = new ThirdStateEntity();
    entity.qqBindStatus = jsonConvert.convert(map.qqBindStatus, 'int') ?? entity.qqBindStatus;
    entity.qqBindStatusDesc = jsonConvert.convert(map.qqBindStatusDesc, 'String') ?? entity.qqBindStatusDesc;
    entity.wxBindStatus = jsonConvert.convert(map.wxBindStatus, 'int') ?? entity.wxBindStatus;
    entity.wxBindStatusDesc = jsonConvert.convert(map.wxBindStatusDesc, 'String') ?? entity.wxBindStatusDesc;
    entity.appleBindStatus = jsonConvert.convert(map.appleBindStatus, 'int') ?? entity.appleBindStatus;
    entity.appleBindStatusDesc = jsonConvert.convert(map.appleBindStatusDesc, 'String') ?? entity.appleBindStatusDesc;
    return entity;
  }

  toJson(): Record<string, unknown> {
    return {
      qqBindStatus: this.qqBindStatus,
      qqBindStatusDesc: this.qqBindStatusDesc,
      wxBindStatus: this.wxBindStatus,
      wxBindStatusDesc: this.wxBindStatusDesc,
      appleBindStatus: this.appleBindStatus,
      appleBindStatusDesc: this.appleBindStatusDesc,
    };
  }
}

jsonConvert.classes.register('ThirdStateEntity', ThirdStateEntity, (json: JsonMap) => ThirdStateEntity.fromJson(json));

declare module '../json/json-convert' {
  interface ConvertTargets {
    ThirdStateEntity: ThirdStateEntity;
  }
}
