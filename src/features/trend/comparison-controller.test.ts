import { registry } from '../../kernel/controller-registry';
import { appNavigator } from '../../kernel/navigator';
import { DatabaseHelper, dbHelper } from '../../foundation/db/database-helper';
import type { WeightEntity } from '../../foundation/models/weight-entity';
import { sampleWeight } from '../../foundation/models/weight-entity.fixture';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { TimeUtil } from '../../foundation/util/time-util';
import { installPlatform } from '../../platform/platform';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { ChannelSqlite } from '../../platform/sqlite/sqlite';
import { MemoryChannel } from '../../platform/sqlite/memory-channel';
import { loadTexts, zhText } from '../../ui/testing/dialog-test-kit';
import { ComparisonInfoPage } from './comparison-info-page';
import { CONFIRM_FADED, CONFIRM_READY, ComparisonController } from './comparison-controller';
import { SelectDatePage } from './select-date-page';

vi.mock('antd-mobile', async () => (await import('../antd-mobile.stub')).antdMobileStub);

const MEMBER = 11;

beforeEach(async () => {
  installPlatform({ sqlite: new ChannelSqlite(new MemoryChannel()), prefs: new MemoryKeyValueStore() });
  DatabaseHelper.forget();
  registry.clear();
  await loadTexts('zh');
  await SPUtil.saveUserId(MEMBER);
});
afterEach(() => vi.restoreAllMocks());

/** n measurements of the member, `stepHours` apart, the newest first, ending at `last`; weights rise by 0.1 kg. */
function series(n: number, last: Date, stepHours = 1): WeightEntity[] {
  return Array.from({ length: n }, (_, i) => {
    const when = new Date(last.getTime() - i * stepHours * 3_600_000);
    const time = TimeUtil.recordTime(when);
    return sampleWeight({ weightId: when.getTime(), userId: MEMBER, createTime: time, createDate: time.slice(0, 10), weight: 70 - i / 10 });
  });
}

async function opened(records: WeightEntity[], unit = 0): Promise<ComparisonController> {
  await dbHelper.insertBodyList(10, records);
  await SPUtil.saveUnit(unit);
  const c = new ComparisonController();
  await c.initData();
  await vi.waitFor(() => expect(c.pager.list.loadState).not.toBe('idle'));
  return c;
}

const summary = (c: ComparisonController) => [c.beforeWeight, c.beforeTime, c.afterWeight, c.afterTime, c.dayGap, c.confirmColor];

describe('the comparison picker', () => {
  it('opens with nothing chosen and an empty day gap', async () => {
    const c = await opened(series(3, new Date(2024, 4, 10, 20)));
    expect(summary(c)).toEqual(['', '', '', '', '', CONFIRM_FADED]);
    expect(c.getAssets(0, 0)).toBe('assets/images/icon_select.png');
  });

  it('A, B, then C: B and C are chosen, the earlier of them before; C again leaves B alone', async () => {
    // 10 May 20:00 back to 8 May 20:00, one a day: groups 0, 1 and 2.
    const c = await opened(series(3, new Date(2024, 4, 10, 20), 24), 1);
    c.onSelect(0, 0);
    expect(summary(c)).toEqual(['140.0', '2024-05-10 20:00:00', '', '', '0' + zhText('day'), CONFIRM_FADED]);
    c.onSelect(1, 0);
    c.onSelect(2, 0);
    expect(c.getAssets(0, 0)).toBe('assets/images/icon_select.png');
    expect(c.getAssets(1, 0)).toBe('assets/images/icon_selected.png');
    expect(summary(c)).toEqual(['139.6', '2024-05-08 20:00:00', '139.8', '2024-05-09 20:00:00', '1' + zhText('day'), CONFIRM_READY]);
    c.onSelect(2, 0);
    expect(summary(c)).toEqual(['139.8', '2024-05-09 20:00:00', '', '', '0' + zhText('day'), CONFIRM_FADED]);
  });

  it('a choice on page 1 and one on page 2 are compared, in the order chosen', async () => {
    // 60 hourly measurements: page 2 holds the oldest ten, on 8 May.
    const all = series(60, new Date(2024, 4, 10, 11));
    const c = await opened(all);
    c.onSelect(0, 0);
    await c.onLoading();
    expect(c.pager.list.rows).toHaveLength(60);
    const last = c.pager.sections.length - 1;
    c.onSelect(last, c.pager.sections[last].records.length - 1);
    expect(c.beforeTime).toBe(all[59].createTime);
    expect(c.afterTime).toBe(all[0].createTime);
    expect(c.dayGap).toBe('3' + zhText('day'));
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    c.toComparisonInfoPage();
    expect(push).toHaveBeenCalledWith(ComparisonInfoPage, { first: all[0], second: all[59] });
  });

  it('with fewer than two chosen the confirm button opens nothing', async () => {
    const c = await opened(series(2, new Date(2024, 4, 10, 11)));
    const push = vi.spyOn(appNavigator, 'push');
    c.toComparisonInfoPage();
    c.onSelect(0, 1);
    c.toComparisonInfoPage();
    expect(push).not.toHaveBeenCalled();
  });

  it('a time-of-day filter or a date range starts again at page 1 with nothing chosen; back keeps all', async () => {
    const c = await opened(series(48, new Date(2024, 4, 10, 23)));
    c.onSelect(0, 0);
    c.onSelect(0, 1);
    await c.selectTypeWeightData(1);
    expect(summary(c)).toEqual(['', '', '', '', '0' + zhText('day'), CONFIRM_FADED]);
    expect(c.pager.list.rows.every((r) => c.getTimeType(r.createTime) === zhText('am'))).toBe(true);
    expect(c.pager.list.rows).toHaveLength(14);

    c.onSelect(0, 0);
    c.onSelect(1, 0);
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValueOnce(undefined);
    await c.toSelectDatePage();
    expect(push).toHaveBeenCalledWith(SelectDatePage);
    expect(c.confirmColor).toBe(CONFIRM_READY);

    push.mockResolvedValueOnce({ sDate: '2024-05-10', eDate: '' });
    await c.toSelectDatePage();
    expect(c.pager.dateText).toBe('2024-05-10~');
    expect(c.selection).toEqual([]);
    expect(c.confirmColor).toBe(CONFIRM_FADED);
    expect(c.pager.sections.map((s) => s.day)).toEqual(['2024-05-10']);
    expect(c.pager.list.rows).toHaveLength(7);
  });
});
