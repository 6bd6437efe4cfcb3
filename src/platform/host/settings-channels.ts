import { PlatformException, SimulatedMethodChannel, type MethodChannel } from './method-channel';

export const APP_SETTINGS_CHANNEL = 'com.scale.tarvessa/app_settings';
export const GPS_CHANNEL = 'com.scale.tarvessa/gps';

/**
 * The settings openers in a browser: a web page cannot open the system's
 * settings, so the host answers every call with a platform error, which the
 * app reports as "unable to open the settings".
 */
export class BrowserSettingsChannel implements MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string): Promise<T> {
    throw new PlatformException('UNAVAILABLE', `${method}: a browser has no system settings page to open`);
  }
}

/** Simulated openers that answer as a phone does (nothing) and remember the calls. */
export function simulatedSettingsChannels(): { appSettings: SimulatedMethodChannel; gps: SimulatedMethodChannel } {
  return {
    appSettings: new SimulatedMethodChannel(APP_SETTINGS_CHANNEL, { openAppDetails: () => null }),
    gps: new SimulatedMethodChannel(GPS_CHANNEL, { openGpsSettings: () => null }),
  };
}
