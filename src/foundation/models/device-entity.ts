import { defineRequiredFields } from './record-fields';

/** One bound scale. `productBleAddress` (the MAC) fails when read unset. */
export class DeviceEntity {
  /** Six upper-case hexadecimal byte pairs joined by ":". */
  declare productBleAddress: string;
  /** 1 broadcast, 2 eight-electrode broadcast, 3 other frame kind, 4 colour screen. */
  deviceType = 0;
  /** The account's main user when the scale was bound. */
  userId = 0;
  deviceName: string | null = null;

  constructor(init?: Partial<DeviceEntity>) {
    if (init) {
      for (const [key, value] of Object.entries(init)) {
        if (value !== undefined) (this as Record<string, unknown>)[key] = value;
      }
    }
  }
}

defineRequiredFields(DeviceEntity, ['productBleAddress']);
