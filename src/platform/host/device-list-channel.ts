import type { KeyValueStore } from '../key-value-store';
import { PlatformException, type MethodChannel } from './method-channel';

export const DEVICE_CHANNEL = 'com.scale.tarvessa/device';

/**
 * Where the earlier generation of the application left its bound scales: a JSON
 * text in this preference (an older install, or a test, fills it).
 */
export const LEGACY_DEVICE_LIST_KEY = 'legacy_device_list';

/** The host's list of scales bound by the earlier generation: "getDeviceList" → the JSON text, or null. */
export class DeviceListChannel implements MethodChannel {
  readonly name = DEVICE_CHANNEL;

  constructor(private readonly prefs: () => KeyValueStore) {}

  async invokeMethod<T = unknown>(method: string): Promise<T> {
    if (method !== 'getDeviceList') throw new PlatformException('notImplemented', `${this.name} has no method ${method}`);
    const value = await this.prefs().get(LEGACY_DEVICE_LIST_KEY);
    return (typeof value === 'string' ? value : null) as T;
  }
}
