import { platform } from '../../platform/platform';
import type { PrefValue } from '../../platform/key-value-store';

const TOKEN = 'token';

/** The app's key-value preferences; the sign-in token lives in protected storage. */
export class SPUtil {
  static async saveToken(token: string): Promise<void> {
    await platform.secureStorage.write(TOKEN, token);
  }

  /** The token; one left in the plain preferences by an older install moves to protected storage. */
  static async getToken(): Promise<string | null> {
    const stored = await platform.secureStorage.read(TOKEN);
    if (stored !== null) return stored;
    const legacy = await platform.prefs.get(TOKEN);
    if (typeof legacy !== 'string') return null;
    await platform.secureStorage.write(TOKEN, legacy);
    await platform.prefs.remove(TOKEN);
    return legacy;
  }

  static async removeToken(): Promise<void> {
    await platform.secureStorage.delete(TOKEN);
    await platform.prefs.remove(TOKEN);
  }

  static saveUserId(id: number): Promise<void> {
    return platform.prefs.set('userId', id);
  }

  /** Fails when no member is selected. */
  static async getUserId(): Promise<number> {
    return SPUtil.requiredInt('userId');
  }

  static removeUserId(): Promise<void> {
    return platform.prefs.remove('userId');
  }

  static saveAttrId(id: number): Promise<void> {
    return platform.prefs.set('attrId', id);
  }

  /** Fails when no account is signed in. */
  static async getAttrId(): Promise<number> {
    return SPUtil.requiredInt('attrId');
  }

  static removeAttrId(): Promise<void> {
    return platform.prefs.remove('attrId');
  }

  static saveAccount(account: string): Promise<void> {
    return platform.prefs.set('account', account);
  }

  static async getAccount(): Promise<string> {
    return SPUtil.text('account');
  }

  static removeAccount(): Promise<void> {
    return platform.prefs.remove('account');
  }

  static setUserType(type: number): Promise<void> {
    return platform.prefs.set('userType', type);
  }

  static async getUserType(): Promise<number> {
    return SPUtil.int('userType', 0);
  }

  static saveUnit(unit: number): Promise<void> {
    return platform.prefs.set('unit', unit);
  }

  static async getUnit(): Promise<number> {
    return SPUtil.int('unit', 0);
  }

  static saveSound(value: number): Promise<void> {
    return platform.prefs.set('sound', value);
  }

  static async getSound(): Promise<number> {
    return SPUtil.int('sound', 0);
  }

  static saveFirst(): Promise<void> {
    return platform.prefs.set('firstUse', false);
  }

  static async getFirst(): Promise<boolean> {
    const v = await platform.prefs.get('firstUse');
    return typeof v === 'boolean' ? v : true;
  }

  static setNeedSyncFromServer(): Promise<void> {
    return platform.prefs.set('needSyncFromServer', false);
  }

  static async getNeedSyncFromServer(): Promise<boolean | null> {
    const v = await platform.prefs.get('needSyncFromServer');
    return typeof v === 'boolean' ? v : null;
  }

  /** The signed-in account came without a birthday: the date its stored row holds was filled in, not given. */
  static saveBirthdayUnknown(unknown: boolean): Promise<void> {
    return platform.prefs.set('birthdayUnknown', unknown);
  }

  static async getBirthdayUnknown(): Promise<boolean> {
    return (await platform.prefs.get('birthdayUnknown')) === true;
  }

  static saveSyncTime(id: number, time: string): Promise<void> {
    return platform.prefs.set('syncTime' + id, time);
  }

  static async getSyncTime(id: number): Promise<string> {
    return SPUtil.text('syncTime' + id);
  }

  static put(key: string, value: string): Promise<void> {
    return platform.prefs.set(key, value);
  }

  static async get(key: string): Promise<string> {
    return SPUtil.text(key);
  }

  private static async text(key: string): Promise<string> {
    const v: PrefValue | null = await platform.prefs.get(key);
    return typeof v === 'string' ? v : '';
  }

  private static async int(key: string, fallback: number): Promise<number> {
    const v = await platform.prefs.get(key);
    return typeof v === 'number' ? v : fallback;
  }

  private static async requiredInt(key: string): Promise<number> {
    const v = await platform.prefs.get(key);
    if (typeof v !== 'number') throw new Error(`preference "${key}" is not set`);
    return v;
  }
}
