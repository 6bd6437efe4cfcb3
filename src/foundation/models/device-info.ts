import { defineRequiredFields } from './record-fields';

/** The phone's brand, model and system version; each fails when read unset. */
export class DeviceInfo {
  declare brand: string;
  declare model: string;
  declare osVersion: string;

  constructor(init?: Partial<DeviceInfo>) {
    if (init) {
      for (const [key, value] of Object.entries(init)) {
        if (value !== undefined) (this as Record<string, unknown>)[key] = value;
      }
    }
  }
}

defineRequiredFields(DeviceInfo, ['brand', 'model', 'osVersion']);
