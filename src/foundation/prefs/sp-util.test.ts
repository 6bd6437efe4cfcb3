import { installPlatform, platform } from '../../platform/platform';
import { LocalStorageKeyValueStore, MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { SPUtil } from './sp-util';

let prefs: MemoryKeyValueStore;
let secure: MemorySecureStorage;
beforeEach(() => {
  prefs = new MemoryKeyValueStore();
  secure = new MemorySecureStorage();
  installPlatform({ prefs, secureStorage: secure });
});

describe('SPUtil', () => {
  it('answers the defaults of a fresh installation', async () => {
    expect(await SPUtil.getFirst()).toBe(true);
    expect(await SPUtil.getToken()).toBeNull();
    expect([await SPUtil.getUnit(), await SPUtil.getSound(), await SPUtil.getUserType()]).toEqual([0, 0, 0]);
    expect([await SPUtil.getAccount(), await SPUtil.getSyncTime(7), await SPUtil.get('lastDate7')]).toEqual(['', '', '']);
    expect(await SPUtil.getNeedSyncFromServer()).toBeNull();
    await expect(SPUtil.getUserId()).rejects.toThrow(/userId/);
    await expect(SPUtil.getAttrId()).rejects.toThrow(/attrId/);
  });

  it('stores every value under its key with its type', async () => {
    await SPUtil.saveUserId(1025);
    await SPUtil.saveAttrId(1024);
    await SPUtil.saveAccount('13812345678');
    await SPUtil.setUserType(1);
    await SPUtil.saveUnit(1);
    await SPUtil.saveSound(1);
    await SPUtil.saveFirst();
    await SPUtil.saveSyncTime(1024, '2024-06-15 08:00:00');
    await SPUtil.put('lastDate1024', '2024-06-15');
    expect(Object.fromEntries(prefs.values)).toEqual({
      userId: 1025,
      attrId: 1024,
      account: '13812345678',
      userType: 1,
      unit: 1,
      sound: 1,
      firstUse: false,
      syncTime1024: '2024-06-15 08:00:00',
      lastDate1024: '2024-06-15',
    });
    expect([await SPUtil.getUserId(), await SPUtil.getAttrId(), await SPUtil.getFirst()]).toEqual([1025, 1024, false]);
  });

  it('clears only the sync flag and keeps the account', async () => {
    await prefs.set('needSyncFromServer', true);
    await SPUtil.saveAttrId(12);
    expect(await SPUtil.getNeedSyncFromServer()).toBe(true);
    await SPUtil.setNeedSyncFromServer();
    expect(await SPUtil.getNeedSyncFromServer()).toBe(false);
    expect(await SPUtil.getAttrId()).toBe(12);
  });

  it('keeps the keys of two accounts apart', async () => {
    await SPUtil.saveSyncTime(12, 'a');
    await SPUtil.saveSyncTime(123, 'b');
    expect([await SPUtil.getSyncTime(12), await SPUtil.getSyncTime(123), await SPUtil.getSyncTime(1)]).toEqual(['a', 'b', '']);
  });

  it('fails to read the member after it was removed', async () => {
    await SPUtil.saveUserId(5);
    await SPUtil.removeUserId();
    await SPUtil.saveAccount('x');
    await SPUtil.removeAccount();
    await expect(SPUtil.getUserId()).rejects.toThrow();
    expect(await SPUtil.getAccount()).toBe('');
  });
});

describe('the sign-in token', () => {
  it('lives in protected storage, never among the plain preferences', async () => {
    await SPUtil.saveToken('t-1');
    expect(secure.values.get('token')).toBe('t-1');
    expect(prefs.values.has('token')).toBe(false);
    expect(await SPUtil.getToken()).toBe('t-1');
  });

  it('moves a token an older version left in the plain preferences on the first read', async () => {
    await prefs.set('token', 'old-token');
    expect(await SPUtil.getToken()).toBe('old-token');
    expect(prefs.values.has('token')).toBe(false);
    expect(secure.values.get('token')).toBe('old-token');
    expect(await SPUtil.getToken()).toBe('old-token');
  });

  it('prefers the protected copy and removes both copies', async () => {
    await secure.write('token', 'new');
    await prefs.set('token', 'stale');
    expect(await SPUtil.getToken()).toBe('new');
    await SPUtil.removeToken();
    expect(await SPUtil.getToken()).toBeNull();
    expect(prefs.values.has('token')).toBe(false);
  });
});

describe('the localStorage preferences', () => {
  it('keep the type of every value and ignore what they cannot read', async () => {
    const data = new Map<string, string>();
    const storage = {
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => void data.set(k, v),
      removeItem: (k: string) => void data.delete(k),
    } as Storage;
    installPlatform({ prefs: new LocalStorageKeyValueStore(storage) });
    await SPUtil.saveUnit(1);
    await SPUtil.saveFirst();
    await SPUtil.saveAccount('0138');
    expect([await SPUtil.getUnit(), await SPUtil.getFirst(), await SPUtil.getAccount()]).toEqual([1, false, '0138']);
    data.set('tv.unit', 'garbage');
    expect(await SPUtil.getUnit()).toBe(0);
    expect(await platform.prefs.get('missing')).toBeNull();
  });
});
