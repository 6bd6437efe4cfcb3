import { jsonConvert, type JsonMap } from '../json/json-convert';
import { requireJsonObject } from './record-fields';

/** The service's answer to the version check. */
export class VersionEntity {
  page = 0;
  size = 0;
  /** Whatever the service sends, unconverted. */
  apkUrl: unknown = null;
  /** Whatever the service sends, unconverted; the update dialog shows it. */
  updateDescription: unknown = null;
  updateTitle = '';
  /** 1: the update cannot be declined. */
  forceUpdate = 0;
  /** 1: a newer build exists. */
  isUpdate = 0;

  static fromJson(json: unknown): VersionEntity {
    const map = requireJsonObject(json, 'VersionEntity');
    const entity = new VersionEntity();
    entity.page = jsonConvert.convert(map.page, 'int') ?? entity.page;
    entity.size = jsonConvert.convert(map.size, 'int') ?? entity.size;
    if (map.apkUrl !== null && map.apkUrl !== undefined) entity.apkUrl = map.apkUrl;
    if (map.updateDescription !== null && map.updateDescription !== undefined) entity.updateDescription = map.updateDescription;
    entity.updateTitle = jsonConvert.convert(map.updateTitle, 'String') ?? entity.updateTitle;
    entity.forceUpdate = jsonConvert.convert(map.forceUpdate, 'int') ?? entity.forceUpdate;
    entity.isUpdate = jsonConvert.convert(map.isUpdate, 'int') ?? entity.isUpdate;
    return entity;
  }

  toJson(): Record<string, unknown> {
    return {
      page: this.page,
      size: this.size,
      apkUrl: this.apkUrl,
      updateDescription: this.updateDescription,
      updateTitle: this.updateTitle,
      forceUpdate: this.forceUpdate,
      isUpdate: this.isUpdate,
    };
  }
}

jsonConvert.classes.register('VersionEntity', VersionEntity, (json: JsonMap) => VersionEntity.fromJson(json));

declare module '../json/json-convert' {
  interface ConvertTargets {
    VersionEntity: VersionEntity;
  }
}
