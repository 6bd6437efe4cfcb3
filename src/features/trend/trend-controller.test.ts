import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform/platform';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { ChannelSqlite } from '../../platform/sqlite/sqlite';
import { MemoryChannel } from '../../platform/sqlite/memory-channel';
import { DatabaseHelper, dbHelper } from '../../foundation/db/database-helper';
import { ErrorHandler } from '../../foundation/log/error-handler';
import type { WeightEntity } from '../../foundation/models/weight-entity';
import { sampleWeight } from '../../foundation/models/weight-entity.fixture';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { ManualFrameClock } from '../../ui/testing/manual-frame-clock';
import type { MeasurableElement } from '../../ui/view-handle';
import { TrendController } from './trend-controller';

const MAIN = 10;
const CHILD = 11;
const DAY_MS = 86_400_000;
/** "Today" of these tests: 10 March 2024, noon. */
const TODAY = new Date(2024, 2, 10, 12, 0, 0);

const pad = (n: number) => String(n).padStart(2, '0');

/** A measurement of the member `daysAgo` days before today at the hour. */
function measured(userId: number, daysAgo: number, init: Partial<WeightEntity> = {}, hour = 7): WeightEntity {
  const at = new Date(TODAY.getTime() - daysAgo * DAY_MS);
  at.setHours(hour, 8, 9, 0);
  const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return sampleWeight({ weightId: at.getTime(), userId, attrId: MAIN, createTime: `${date} ${pad(hour)}:08:09`, createDate: date, ...init });
}

async function store(...records: WeightEntity[]): Promise<void> {
  for (const r of records) await dbHelper.insertBody(r);
}

/** What the tab shows. */
function shown(c: TrendController) {
  return { timeRange: c.timeRange, recordCount: c.recordCount, changeData: c.changeData, unitName: c.unitName };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let trend: TrendController;

beforeEach(async () => {
  vi.useFakeTimers({ now: TODAY, toFake: ['Date'] });
  installPlatform({ sqlite: new ChannelSqlite(new MemoryChannel()), prefs: new MemoryKeyValueStore() });
  DatabaseHelper.forget();
  await SPUtil.saveAttrId(MAIN);
  await SPUtil.saveUserId(MAIN);
  trend = new TrendController(new ManualFrameClock());
});

afterEach(() => {
  trend.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a reload', () => {
  it('without records shows dashes and the calendar period ending today', async () => {
    await trend.initTrendData();
    expect(shown(trend)).toEqual({ timeRange: '2024/03/03 ~ 2024/03/10', recordCount: '--', changeData: '--', unitName: 'KG' });
    expect(trend.pointList).toEqual([]);
  });

  it('with one record shows its date as stored and no change', async () => {
    await store(measured(MAIN, 5, { weight: 65.3 }));
    await SPUtil.saveUnit(1);
    await trend.initTrendData();
    expect(shown(trend)).toEqual({ timeRange: '2024-03-05', recordCount: '1', changeData: '0.0', unitName: '斤' });
    expect(trend.pointList).toEqual([{ index: 0, date: '03-05', value: 130.6, unit: '斤' }]);
  });

  it('takes the latest measurement of each of the last measured days, for the selected member only', async () => {
    // 40 measured days, every other calendar day; two weighings on the newest; the child's own record.
    for (let d = 0; d < 40; d++) await store(measured(MAIN, 2 * d, { weight: 60 + d / 10 }));
    await store(measured(MAIN, 0, { weight: 58.8 }, 21), measured(CHILD, 1, { weight: 30 }));
    trend.selectDateType(2);
    await vi.waitFor(() => expect(trend.recordCount).toBe('30'));
    expect(shown(trend)).toEqual({ timeRange: '2024/01/12 ~ 2024/03/10', recordCount: '30', changeData: '-4.10', unitName: 'KG' });
    expect(trend.pointList.map((p) => p.index)).toEqual([...Array(30).keys()]);
    expect(trend.pointList.at(-1)).toEqual({ index: 29, date: '03-10', value: 58.8, unit: 'KG' });
  });

  it.each([
    [1, 7],
    [2, 30],
    [3, 90],
  ])('period %i asks for %i measured days', async (dateType, n) => {
    const query = vi.spyOn(dbHelper, 'queryNDayWeight');
    trend.dateType = dateType;
    await trend.initTrendData();
    expect(query).toHaveBeenCalledWith(MAIN, n);
  });

  it('an unknown period stops after the unit', async () => {
    const query = vi.spyOn(dbHelper, 'queryNDayWeight');
    await SPUtil.saveUnit(1);
    trend.dateType = 4;
    await trend.initTrendData();
    expect(query).not.toHaveBeenCalled();
    expect(shown(trend)).toEqual({ timeRange: '', recordCount: '', changeData: '', unitName: '斤' });
  });

  it('hands the chart its points again 100 ms later', async () => {
    vi.useFakeTimers({ now: TODAY, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    await store(measured(MAIN, 2), measured(MAIN, 1));
    await trend.initTrendData();
    const first = trend.pointList;
    vi.advanceTimersByTime(99);
    expect(trend.pointList).toBe(first);
    vi.advanceTimersByTime(1);
    expect(trend.pointList).not.toBe(first);
    expect(trend.pointList).toEqual(first);
  });
});

describe('the change from the oldest to the newest record', () => {
  it.each([
    // metric, unit, oldest, newest, change
    [1, 0, { weight: 60 }, { weight: 61.25 }, '+1.25'],
    [1, 1, { weight: 60 }, { weight: 61.25 }, '+2.5'],
    [1, 0, { weight: 70.2 }, { weight: 69.5 }, '-0.70'],
    [1, 1, { weight: 70.2 }, { weight: 69.5 }, '-1.4'],
    [1, 0, { weight: 70.2 }, { weight: 70.2 }, '0.00'],
    [1, 1, { weight: 70.2 }, { weight: 70.2 }, '0.0'],
    [2, 0, { fatPercentage: 20.5 }, { fatPercentage: 21 }, '+0.50'],
    [2, 1, { fatPercentage: 20.5 }, { fatPercentage: 21 }, '+0.50'],
    [6, 1, { bmr: 1500 }, { bmr: 1488 }, '-12.00'],
  ])('metric %i in unit %i from %j to %j reads %s', async (metric, unit, oldest, newest, change) => {
    await store(measured(MAIN, 3, oldest), measured(MAIN, 0, newest));
    await SPUtil.saveUnit(unit);
    trend.trendType = metric;
    await trend.initTrendData();
    expect(trend.changeData).toBe(change);
  });

  it('counts an oldest record without body values as 0 while it gives no point', async () => {
    await store(measured(MAIN, 2, { fatPercentage: 0 }), measured(MAIN, 1, { fatPercentage: 22 }));
    trend.trendType = 2;
    await trend.initTrendData();
    expect(trend.changeData).toBe('+22.00');
    expect(trend.pointList).toEqual([{ index: 1, date: '03-09', value: 22, unit: '%' }]);
  });
});

describe('reloads that overlap', () => {
  it('an older reload answering last leaves no trace', async () => {
    await store(measured(MAIN, 1, { weight: 70 }), measured(CHILD, 1, { weight: 30 }), measured(CHILD, 0, { weight: 31 }));
    const query = dbHelper.queryNDayWeight.bind(dbHelper);
    const slow = deferred<void>();
    // The main user's answer is slow; the member's comes at once.
    vi.spyOn(dbHelper, 'queryNDayWeight').mockImplementation(async (id, n) => {
      if (id === MAIN) await slow.promise;
      return query(id, n);
    });
    const older = trend.initTrendData();
    await SPUtil.saveUserId(CHILD);
    await trend.initTrendData();
    slow.resolve();
    await older;
    expect(shown(trend)).toEqual({ timeRange: '2024/03/09 ~ 2024/03/10', recordCount: '2', changeData: '+1.00', unitName: 'KG' });
    expect(trend.pointList.map((p) => p.value)).toEqual([30, 31]);
  });

  it('the 100 ms timer of an older reload does not bring its points back', async () => {
    vi.useFakeTimers({ now: TODAY, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    await store(measured(MAIN, 1, { weight: 70 }), measured(CHILD, 1, { weight: 30 }));
    await trend.initTrendData();
    vi.advanceTimersByTime(60);
    await SPUtil.saveUserId(CHILD);
    await trend.initTrendData();
    // The older timer is due first.
    vi.advanceTimersByTime(40);
    expect(trend.pointList.map((p) => p.value)).toEqual([30]);
    vi.advanceTimersByTime(100);
    expect(trend.pointList.map((p) => p.value)).toEqual([30]);
  });

  it('closing drops the reload under way and its timer', async () => {
    vi.useFakeTimers({ now: TODAY, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    await store(measured(MAIN, 1));
    const load = trend.initTrendData();
    trend.onClose();
    await load;
    expect(shown(trend).recordCount).toBe('');
    await trend.initTrendData();
    trend.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('failures', () => {
  it.each([
    ['a missing member id', async () => SPUtil.removeUserId()],
    ['a database failure', async () => void vi.spyOn(dbHelper, 'queryNDayWeight').mockRejectedValue(new Error('disk I/O error'))],
  ])('%s ends the reload, keeps what is shown and goes to the error reporter', async (_, fail) => {
    const report = vi.spyOn(ErrorHandler, 'reportError').mockResolvedValue();
    await store(measured(MAIN, 1), measured(MAIN, 0));
    await trend.initTrendData();
    const before = { ...shown(trend), points: trend.pointList };
    await fail();
    await trend.initTrendData();
    expect({ ...shown(trend), points: trend.pointList }).toEqual(before);
    expect(report).toHaveBeenCalledTimes(1);
  });
});

describe('the metric strip', () => {
  const W = 390;
  const TAB = 80;

  /** A 390-wide strip of six 80-wide tabs, scrolled natively. */
  function laidOut(c: TrendController) {
    const strip = { scrollLeft: 0, scrollWidth: 6 * TAB, clientWidth: W };
    const box = (left: () => number, width: number): MeasurableElement => ({
      isConnected: true,
      getClientRects: () => ({ length: 1 }),
      getBoundingClientRect: () => ({ left: left(), width }),
    });
    c.scrollController.attach(strip);
    c.stripKey.attach(box(() => 0, W));
    c.tabKeys.forEach((handle, i) => handle.attach(box(() => i * TAB - strip.scrollLeft, TAB)));
    return strip;
  }

  it.each([
    [6, 90],
    [3, 5],
    [1, 0],
  ])('choosing metric %i centres its tab as far as the strip scrolls (offset %i)', async (metric, offset) => {
    const frames = new ManualFrameClock();
    const c = new TrendController(frames);
    const strip = laidOut(c);
    strip.scrollLeft = 40;
    vi.spyOn(c, 'initTrendData').mockResolvedValue();
    c.selectIndex(metric);
    expect(c.trendType).toBe(metric);
    frames.advance(150);
    expect(strip.scrollLeft).not.toBe(offset);
    frames.settle();
    expect(strip.scrollLeft).toBe(offset);
  });

  it('does nothing while the strip is not laid out', () => {
    const frames = new ManualFrameClock();
    const c = new TrendController(frames);
    const strip = { scrollLeft: 30, scrollWidth: 480, clientWidth: W };
    c.scrollController.attach(strip);
    vi.spyOn(c, 'initTrendData').mockResolvedValue();
    c.selectIndex(6);
    frames.settle();
    expect(strip.scrollLeft).toBe(30);
  });
});

describe('life cycle', () => {
  it('loads once however often the tab registers it', async () => {
    const load = vi.spyOn(trend, 'initTrendData').mockResolvedValue();
    trend.onInit();
    trend.onInit();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
