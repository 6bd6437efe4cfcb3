import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { registry } from '../../kernel/controller-registry';
import { appNavigator } from '../../kernel/navigator';
import { installPlatform } from '../../platform/platform';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { ChannelSqlite } from '../../platform/sqlite/sqlite';
import { MemoryChannel } from '../../platform/sqlite/memory-channel';
import { DatabaseHelper, dbHelper } from '../../foundation/db/database-helper';
import { sampleWeight } from '../../foundation/models/weight-entity.fixture';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { TimeUtil } from '../../foundation/util/time-util';
import { HistoryPage } from './history-page';
import { TrendController } from './trend-controller';
import { TrendPage } from './trend-page';

/** Daily measurements of the main user ending yesterday, oldest first. */
async function seed(...weights: number[]) {
  await SPUtil.saveAttrId(10);
  await SPUtil.saveUserId(10);
  for (const [i, weight] of weights.entries()) {
    const day = new Date(Date.now() - (weights.length - i) * 86_400_000);
    const date = TimeUtil.ymd(day);
    await dbHelper.insertBody(
      sampleWeight({ userId: 10, weightId: day.getTime(), weight, fatPercentage: 20 + i, createTime: `${date} 07:00:00`, createDate: date }),
    );
  }
}

const text = (testId: string) => screen.getByTestId(testId).textContent;
const periods = () => [1, 2, 3].map((t) => screen.getByTestId(`trend-period-${t}`).getAttribute('aria-pressed'));

beforeEach(() => {
  installPlatform({ sqlite: new ChannelSqlite(new MemoryChannel()), prefs: new MemoryKeyValueStore() });
  DatabaseHelper.forget();
  registry.clear();
});

afterEach(async () => {
  // Let the 100 ms repeat of the last reload pass.
  await new Promise((r) => setTimeout(r, 120));
  vi.restoreAllMocks();
});

describe('TrendPage', () => {
  it('without measurements: the calendar week in the title, dashes and no chart', async () => {
    await seed();
    render(<TrendPage />);
    const week = TimeUtil.formatTrendTime(TimeUtil.getYMDToN(7), TimeUtil.getCurrentYMD());
    await waitFor(() => expect(text('trend-title')).toBe(week));
    expect(text('trend-record-count')).toBe('--');
    expect(text('trend-change')).toBe('--');
    expect(screen.queryByTestId('trend-chart')).toBeNull();
    expect(periods()).toEqual(['true', 'false', 'false']);
  });

  it('with one measurement: its date, one record, no change, one labelled point', async () => {
    await seed(65.3);
    render(<TrendPage />);
    const date = TimeUtil.getYMDToN(1);
    await waitFor(() => expect(text('trend-title')).toBe(date));
    expect(text('trend-record-count')).toBe('1');
    expect(text('trend-change')).toBe('0.0');
    expect(screen.getAllByTestId('trend-chart-label').map((l) => l.textContent)).toEqual(['65.3KG']);
  });

  it('with many: a period and a metric tap reload, the metric names the change', async () => {
    await seed(...Array.from({ length: 10 }, (_, i) => 70 - i / 10));
    const user = userEvent.setup();
    render(<TrendPage />);
    await waitFor(() => expect(text('trend-record-count')).toBe('7'));
    expect(text('trend-change')).toBe('-0.60');
    expect(text('trend-change-title')).toBe('weightchange(KG)');

    await user.click(screen.getByTestId('trend-period-2'));
    await waitFor(() => expect(text('trend-record-count')).toBe('10'));
    expect(periods()).toEqual(['false', 'true', 'false']);
    expect(text('trend-change')).toBe('-0.90');

    await user.click(screen.getByTestId('trend-tab-2'));
    await waitFor(() => expect(text('trend-change')).toBe('+9.00'));
    expect(text('trend-change-title')).toBe('fatRatechange(%)');
    const tab = screen.getByTestId('trend-tab-2');
    expect(tab.getAttribute('aria-pressed')).toBe('true');
    const icon = (type: number) => screen.getByTestId(`trend-tab-${type}`).querySelector('img')!.getAttribute('data-asset');
    expect([icon(1), icon(2)]).toEqual(['assets/images/icon_tab_weight2.png', 'assets/images/icon_tab_fat1.png']);
  });

  it('keeps a registered controller, registers it while shown and opens the history', async () => {
    await seed();
    const earlier = registry.put(new TrendController(), TrendController);
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const { unmount } = render(<TrendPage />);
    expect(registry.find(TrendController)).toBe(earlier);
    await userEvent.setup().click(screen.getByTestId('trend-history'));
    expect(push).toHaveBeenCalledWith(HistoryPage);
    unmount();
    expect(registry.find(TrendController)).toBeUndefined();
  });
});
