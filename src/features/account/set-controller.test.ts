import { registry } from '../../kernel/controller-registry';
import { loadingOverlay } from '../../kernel/loading-overlay-state';
import { appNavigator, page } from '../../kernel/navigator';
import { AudioPlayerService } from '../../foundation/audio/audio-player-service';
import { dbHelper } from '../../foundation/db/database-helper';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { SimulatedAudioOutput } from '../../platform/audio-output';
import type { MemoryKeyValueStore } from '../../platform/key-value-store';
import { installPlatform, platform } from '../../platform/platform';
import { DialogUtil } from '../../ui/dialog-util';
import { HomeController } from '../home/home-controller';
import type { SeedSpec } from '../local-service.fixture';
import { accountFlow } from './account-flow.fixture';
import { FIRST_MANUAL_SYNC_TIME, SetController } from './set-controller';

vi.mock('antd-mobile', async () => (await import('../antd-mobile.stub')).antdMobileStub);

const Shell = page('Shell', () => null);

const flow = accountFlow([Shell]);
let home: { refreshData: ReturnType<typeof vi.fn>; refreshWeightData: ReturnType<typeof vi.fn> };

beforeEach(() => {
  // Every question is answered "ok" at once.
  vi.mocked(DialogUtil.showSelectDialog).mockImplementation((_t, _m, onOk) => onOk());
  home = { refreshData: vi.fn(async () => undefined), refreshWeightData: vi.fn(async () => undefined) };
  registry.put(home as unknown as HomeController, HomeController);
});

/** The settings page of a signed-in account, its controller started. */
async function settingsOf(spec: SeedSpec = {}) {
  const account = await flow.service.seed(spec);
  await flow.service.signIn(account);
  flow.service.sent.length = 0;
  const c = new SetController();
  await c.onReady();
  return { account, c };
}

const starts = () => flow.service.sent.filter((r) => r.path === 'data/weight/list').map((r) => (r.body as { startTime: string }).startTime);

describe('unit and voice', () => {
  it('shows the stored choices', async () => {
    const account = await flow.service.seed();
    await flow.service.signIn(account);
    await SPUtil.saveUnit(1);
    await SPUtil.saveSound(1);
    await SPUtil.saveSyncTime(account.attrId, '2024-05-01 10:00:00');
    const c = new SetController();
    await c.initSetData();
    expect([c.attrId, c.unitText, c.soundText, c.lastSyncText]).toEqual([account.attrId, '斤', '关', '2024-05-01 10:00:00']);
  });

  it('a unit choice is stored, redraws the home and the next spoken weight; a voice choice silences it', async () => {
    installPlatform({ audio: new SimulatedAudioOutput() });
    const audio = await new AudioPlayerService().init();
    const { c } = await settingsOf();
    let submit: ((i: number) => void) | null = null;
    vi.spyOn(DialogUtil, 'showUnitDialog').mockImplementation((current, onSubmit) => {
      expect(current).toBe('KG');
      submit = onSubmit;
    });
    c.onUnit();
    submit!(1);
    await vi.waitFor(() => expect(c.unitText).toBe('斤'));
    expect(await SPUtil.getUnit()).toBe(1);
    expect(home.refreshWeightData).toHaveBeenCalledTimes(1);
    await audio.playMultiple(60.5);
    expect(audio.queue.at(-1)).toBe('audio/sound_jin.mp3');

    // The unit already set is saved again and the home redrawn all the same.
    await c.saveUnit(1);
    expect(home.refreshWeightData).toHaveBeenCalledTimes(2);

    await c.saveSound(1);
    expect([c.soundText, await SPUtil.getSound()]).toEqual(['关', 1]);
    const played = (platform.audio as SimulatedAudioOutput).played.length;
    await audio.stopPlay();
    await audio.playMultiple(60.5);
    await new Promise((r) => setTimeout(r, 30));
    expect((platform.audio as SimulatedAudioOutput).played.length).toBe(played);
    await c.saveSound(0);
    expect(c.soundText).toBe('开');
    audio.onClose();
  });
});

describe('the manual synchronisation', () => {
  it('pages from 2020 to the end, each page from the last record of the one before, then saves the time and reloads the home', async () => {
    const { account, c } = await settingsOf({ series: { count: 450, stepMinutes: 60 } });
    const overlay: (string | null)[] = [];
    c.syncData();
    overlay.push(loadingOverlay.text);
    await vi.waitFor(() => expect(flow.toasts).toEqual(['数据同步完成']));

    const all = (await flow.service.account(account.attrId)).measurements.map((m) => m.createTime as string);
    expect(starts()).toEqual([FIRST_MANUAL_SYNC_TIME, all[199], all[398]]);
    expect(c.pageCursor).toBe(all[449]);
    expect(overlay).toEqual(['loading']);
    expect(loadingOverlay.visible).toBe(false);
    expect(c.lastSyncText).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await vi.waitFor(async () => expect(await SPUtil.getSyncTime(account.attrId)).toBe(c.lastSyncText));
    expect(home.refreshData).toHaveBeenCalledTimes(1);
    expect((await dbHelper.queryNDayWeight(account.attrId, 1000)).length).toBeGreaterThan(0);
    expect(await dbHelper.getNoSynchronizeBodyInfo(account.attrId)).toEqual([]);

    // The next sync asks only from the completion time.
    const completed = c.lastSyncText;
    flow.service.sent.length = 0;
    c.syncData();
    await vi.waitFor(() => expect(flow.toasts).toHaveLength(2));
    expect(starts()).toEqual([completed]);
  });

  it('an empty first page completes at once', async () => {
    const { account, c } = await settingsOf();
    c.syncData();
    await vi.waitFor(() => expect(flow.toasts).toEqual(['数据同步完成']));
    expect(starts()).toEqual([FIRST_MANUAL_SYNC_TIME]);
    expect(c.lastSyncText).not.toBe('');
    await vi.waitFor(async () => expect(await SPUtil.getSyncTime(account.attrId)).toBe(c.lastSyncText));
  });

  it('cancelling the question sends nothing', async () => {
    const { c } = await settingsOf({ series: { count: 3 } });
    vi.mocked(DialogUtil.showSelectDialog).mockImplementation(() => undefined);
    c.syncData();
    await new Promise((r) => setTimeout(r, 20));
    expect(flow.service.sent).toEqual([]);
    expect(loadingOverlay.visible).toBe(false);
  });

  it('a failed page ends the run: pages before it stay stored, the time and the row keep their values, no toast', async () => {
    const { account, c } = await settingsOf({ series: { count: 250, stepMinutes: 60 } });
    await SPUtil.saveSyncTime(account.attrId, '2021-01-01 00:00:00');
    await c.initSetData();
    await flow.service.fault('data/weight/list', {});
    await flow.service.fault('data/weight/list', { body: { code: 500, msg: 'busy', data: null } });
    c.syncData();
    await vi.waitFor(() => expect(flow.service.errors('getWeightList')).toEqual(['tv-error-getWeightList:error:busy']));
    expect(starts()).toHaveLength(2);
    expect(flow.toasts).toEqual([]);
    expect(loadingOverlay.visible).toBe(false);
    expect(c.lastSyncText).toBe('2021-01-01 00:00:00');
    expect(await SPUtil.getSyncTime(account.attrId)).toBe('2021-01-01 00:00:00');
    expect(home.refreshData).not.toHaveBeenCalled();
    expect((await dbHelper.queryRangeWeightData(account.attrId, '', '', 0, 1))!.length).toBe(50);
  });

  it('a full page that ends where it began stops instead of asking for it again, and is not reported complete', async () => {
    const { account, c } = await settingsOf({ measurements: Array.from({ length: 200 }, () => ({ createTime: '2024-05-01 08:00:00' })) });
    await SPUtil.saveSyncTime(account.attrId, '2024-05-01 08:00:00');
    await c.initSetData();
    c.syncData();
    await vi.waitFor(() => expect(flow.service.errors('getWeightList')).toHaveLength(1));
    expect(starts()).toEqual(['2024-05-01 08:00:00']);
    expect(flow.toasts).toEqual([]);
    expect(loadingOverlay.visible).toBe(false);
    expect(await SPUtil.getSyncTime(account.attrId)).toBe('2024-05-01 08:00:00');
  });

  it('a measurement deleted here and not yet confirmed by the service stays deleted', async () => {
    const { account, c } = await settingsOf({ series: { count: 3 } });
    c.syncData();
    await vi.waitFor(() => expect(flow.toasts).toHaveLength(1));
    const [first] = (await dbHelper.queryRangeWeightData(account.attrId, '', '', 0, 1))!;
    await dbHelper.deleteBodyStatus(first.weightId);
    await SPUtil.saveSyncTime(account.attrId, '');
    await c.initSetData();
    c.syncData();
    await vi.waitFor(() => expect(flow.toasts).toHaveLength(2));
    const shown = (await dbHelper.queryRangeWeightData(account.attrId, '', '', 0, 1))!.map((r) => r.weightId);
    expect(shown).toHaveLength(2);
    expect(shown).not.toContain(first.weightId);
  });
});

describe('sign-out', () => {
  it('removes only the token and leaves the sign-in page alone on the stack', async () => {
    const { account, c } = await settingsOf({ series: { count: 2 } });
    await SPUtil.saveUnit(1);
    await SPUtil.saveSound(1);
    await SPUtil.saveSyncTime(account.attrId, '2024-05-01 10:00:00');
    await SPUtil.saveFirst();
    const prefs = new Map((platform.prefs as MemoryKeyValueStore).values);
    const users = await dbHelper.queryUserList(account.attrId);
    expect(await SPUtil.getToken()).not.toBeNull();

    c.signOut();
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/LoginPage']);
    await vi.waitFor(async () => expect(await SPUtil.getToken()).toBeNull());
    expect(new Map((platform.prefs as MemoryKeyValueStore).values)).toEqual(prefs);
    expect(await dbHelper.queryUserList(account.attrId)).toEqual(users);
  });
});
