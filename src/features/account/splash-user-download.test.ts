import { runInAction } from 'mobx';
import { appNavigator, page } from '../../kernel/navigator';
import { dbHelper } from '../../foundation/db/database-helper';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { SimulatedMethodChannel } from '../../platform/host/method-channel';
import { installPlatform, platform } from '../../platform/platform';
import { LocalServiceFixture, type SeededAccount } from '../local-service.fixture';
import { SPLASH_DELAY_MS, SplashPageState } from './splash-page-state';

vi.mock('antd-mobile', async () => (await import('../antd-mobile.stub')).antdMobileStub);

const Start = page('Start', () => null);

let service: LocalServiceFixture;
let hostScales: SimulatedMethodChannel;

beforeAll(async () => {
  service = await LocalServiceFixture.start();
});
afterAll(() => service.close());

beforeEach(async () => {
  await service.reset();
  hostScales = new SimulatedMethodChannel('com.scale.tarvessa/device', {
    getDeviceList: () => JSON.stringify([{ userId: 1, deviceType: 3, deviceName: 'TV-C1', mac: 'AA:BB:CC:DD:EE:01', synchronize: 1 }]),
  });
  installPlatform({ deviceChannel: hostScales });
  runInAction(() => appNavigator.stack.splice(0));
  void appNavigator.clearAndPush(Start);
});

/** An installation taken over from the earlier app: a token and the download flag, nothing else. */
async function takenOver(account: SeededAccount): Promise<void> {
  await SPUtil.saveFirst();
  await SPUtil.saveToken(account.token);
  await platform.prefs.set('needSyncFromServer', true);
}

async function startSplash(): Promise<void> {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  try {
    await new SplashPageState().start();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS + 10);
  } finally {
    vi.useRealTimers();
  }
  await vi.waitFor(() => expect(appNavigator.currentRouteName).not.toBe('/Start'));
}

it('downloads the users, makes the first the account and the selected member, imports the scales once and opens the shell', async () => {
  const account = await service.seed({ members: [{ nickName: 'A' }, { nickName: 'B' }] });
  await takenOver(account);
  await startSplash();

  expect(appNavigator.currentRouteName).toBe('/MainPage');
  expect(service.paths).toEqual(['data/user/list']);
  for (const id of account.userIds) expect((await dbHelper.getUser(id)).attrId).toBe(id);
  expect(await SPUtil.getAttrId()).toBe(account.attrId);
  expect(await SPUtil.getUserId()).toBe(account.attrId);
  expect(await SPUtil.getNeedSyncFromServer()).toBe(false);
  expect((await dbHelper.getAllDevice()).map((d) => d.productBleAddress)).toEqual(['AA:BB:CC:DD:EE:01']);

  // Taken over again: the scales are not imported a second time.
  await platform.prefs.set('needSyncFromServer', true);
  runInAction(() => appNavigator.stack.splice(0));
  void appNavigator.clearAndPush(Start);
  await startSplash();
  expect(hostScales.calls).toHaveLength(1);
});

it('an empty list stores no ids, imports nothing, clears the flag and opens the shell', async () => {
  const account = await service.seed();
  await takenOver(account);
  await service.fault('data/user/list', { body: { code: 1000, msg: 'success', data: [] } });
  await startSplash();
  expect(appNavigator.currentRouteName).toBe('/MainPage');
  await expect(SPUtil.getAttrId()).rejects.toThrow();
  expect(hostScales.calls).toEqual([]);
  expect(await SPUtil.getNeedSyncFromServer()).toBe(false);
});

it('a failed download is logged, keeps the flag for the next start and offers the sign-in', async () => {
  const account = await service.seed();
  await takenOver(account);
  await service.fault('data/user/list', { body: { code: 401, msg: '登录已失效', data: null } });
  await startSplash();
  expect(appNavigator.currentRouteName).toBe('/LoginPage');
  expect(service.errors('getAllUser')).toEqual(['tv-error-getAllUser:登录已失效']);
  expect(await SPUtil.getNeedSyncFromServer()).toBe(true);
});
