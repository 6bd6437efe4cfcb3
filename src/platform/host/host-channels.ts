import type { KeyValueStore } from '../key-value-store';
import { BODY_DATA_CHANNEL, BodyDataHost } from './body-data-host';
import { DEVICE_CHANNEL, DeviceListHost } from './device-list-host';
import { HostSide } from './host-side';

/** The host side with every channel it registers. */
export function createHostSide(prefs: () => KeyValueStore): HostSide {
  const devices = new DeviceListHost(prefs);
  return new HostSide({
    [BODY_DATA_CHANNEL]: (method, args) => BodyDataHost.handle(method, args),
    [DEVICE_CHANNEL]: (method) => devices.handle(method),
  });
}
