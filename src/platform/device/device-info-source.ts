/** What the app reads of the phone: brand, model, system release and SDK level. */
export interface AndroidDeviceInfo {
  brand: string;
  model: string;
  /** The system release text ("14"). */
  release: string;
  /** The Android SDK level (34 for Android 14). */
  sdkInt: number;
}

export interface DeviceInfoSource {
  androidInfo(): Promise<AndroidDeviceInfo>;
}

/** SDK level of each Android release: the first level of the release's major version. */
const SDK_OF_RELEASE: [number, number][] = [
  [15, 35],
  [14, 34],
  [13, 33],
  [12, 31],
  [11, 30],
  [10, 29],
  [9, 28],
  [8, 26],
  [7, 24],
  [6, 23],
  [5, 21],
];

/** The SDK level of an Android release text ("12", "8.1.0"); 0 when unknown. */
export function sdkOfRelease(release: string): number {
  const m = /^(\d+)(?:\.(\d+))?/.exec(release);
  if (!m) return 0;
  const major = Number(m[1]);
  const minor = Number(m[2] ?? 0);
  if (major === 12 && minor >= 1) return 32;
  if (major === 8 && minor >= 1) return 27;
  if (major === 7 && minor >= 1) return 25;
  if (major > 15) return 35 + (major - 15);
  return SDK_OF_RELEASE.find(([r]) => r === major)?.[1] ?? 0;
}

/** Levels the permission model of a current phone answers to off Android. */
const CURRENT_SDK = 34;

interface UaDataValues {
  model?: string;
  platformVersion?: string;
  platform?: string;
}

interface NavigatorUaData {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<UaDataValues>;
}

/**
 * The browser's idea of the device: the user agent (client hints where the
 * browser offers them). Off Android the release is the browser's platform and
 * the SDK level that of a current phone, so the app follows its newest rules.
 */
export class BrowserDeviceInfoSource implements DeviceInfoSource {
  constructor(private readonly nav: Navigator = navigator) {}

  async androidInfo(): Promise<AndroidDeviceInfo> {
    const ua = this.nav.userAgent;
    const uaData = (this.nav as Navigator & { userAgentData?: NavigatorUaData }).userAgentData;
    const hints = (await uaData?.getHighEntropyValues?.(['model', 'platformVersion']).catch(() => undefined)) ?? {};
    const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(ua);
    if (android) {
      const release = hints.platformVersion || android[1];
      const model = hints.model || (android[2] && android[2] !== 'K' ? android[2].replace(/\s+Build\/.*$/, '').trim() : 'Android');
      return { brand: brandOf(model, ua), model, release, sdkInt: sdkOfRelease(release) || CURRENT_SDK };
    }
    const platformName = uaData?.platform || this.nav.platform || 'Web';
    return { brand: browserName(ua), model: platformName, release: platformName, sdkInt: CURRENT_SDK };
  }
}

function brandOf(model: string, ua: string): string {
  const known = ['Samsung', 'Xiaomi', 'Redmi', 'HUAWEI', 'HONOR', 'OPPO', 'vivo', 'OnePlus', 'Pixel', 'Motorola', 'Realme', 'Meizu'];
  const hit = known.find((b) => new RegExp(`\\b${b}\\b`, 'i').test(model) || new RegExp(`\\b${b}\\b`, 'i').test(ua));
  if (hit === 'Pixel') return 'google';
  if (hit) return hit.toLowerCase();
  if (/^SM-/.test(model)) return 'samsung';
  return 'Android';
}

function browserName(ua: string): string {
  if (/Edg\//.test(ua)) return 'Edge';
  if (/Chrome\//.test(ua)) return 'Chrome';
  if (/Firefox\//.test(ua)) return 'Firefox';
  if (/Safari\//.test(ua)) return 'Safari';
  return 'Browser';
}

/** A phone whose values tests and the simulated build set; it can fail to be read. */
export class SimulatedDeviceInfoSource implements DeviceInfoSource {
  info: AndroidDeviceInfo = { brand: 'tarvessa', model: 'Simulated Phone', release: '14', sdkInt: 34 };
  failure: Error | null = null;

  async androidInfo(): Promise<AndroidDeviceInfo> {
    if (this.failure) throw this.failure;
    return { ...this.info };
  }
}
