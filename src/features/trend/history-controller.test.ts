import { runInAction } from 'mobx';
import { registry } from '../../kernel/controller-registry';
import { appNavigator, page } from '../../kernel/navigator';
import { dbHelper } from '../../foundation/db/database-helper';
import type { WeightEntity } from '../../foundation/models/weight-entity';
import { sampleWeight } from '../../foundation/models/weight-entity.fixture';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { TimeUtil } from '../../foundation/util/time-util';
import { DialogUtil } from '../../ui/dialog-util';
import { loadTexts, zhText } from '../../ui/testing/dialog-test-kit';
import { HomeController } from '../home/home-controller';
import { MainController } from '../home/main-controller';
import { LocalServiceFixture, type SeededAccount } from '../local-service.fixture';
import { HistoryController } from './history-controller';
import { SelectDatePage } from './select-date-page';
import { TrendController } from './trend-controller';

vi.mock('antd-mobile', async () => (await import('../antd-mobile.stub')).antdMobileStub);

const MEMBER = 11;
const Opener = page('OpenerStandIn', () => null);

let service: LocalServiceFixture;

beforeAll(async () => {
  service = await LocalServiceFixture.start();
});
afterAll(() => service.close());

beforeEach(async () => {
  await service.reset();
  await loadTexts('zh');
  registry.clear();
  runInAction(() => appNavigator.stack.splice(0));
  void appNavigator.clearAndPush(Opener);
});
afterEach(() => {
  registry.clear();
  vi.restoreAllMocks();
});

/** A measurement of the member at a local time "yyyy-MM-dd HH:mm:ss". */
function at(time: string, init: Partial<WeightEntity> = {}): WeightEntity {
  const [y, mo, d, h, mi, s] = time.split(/[- :]/).map(Number);
  return sampleWeight({ weightId: new Date(y, mo - 1, d, h, mi, s).getTime(), userId: MEMBER, attrId: 10, createTime: time, createDate: time.slice(0, 10), ...init });
}

/** n measurements one hour apart, the newest first, ending at `last`. */
function hourly(n: number, last: Date): WeightEntity[] {
  return Array.from({ length: n }, (_, i) => at(TimeUtil.recordTime(new Date(last.getTime() - i * 3_600_000))));
}

/** The history of the member once the first page is in. */
async function opened(unit = 0): Promise<HistoryController> {
  await SPUtil.saveUserId(MEMBER);
  await SPUtil.saveUnit(unit);
  const c = new HistoryController();
  await c.initData();
  await settled();
  return c;
}

/** Lets loads started without waiting finish. */
const settled = () => new Promise((r) => setTimeout(r, 30));

const days = (c: HistoryController) => c.pager.sections.map((s) => [s.day, s.records.length]);

describe('pages of 50 by day', () => {
  it('a day split over two pages becomes one group; 51 records end with a page of one', async () => {
    // 51 hourly measurements up to 2024-03-03 02:00: the 50th and 51st fall on 2024-03-01, 23:00 and 22:00.
    const all = hourly(51, new Date(2024, 2, 3, 2, 0, 0));
    await dbHelper.insertBodyList(10, all);
    const c = await opened();
    expect(c.pager.list.rows).toHaveLength(50);
    expect(c.pager.list.loadState).toBe('canLoading');
    expect(days(c)).toEqual([
      ['2024-03-03', 3],
      ['2024-03-02', 24],
      ['2024-03-01', 23],
    ]);
    await c.onLoading();
    expect(c.pager.list.rows.map((r) => r.createTime)).toEqual(all.map((r) => r.createTime));
    expect(days(c)).toEqual([
      ['2024-03-03', 3],
      ['2024-03-02', 24],
      ['2024-03-01', 24],
    ]);
    expect(c.pager.list.loadState).toBe('noMore');
    // Midnight belongs to the new day, a second before it to the old one.
    expect(c.pager.sections[1].records[0].createTime).toBe('2024-03-02 23:00:00');
    expect(c.pager.sections[0].records.at(-1)!.createTime).toBe('2024-03-03 00:00:00');
  });

  it('exactly 50 offer more; the empty page 2 ends the list and keeps the groups', async () => {
    await dbHelper.insertBodyList(10, hourly(50, new Date(2024, 2, 3, 1, 0, 0)));
    const c = await opened();
    expect(c.pager.list.loadState).toBe('canLoading');
    const before = days(c);
    await c.onLoading();
    expect(c.pager.list.rows).toHaveLength(50);
    expect(days(c)).toEqual(before);
    expect(c.pager.list.loadState).toBe('noMore');
  });

  it('nothing stored: an empty list that says there is no more', async () => {
    const c = await opened();
    expect(c.pager.sections).toEqual([]);
    expect(c.pager.list.loadState).toBe('noMore');
  });

  it('shows the member\'s records only, in the chosen unit, hours and minutes with their time-of-day label', async () => {
    await dbHelper.insertBodyList(10, [at('2024-03-05 07:08:09', { weight: 60.5 }), at('2024-03-05 09:00:00', { userId: 12 })]);
    const c = await opened(1);
    expect(c.pager.list.rows.map((r) => r.createTime)).toEqual(['2024-03-05 07:08:09']);
    expect(c.pager.unit).toBe(1);
    expect(c.getTimeType('2024-03-05 07:08:09')).toBe(zhText('am'));
  });
});

describe('the time-of-day filter', () => {
  const times = ['04:59:59', '05:00:00', '11:59:59', '12:00:00', '18:59:59', '19:00:00'].map((t) => `2024-03-05 ${t}`);
  it.each([
    [0, times, null],
    [1, [times[1], times[2]], 'am'],
    [2, [times[3], times[4]], 'pm'],
    [3, [times[0], times[5]], 'night'],
  ])('code %i keeps %j, each labelled %s', async (code, kept, label) => {
    await dbHelper.insertBodyList(10, times.map((t) => at(t)));
    const c = await opened();
    await c.selectTypeWeightData(code);
    expect(c.pager.type).toBe(code);
    expect(c.pager.list.rows.map((r) => r.createTime)).toEqual([...kept].reverse());
    if (label) for (const r of c.pager.list.rows) expect(c.getTimeType(r.createTime)).toBe(zhText(label));
  });

  it('starts again at page 1 with an empty list', async () => {
    await dbHelper.insertBodyList(10, hourly(120, new Date(2024, 2, 10, 23, 0, 0)));
    const c = await opened();
    await c.onLoading();
    expect(c.pager.list.rows).toHaveLength(100);
    await c.selectTypeWeightData(1);
    expect(c.pager.page).toBe(1);
    expect(c.pager.list.rows).toHaveLength(35);
    expect(c.pager.list.rows.every((r) => c.getTimeType(r.createTime) === zhText('am'))).toBe(true);
  });

  it('drops the answer of a load that a newer filter overtook', async () => {
    const morning = at('2024-03-05 08:00:00');
    const evening = at('2024-03-05 20:00:00');
    await SPUtil.saveUserId(MEMBER);
    const answers: { resolve: (rows: WeightEntity[]) => void }[] = [];
    vi.spyOn(dbHelper, 'queryRangeWeightData').mockImplementation(
      () => new Promise<WeightEntity[] | null>((resolve) => answers.push({ resolve })),
    );
    const c = new HistoryController();
    await c.initData();
    const night = c.selectTypeWeightData(3);
    answers[1].resolve([evening]);
    await night;
    answers[0].resolve([morning, evening]);
    await settled();
    expect(c.pager.list.rows).toEqual([evening]);
  });
});

describe('the date filter', () => {
  async function pick(c: HistoryController, result: unknown): Promise<void> {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValueOnce(result);
    await c.toSelectDatePage();
    expect(push).toHaveBeenCalledWith(SelectDatePage);
  }

  it('one day, a range, back without a result, all dates', async () => {
    await dbHelper.insertBodyList(10, ['2024-03-04 23:59:59', '2024-03-05 00:00:00', '2024-03-05 21:00:00', '2024-03-06 08:00:00', '2024-03-07 08:00:00'].map((t) => at(t)));
    const c = await opened();
    const shown = () => c.pager.list.rows.map((r) => r.createTime);

    await pick(c, { sDate: '2024-03-05', eDate: '' });
    expect(c.pager.dateText).toBe('2024-03-05~');
    expect(shown()).toEqual(['2024-03-05 21:00:00', '2024-03-05 00:00:00']);

    await pick(c, { sDate: '2024-03-05', eDate: '2024-03-06' });
    expect(c.pager.dateText).toBe('2024-03-05~2024-03-06');
    expect(shown()).toEqual(['2024-03-06 08:00:00', '2024-03-05 21:00:00', '2024-03-05 00:00:00']);

    await pick(c, undefined);
    expect(c.pager.dateText).toBe('2024-03-05~2024-03-06');
    expect(shown()).toHaveLength(3);

    // The filters combine.
    await c.selectTypeWeightData(1);
    expect(shown()).toEqual(['2024-03-06 08:00:00']);
    await c.selectTypeWeightData(0);

    await pick(c, { sDate: '', eDate: '' });
    expect(c.pager.dateText).toBe('');
    expect(shown()).toHaveLength(5);
  });
});

describe('deletion against the local service', () => {
  let home: { refreshData: ReturnType<typeof vi.fn> };
  let trend: { initTrendData: ReturnType<typeof vi.fn> };

  /** A member with three measurements on the service, downloaded by the start-up synchronisation. */
  async function synced(): Promise<{ account: SeededAccount; c: HistoryController }> {
    const account = await service.seed({
      measurements: [{ createTime: '2024-05-29 08:00:00' }, { createTime: '2024-05-30 08:00:00' }, { createTime: '2024-05-31 08:00:00' }],
    });
    await service.signIn(account);
    await new MainController().synchronizeData();
    home = { refreshData: vi.fn(async () => undefined) };
    trend = { initTrendData: vi.fn(async () => undefined) };
    registry.put(home as unknown as HomeController, HomeController);
    registry.put(trend as unknown as TrendController, TrendController);
    const c = new HistoryController();
    await c.initData();
    await settled();
    expect(c.pager.list.rows).toHaveLength(3);
    service.sent.length = 0;
    return { account, c };
  }

  it('asks first; on "delete" the service and the phone drop it, and the list, the home and the trend reload', async () => {
    const { account, c } = await synced();
    const [newest] = c.pager.list.rows;
    let confirm: () => void = () => undefined;
    vi.spyOn(DialogUtil, 'showDeleteDialog').mockImplementation((kind, onDelete) => {
      expect(kind).toBe(2);
      confirm = onDelete;
    });
    c.onDeleteData(newest.weightId);
    expect(service.sent).toEqual([]);
    confirm();
    await vi.waitFor(() => expect(c.pager.list.rows).toHaveLength(2));
    expect(service.sent).toEqual([{ path: 'data/weight/delete', body: { userId: account.attrId, weightId: newest.weightId } }]);
    expect((await service.account(account.attrId)).measurements.map((m) => m.weightId)).not.toContain(newest.weightId);
    await expect(dbHelper.queryWeightData(newest.weightId)).rejects.toThrow();
    expect(home.refreshData).toHaveBeenCalledTimes(1);
    expect(trend.initTrendData).toHaveBeenCalledTimes(1);
    expect(c.pager.sections.map((s) => s.day)).toEqual(['2024-05-30', '2024-05-29']);
  });

  it('a refused deletion hides the row anyway, keeps it marked, and the next synchronisation sends it again', async () => {
    const { account, c } = await synced();
    const [newest] = c.pager.list.rows;
    await service.fault('data/weight/delete', { status: 500, body: 'down' });
    await c.deleteData(newest.weightId);
    expect(c.pager.list.rows.map((r) => r.weightId)).not.toContain(newest.weightId);
    expect(c.pager.list.rows).toHaveLength(2);
    expect(service.errors('deleteWeight')).toHaveLength(1);
    expect(home.refreshData).toHaveBeenCalledTimes(1);
    expect(trend.initTrendData).toHaveBeenCalledTimes(1);
    expect((await dbHelper.getDeletedBodyInfo(account.attrId)).map((r) => r.weightId)).toEqual([newest.weightId]);
    expect(await dbHelper.queryLastWeight(account.attrId)).toMatchObject({ createTime: '2024-05-30 08:00:00' });
    expect((await service.account(account.attrId)).measurements).toHaveLength(3);

    service.sent.length = 0;
    await new MainController().synchronizeData();
    expect(service.sent.filter((r) => r.path === 'data/weight/delete')).toEqual([
      { path: 'data/weight/delete', body: { userId: account.attrId, weightId: newest.weightId } },
    ]);
    expect(await dbHelper.getDeletedBodyInfo(account.attrId)).toEqual([]);
    expect((await service.account(account.attrId)).measurements).toHaveLength(2);
  });

  it('deleting the only record the filters let through leaves an empty list', async () => {
    const { c } = await synced();
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValueOnce({ sDate: '2024-05-30', eDate: '' });
    await c.toSelectDatePage();
    push.mockRestore();
    const [only] = c.pager.list.rows;
    await c.deleteData(only.weightId);
    expect(c.pager.sections).toEqual([]);
    expect(c.pager.list.loadState).toBe('noMore');
  });
});
