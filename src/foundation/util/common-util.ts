import { GlobalContextUtil } from '../i18n/global-context-util';
import { Logger } from '../log/logger';
import { DeviceInfo } from '../models/device-info';
import { appNavigator, type Page } from '../../kernel/navigator';
import { platform } from '../../platform/platform';
import { PlatformException, type MethodChannel } from '../../platform/host/method-channel';
import { TimeUtil } from './time-util';

/** Year, month and day as written in an ISO 8601 date or date-time. */
function dateParts(text: string): { year: number; month: number; day: number } {
  const m = /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i.exec(
    text.trim(),
  );
  if (!m) throw new Error(`Invalid date format: ${text}`);
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) throw new Error(`Invalid date format: ${text}`);
  return { year, month, day };
}

/** Conversions between stored codes and texts, and the phone's facilities. */
export class CommonUtil {
  /** 1 on Android 12 (SDK 31) and later, 2 below: a code, not the level. */
  static async sdkInt(): Promise<number> {
    const { sdkInt } = await platform.deviceInfo.androidInfo();
    return sdkInt >= 31 ? 1 : 2;
  }

  static async getDeviceInfo(): Promise<DeviceInfo> {
    const info = await platform.deviceInfo.androidInfo();
    return new DeviceInfo({ brand: info.brand, model: info.model, osVersion: info.release });
  }

  /** The version name of the installed application. */
  static async getAppVersion(): Promise<string> {
    return (await platform.packageInfo.fromPlatform()).version;
  }

  /** The build number as text (the current version of the update check). */
  static async getAppVersionNum(): Promise<string> {
    return (await platform.packageInfo.fromPlatform()).buildNumber;
  }

  /** Shows a page over the current one; resolves with its result. */
  static navigatorPage<P extends object>(page: Page<P>, props?: P): Promise<unknown> {
    return appNavigator.push(page, props);
  }

  /** Opens this application's details page in the system settings. */
  static launchAppSettings(): Promise<void> {
    return CommonUtil.openSettings(platform.appSettingsChannel, 'openAppDetails', 'launchAppSettings');
  }

  /** Opens the system's location settings. */
  static openGpsSettings(): Promise<void> {
    return CommonUtil.openSettings(platform.gpsChannel, 'openGpsSettings', 'openGpsSettings');
  }

  /** A host failure is logged and becomes the translated "unableSet"; other failures pass on unchanged. */
  private static async openSettings(channel: MethodChannel, method: string, tag: string): Promise<void> {
    try {
      await channel.invokeMethod(method);
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      Logger.e(tag, error.message);
      throw new Error(GlobalContextUtil.getString('unableSet'), { cause: error });
    }
  }

  /**
   * Whole years since the birthday (a date or date-time text, read as written,
   * without a time-zone shift), one less while this year's birthday is ahead;
   * at least 1. Fails on a text that is not a date.
   */
  static getAge(birthday: string): number {
    const birth = dateParts(birthday);
    const now = new Date();
    const month = now.getMonth() + 1;
    let age = now.getFullYear() - birth.year;
    if (month < birth.month || (month === birth.month && now.getDate() < birth.day)) age -= 1;
    return Math.max(1, age);
  }

  static getSex(text: string): number {
    return text === GlobalContextUtil.getString('male') ? 1 : 0;
  }

  static getSexDesc(sex: number): string {
    return GlobalContextUtil.getString(sex === 1 ? 'male' : 'female');
  }

  static getUnit(label: string): number {
    return label === '斤' ? 1 : 0;
  }

  static dateTimeToYmd(date: Date): string {
    return TimeUtil.ymd(date);
  }

  /** Eleven digits beginning with 1. */
  static isPhone(text: string): boolean {
    return /^1[0-9]\d{9}$/.test(text);
  }

  /**
   * Quotes the bare member names and bare text values of a JSON-like text (the
   * text form of a map) so it decodes as JSON. Quoted texts, unsigned numbers
   * and objects are left alone; the blank after a colon stays outside the value.
   */
  static fixInvalidJson(text: string): string {
    return text.replace(/([{,]\s*)(\w+)(\s*:)/g, '$1"$2"$3').replace(/:\s*([^"\d{\s][^,}\s]*)/g, ': "$1"');
  }

  /** Rows of the sound picker; the index is the "sound" preference (0 on, 1 off). */
  static readonly soundList: readonly string[] = ['开', '关'];

  /** Rows of the unit picker; the index is the unit code. */
  static readonly unitList: readonly string[] = ['KG', '斤'];

  /** Rows of the sex picker; the index is the sex code. Read when shown, so the texts are translated. */
  static get sexList(): readonly string[] {
    return [GlobalContextUtil.getString('female'), GlobalContextUtil.getString('male')];
  }

  /** Rows of the height picker: 100 to 220 cm (index + 100). */
  static readonly heightList: readonly string[] = Array.from({ length: 121 }, (_, i) => String(100 + i));
}
