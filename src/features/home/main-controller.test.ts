import { reaction, runInAction } from 'mobx';
import { registry } from '../../kernel/controller-registry';
import { appNavigator, page } from '../../kernel/navigator';
import { DeviceEntity } from '../../foundation/models/device-entity';
import { ToastUtil } from '../../ui/toast-util';
import { DeviceController } from '../scale/device-controller';
import { dialogHost } from '../../kernel/dialog-host';
import { dbHelper } from '../../foundation/db/database-helper';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { sampleWeight } from '../../foundation/models/weight-entity.fixture';
import type { WeightEntity } from '../../foundation/models/weight-entity';
import { MEASUREMENTS_PER_UPLOAD } from '../../foundation/models/weight-fields';
import { TimeUtil } from '../../foundation/util/time-util';
import { AudioPlayerService } from '../../foundation/audio/audio-player-service';
import { LocalServiceFixture, type SeededAccount } from '../local-service.fixture';
import { TrendController } from '../trend/trend-controller';
import { HomeController } from './home-controller';
import { FIRST_SYNC_DATE, MainController, syncCursorKey } from './main-controller';

vi.mock('antd-mobile', async () => (await import('../antd-mobile.stub')).antdMobileStub);

let service: LocalServiceFixture;
let home: { refreshData: ReturnType<typeof vi.fn>; onCustomClose: ReturnType<typeof vi.fn> };

beforeAll(async () => {
  service = await LocalServiceFixture.start();
});
afterAll(() => service.close());

beforeEach(async () => {
  await service.reset();
  home = { refreshData: vi.fn(async () => undefined), onCustomClose: vi.fn() };
  registry.put(home as unknown as HomeController, HomeController);
});
afterEach(() => {
  registry.clear();
  dialogHost.closeAll();
});

const CHAIN_START = ['app/update/checked', 'data/user/list', 'device/type/list'];

/** Signs the phone in to a seeded account; nothing of the sign-in itself counts as sent. */
async function phoneOf(spec: Parameters<LocalServiceFixture['seed']>[0] = {}): Promise<SeededAccount> {
  const account = await service.seed(spec);
  await service.signIn(account);
  service.sent.length = 0;
  return account;
}

/** Every shown measurement of the account's main user. */
async function storedCount(userId: number): Promise<number> {
  let count = 0;
  for (let page = 1; ; page++) {
    const rows = await dbHelper.queryRangeWeightData(userId, '', '', 0, page);
    if (!rows) return count;
    count += rows.length;
  }
}

describe('the start-up synchronisation', () => {
  it('on a new phone: version, users, device types, the seven days, then every page from 2020 on', async () => {
    // Hourly measurements: 450 since 2024-05-13, of which 168 in the last seven days.
    const account = await phoneOf({ series: { count: 450, stepMinutes: 60 } });
    const shell = new MainController();
    const banner: boolean[] = [];
    const stop = reaction(
      () => shell.syncing,
      (v) => banner.push(v),
    );
    await shell.synchronizeData();
    stop();

    expect(service.paths).toEqual([...CHAIN_START, 'data/weight/days', 'data/weight/list', 'data/weight/list', 'data/weight/list']);
    const starts = service.sent.filter((r) => r.path === 'data/weight/list').map((r) => (r.body as { startTime: string }).startTime);
    expect(starts[0]).toBe(FIRST_SYNC_DATE);
    // Each page starts at the last record of the one before (kept once: the time is the key).
    const all = (await service.account(account.attrId)).measurements.map((m) => m.createTime as string);
    expect(starts.slice(1)).toEqual([all[199], all[398]]);
    expect(await SPUtil.get(syncCursorKey(account.attrId))).toBe(all[449]);
    expect(banner).toEqual([true, false]);
    expect(home.refreshData).toHaveBeenCalledTimes(2);

    expect(await storedCount(account.attrId)).toBe(450);
    const uploaded = await dbHelper.getNoSynchronizeBodyInfo(account.attrId);
    expect(uploaded).toEqual([]); // downloaded rows are known to the service
  });

  it('stores the first start time before the first page is asked for', async () => {
    const account = await phoneOf();
    await service.fault('data/weight/list', { status: 500, body: 'down' });
    await new MainController().synchronizeData();
    expect(await SPUtil.get(syncCursorKey(account.attrId))).toBe(FIRST_SYNC_DATE);
  });

  it('with an uploaded measurement stored but no cursor yet, starts at that measurement, not at 2020', async () => {
    const account = await phoneOf({ measurements: [{ createTime: '2024-05-01 08:00:00' }, { createTime: '2024-05-20 08:00:00' }] });
    await dbHelper.insertBodyList(account.attrId, [
      sampleWeight({ weightId: 1716163200000, userId: account.attrId, attrId: account.attrId, createTime: '2024-05-20 08:00:00', createDate: '2024-05-20' }),
    ]);
    await new MainController().synchronizeData();
    expect(service.paths).toEqual([...CHAIN_START, 'data/weight/list']);
    expect(service.sent.at(-1)!.body).toMatchObject({ startTime: '2024-05-20 08:00:00', page: 1, size: 200 });
  });

  it('a later start asks only from the stored cursor on', async () => {
    const account = await phoneOf({ series: { count: 3 } });
    await new MainController().synchronizeData();
    const cursor = await SPUtil.get(syncCursorKey(account.attrId));
    service.sent.length = 0;
    await new MainController().synchronizeData();
    expect(service.paths).toEqual([...CHAIN_START, 'data/weight/list']);
    expect(service.sent.at(-1)!.body).toMatchObject({ startTime: cursor });
  });

  it('brings the service\'s users into the database, removing members it no longer lists but never the main user', async () => {
    const account = await phoneOf({ members: [{ nickName: 'A' }, { nickName: 'B' }] });
    await service.kit.post('family/delete', { userId: account.userIds[1] }, account.token);
    await new MainController().synchronizeData();
    const ids = (await dbHelper.queryUserList(account.attrId)).map((u) => u.id).sort();
    expect(ids).toEqual([account.attrId, account.userIds[2]].sort());
  });

  it.each<[string, string, string[]]>([
    ['version check', 'app/update/checked', ['checkVersion']],
    ['user list', 'data/user/list', ['getAllUser']],
    ['device types', 'device/type/list', ['getDeviceTypeList']],
  ])('a failed %s is logged and the chain goes on', async (_, path, tags) => {
    const account = await phoneOf({ series: { count: 2 } });
    await service.fault(path, { status: 500, body: 'down' });
    await new MainController().synchronizeData();
    expect(service.paths).toEqual([...CHAIN_START, 'data/weight/days', 'data/weight/list']);
    for (const tag of tags) expect(service.errors(tag)).toHaveLength(1);
    expect(await storedCount(account.attrId)).toBe(2);
  });

  it('a failed seven-day download ends the chain', async () => {
    await phoneOf({ series: { count: 2 } });
    await service.fault('data/weight/days', { body: { code: 500, msg: 'busy', data: null } });
    await new MainController().synchronizeData();
    expect(service.paths.at(-1)).toBe('data/weight/days');
    expect(service.errors('getBodyList7')).toEqual(['tv-error-getBodyList7:busy']);
  });

  it('a failed page clears the banner and keeps the cursor of the last page stored, where the next shell resumes', async () => {
    const account = await phoneOf({ series: { count: 450, stepMinutes: 60 } });
    const shell = new MainController();
    // The first page passes, the second fails.
    await service.fault('data/weight/list', {});
    await service.fault('data/weight/list', { status: 502, body: 'bad gateway' });
    await shell.synchronizeData();
    expect(shell.syncing).toBe(false);
    expect(service.errors('getWeightList')).toHaveLength(1);
    const all = (await service.account(account.attrId)).measurements.map((m) => m.createTime as string);
    expect(await SPUtil.get(syncCursorKey(account.attrId))).toBe(all[199]);

    service.sent.length = 0;
    await new MainController().synchronizeData();
    const starts = service.sent.filter((r) => r.path === 'data/weight/list').map((r) => (r.body as { startTime: string }).startTime);
    expect(starts[0]).toBe(all[199]);
    expect(await SPUtil.get(syncCursorKey(account.attrId))).toBe(all[449]);
  });

  it('a full page that ends where it began stops the download instead of asking for it again', async () => {
    // 200 measurements in the same second: the next page would start at the same time.
    const account = await phoneOf({ measurements: Array.from({ length: 200 }, () => ({ createTime: '2024-05-01 08:00:00' })) });
    await SPUtil.put(syncCursorKey(account.attrId), '2024-05-01 08:00:00');
    const shell = new MainController();
    await shell.synchronizeData();
    expect(service.paths.filter((p) => p === 'data/weight/list')).toHaveLength(1);
    expect(shell.syncing).toBe(false);
    expect(service.errors('getWeightList')).toHaveLength(1);
  });

  it('an optional update offer: back goes on with the chain', async () => {
    await phoneOf();
    await service.kit.post('/test/version', { latestBuild: 5 });
    const chain = new MainController().synchronizeData();
    await vi.waitFor(() => expect(dialogHost.dialogs).toHaveLength(1));
    expect(service.paths).toEqual(['app/update/checked']);
    dialogHost.dismissTop();
    await chain;
    expect(service.paths.slice(0, 3)).toEqual(CHAIN_START);
  });

  it('a forced update offer cannot be left, and no user list is asked for', async () => {
    await phoneOf();
    await service.kit.post('/test/version', { latestBuild: 5, minBuild: 5 });
    void new MainController().synchronizeData();
    await vi.waitFor(() => expect(dialogHost.dialogs).toHaveLength(1));
    dialogHost.dismissTop();
    expect(dialogHost.dialogs).toHaveLength(1);
    await new Promise((r) => setTimeout(r, 50));
    expect(service.paths).toEqual(['app/update/checked']);
  });

  it('a closed shell starts no further step', async () => {
    await phoneOf();
    await service.fault('data/user/list', { delayMs: 100 });
    const shell = new MainController();
    const chain = shell.synchronizeData();
    await vi.waitFor(() => expect(service.paths).toContain('data/user/list'));
    shell.onClose();
    await chain;
    expect(service.paths).toEqual(['app/update/checked', 'data/user/list']);
    expect(home.onCustomClose).toHaveBeenCalledTimes(1);
  });
});

describe('deletions the service has not confirmed', () => {
  it('are sent again at the synchronisation, and a downloaded copy does not bring them back', async () => {
    const account = await phoneOf({ measurements: [{ createTime: '2024-05-30 08:00:00' }, { createTime: '2024-05-31 08:00:00' }] });
    await new MainController().synchronizeData();
    const [newest] = (await dbHelper.queryRangeWeightData(account.attrId, '', '', 0, 1))!;
    await dbHelper.deleteBodyStatus(newest.weightId);
    // The retry fails: the row stays deleted here, and the download does not revive it.
    await service.fault('data/weight/delete', { status: 500, body: 'down' });
    await SPUtil.put(syncCursorKey(account.attrId), FIRST_SYNC_DATE);
    await new MainController().synchronizeData();
    expect(await storedCount(account.attrId)).toBe(1);
    expect((await dbHelper.getDeletedBodyInfo(account.attrId)).map((r) => r.weightId)).toEqual([newest.weightId]);
    // The next one is confirmed: gone here and at the service.
    await new MainController().synchronizeData();
    expect(await dbHelper.getDeletedBodyInfo(account.attrId)).toEqual([]);
    expect((await service.account(account.attrId)).measurements).toHaveLength(1);
  });
});

describe('a finished weighing', () => {
  let audio: { isPlaying: boolean; pause: ReturnType<typeof vi.fn>; playMultiple: ReturnType<typeof vi.fn>; calls: string[] };
  let trend: { initTrendData: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    trend = { initTrendData: vi.fn(async () => undefined) };
    registry.put(trend as unknown as TrendController, TrendController);
    const calls: string[] = [];
    audio = {
      isPlaying: false,
      calls,
      pause: vi.fn(async () => void calls.push('pause')),
      playMultiple: vi.fn(async (kg: number) => void calls.push(`play ${kg}`)),
    };
    registry.put(audio as unknown as AudioPlayerService, AudioPlayerService);
  });

  function weighing(account: SeededAccount, at: string, init: Partial<WeightEntity> = {}): WeightEntity {
    const [date] = at.split(' ');
    return sampleWeight({ weightId: new Date(at.replace(' ', 'T')).getTime(), userId: account.attrId, attrId: account.attrId, createTime: at, createDate: date, ...init });
  }

  it('uploads the newest measurement and every waiting one, marks only those sent, speaks the weight and reloads the home and the trends', async () => {
    const account = await phoneOf();
    await dbHelper.insertBody(weighing(account, '2024-05-31 07:00:00', { weight: 70.2 }));
    await dbHelper.insertBody(weighing(account, '2024-06-01 07:00:00', { weight: 69.8 }));
    // The batch upload is slow: a weighing stored meanwhile waits for the next one.
    await service.fault('data/weight/add', { delayMs: 150 });
    audio.isPlaying = true;

    await new MainController().updateWeightData();
    expect(audio.calls).toEqual(['pause', 'play 69.8']);
    expect(home.refreshData).toHaveBeenCalledTimes(1);
    expect(trend.initTrendData).toHaveBeenCalledTimes(1);
    await dbHelper.insertBody(weighing(account, '2024-06-01 07:05:00', { weight: 69.7 }));

    await vi.waitFor(async () => expect((await service.account(account.attrId)).measurements).toHaveLength(2), { timeout: 3000 });
    expect(service.paths).toEqual(['data/weight/sync', 'data/weight/add']);
    expect(service.sent[0].body).toMatchObject({ createTime: '2024-06-01 07:00:00', weight: 69.8 });
    expect((service.sent[1].body as { createTime: string }[]).map((m) => m.createTime)).toEqual(['2024-06-01 07:00:00', '2024-05-31 07:00:00']);
    await vi.waitFor(async () => expect((await dbHelper.getNoSynchronizeBodyInfo(account.attrId)).map((m) => m.createTime)).toEqual(['2024-06-01 07:05:00']));
  });

  it('sends a backlog longer than one upload may carry in parts, and marks every row', async () => {
    const account = await phoneOf();
    const start = new Date('2024-01-01T07:00:00').getTime();
    const backlog = Array.from({ length: MEASUREMENTS_PER_UPLOAD + 1 }, (_, i) => weighing(account, TimeUtil.recordTime(new Date(start + i * 3_600_000))));
    for (const m of backlog) await dbHelper.insertBody(m);
    await new MainController().updateWeightData();
    await vi.waitFor(async () => expect(await dbHelper.getNoSynchronizeBodyInfo(account.attrId)).toEqual([]), { timeout: 10_000 });
    const parts = service.sent.filter((r) => r.path === 'data/weight/add').map((r) => (r.body as unknown[]).length);
    expect(parts).toEqual([MEASUREMENTS_PER_UPLOAD, 1]);
    expect((await service.account(account.attrId)).measurements).toHaveLength(MEASUREMENTS_PER_UPLOAD + 1);
  });

  it('offline: the weight is still spoken and the measurements keep waiting', async () => {
    const account = await phoneOf();
    await dbHelper.insertBody(weighing(account, '2024-06-01 07:00:00'));
    await service.fault('data/weight/sync', { status: 503, body: 'down' });
    await service.fault('data/weight/add', { body: { code: 500, msg: 'offline', data: null } });
    await new MainController().updateWeightData();
    await vi.waitFor(() => expect(service.errors('synchronizeBodyData')).toEqual(['tv-error-synchronizeBodyData:offline']));
    expect(audio.playMultiple).toHaveBeenCalledTimes(1);
    expect(await dbHelper.getNoSynchronizeBodyInfo(account.attrId)).toHaveLength(1);
  });

  it.each([
    [9, 1],
    [10, 0],
  ])('a person aged %i gets %i notices', async (age, notices) => {
    const account = await phoneOf();
    await dbHelper.insertBody(weighing(account, '2024-06-01 07:00:00', { age }));
    await new MainController().updateWeightData();
    expect(dialogHost.dialogs).toHaveLength(notices);
  });

  it('a visitor\'s measurement is spoken and stays on the phone', async () => {
    const account = await phoneOf();
    await SPUtil.setUserType(1);
    await dbHelper.insertVisitorBody(weighing(account, '2024-06-01 07:00:00', { weight: 55.5 }));
    await new MainController().updateWeightData();
    expect(audio.calls).toEqual(['play 55.5']);
    expect(home.refreshData).toHaveBeenCalledTimes(1);
    await new Promise((r) => setTimeout(r, 50));
    expect(service.sent).toEqual([]);
  });
});

describe('the tabs and the weigh button', () => {
  const Start = page('Start', () => null);
  let devices: { getDeviceList: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    runInAction(() => appNavigator.stack.splice(0));
    void appNavigator.clearAndPush(Start);
    devices = { getDeviceList: vi.fn(async () => undefined) };
    registry.put(devices as unknown as DeviceController, DeviceController);
    await phoneOf();
  });

  const top = () => appNavigator.currentRouteName;
  const settle = () => new Promise((r) => setTimeout(r, 20));

  async function boundScale(): Promise<void> {
    await dbHelper.insertDevice(new DeviceEntity({ productBleAddress: 'AA:BB:CC:DD:EE:01', deviceType: 1, userId: 1, deviceName: 'TV-S4' }), 1);
  }

  /** Presses the button, answers the pages it opens in turn, and waits for the press to end. */
  async function press(shell: MainController, ...answers: [string, unknown][]): Promise<void> {
    const done = shell.toPage();
    for (const [route, result] of answers) {
      await vi.waitFor(() => expect(top()).toBe(route));
      appNavigator.pop(result);
    }
    await done;
  }

  it('without a scale opens the binding to save the first measurement; true uploads it and shows the home tab', async () => {
    const shell = new MainController();
    shell.setCurrentIndex(3);
    const update = vi.spyOn(shell, 'updateWeightData').mockResolvedValue();
    const done = shell.toPage();
    await vi.waitFor(() => expect(top()).toBe('/AddDevicePage'));
    expect(appNavigator.stack.at(-1)!.props).toEqual({ saveFirstMeasurement: true });
    appNavigator.pop(true);
    await done;
    expect(update).toHaveBeenCalledTimes(1);
    expect(devices.getDeviceList).toHaveBeenCalledTimes(1);
    expect(shell.currentIndex).toBe(0);
  });

  it.each<[string, unknown, number, number]>([
    ['false reloads the home', false, 1, 0],
    ['no result changes nothing', undefined, 0, 3],
  ])('the binding closing with %s', async (_, result, reloads, tab) => {
    const shell = new MainController();
    shell.setCurrentIndex(3);
    await press(shell, ['/AddDevicePage', result]);
    expect(home.refreshData).toHaveBeenCalledTimes(reloads);
    expect(devices.getDeviceList).toHaveBeenCalledTimes(reloads);
    expect(shell.currentIndex).toBe(tab);
  });

  it('with a scale opens the weighing; a saved measurement is handled and the home tab shows, else nothing changes', async () => {
    await boundScale();
    const shell = new MainController();
    shell.setCurrentIndex(2);
    const update = vi.spyOn(shell, 'updateWeightData').mockResolvedValue();
    await press(shell, ['/WeightPage', false]);
    expect(update).not.toHaveBeenCalled();
    expect(shell.currentIndex).toBe(2);
    await press(shell, ['/WeightPage', true]);
    expect(update).toHaveBeenCalledTimes(1);
    expect(shell.currentIndex).toBe(0);
  });

  it.each<[string, number | null, [string, unknown][], boolean]>([
    ['without a profile yet goes through the visitor profile first', 0, [['/VisitorPage', true], ['/WeightPage', undefined]], true],
    ['leaving the visitor profile goes no further', 0, [['/VisitorPage', undefined]], false],
    ['with a profile entered weighs at once', 1, [['/WeightPage', undefined]], true],
    ['with a profile skipped weighs at once', 2, [['/WeightPage', undefined]], true],
    ['without a visitor row goes through the visitor profile first', null, [['/VisitorPage', true], ['/WeightPage', undefined]], true],
  ])('a visitor %s', async (_, state, answers, weighed) => {
    await boundScale();
    await SPUtil.setUserType(1);
    if (state !== null) await dbHelper.insertDefaultVisitor(state);
    const shell = new MainController();
    const weigh = vi.spyOn(shell, 'toWeightPage');
    await press(shell, ...answers);
    expect(weigh).toHaveBeenCalledTimes(weighed ? 1 : 0);
    expect(top()).toBe('/Start');
  });

  it('a second press while a scale page is open opens nothing more', async () => {
    await boundScale();
    const shell = new MainController();
    const first = shell.toPage();
    await vi.waitFor(() => expect(top()).toBe('/WeightPage'));
    await shell.toPage();
    await settle();
    expect(appNavigator.stack).toHaveLength(2);
    appNavigator.pop(false);
    await first;
  });

  it('a visitor cannot open the trends tab; the others open', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    await SPUtil.setUserType(1);
    const shell = new MainController();
    await shell.toOtherPage(1);
    expect(shell.currentIndex).toBe(0);
    expect(toast).toHaveBeenCalledWith('notVisit1');
    await shell.toOtherPage(2);
    expect(shell.currentIndex).toBe(2);
    await SPUtil.setUserType(0);
    await shell.toOtherPage(1);
    expect(shell.currentIndex).toBe(1);
  });
});
