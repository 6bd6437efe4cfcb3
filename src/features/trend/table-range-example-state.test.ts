import { runInAction } from 'mobx';
import { appNavigator, page } from '../../kernel/navigator';
import { MonthCalendarRules, type CalendarContext, type CalendarReport } from '../../ui/month-calendar-rules';
import { loadTexts, zhText } from '../../ui/testing/dialog-test-kit';
import { ToastUtil } from '../../ui/toast-util';
import { ARROW_BLACK, ARROW_GREY, TableRangeExampleState } from './table-range-example-state';

vi.mock('antd-mobile', async () => (await import('../antd-mobile.stub')).antdMobileStub);

const Opener = page('OpenerStandIn', () => null);
const Dates = page('SelectDatePage', () => null);
const NOW = new Date(2024, 4, 15, 9, 30);

let toasts: string[];

beforeEach(async () => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  await loadTexts('zh');
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
  runInAction(() => appNavigator.stack.splice(0));
  void appNavigator.clearAndPush(Opener);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The page opened from a list: its state and the result its opener will get. */
function opened(): { state: TableRangeExampleState; result: Promise<unknown> } {
  const result = appNavigator.push(Dates);
  return { state: new TableRangeExampleState(new Date()), result };
}

/** What the calendar of the page is told, as the page hands it over. */
function ctx(state: TableRangeExampleState): CalendarContext {
  return {
    shownMonth: state.focusedDay,
    firstDay: state.firstDay,
    lastDay: state.today,
    enabledDayPredicate: (d) => state.isSelectable(d),
    showOutsideDays: true,
    rangeMode: state.rangeMode,
    rangeStartDay: state.rangeStart,
    rangeEndDay: state.rangeEnd,
  };
}

function report(state: TableRangeExampleState, r: CalendarReport | null): void {
  if (!r) return;
  if (r.kind === 'day') state.onDaySelected(r.day, r.focusedDay);
  else state.onRangeSelected(r.start, r.end, r.focusedDay);
}

const tap = (state: TableRangeExampleState, m: number, d: number) => report(state, MonthCalendarRules.tap(new Date(2024, m - 1, d), ctx(state)));
const longPress = (state: TableRangeExampleState, m: number, d: number) => report(state, MonthCalendarRules.longPress(new Date(2024, m - 1, d), ctx(state)));

describe('the date-range page', () => {
  it('opens in range mode with nothing chosen, on the current month, the arrow grey', () => {
    const { state } = opened();
    expect(state.rangeMode).toBe(true);
    expect(state.formatRangeDate()).toBe(zhText('selectRangTip'));
    expect(state.nextArrowTint).toBe(ARROW_GREY);
    expect(state.firstDay).toEqual(new Date(2014, 4, 15));
  });

  it('one tap and "ok": the day alone, its label "day ~ "', async () => {
    const { state, result } = opened();
    tap(state, 5, 10);
    expect(state.formatRangeDate()).toBe('2024-05-10 ~ ');
    state.onConfirm();
    expect(await result).toEqual({ sDate: '2024-05-10', eDate: '' });
  });

  it('10 May then 3 May: the range in date order', async () => {
    const { state, result } = opened();
    tap(state, 5, 10);
    tap(state, 5, 3);
    expect(state.formatRangeDate()).toBe('2024-05-03 ~ 2024-05-10');
    state.onConfirm();
    expect(await result).toEqual({ sDate: '2024-05-03', eDate: '2024-05-10' });
  });

  it('a tap after a complete range starts a new one', async () => {
    const { state, result } = opened();
    tap(state, 5, 3);
    tap(state, 5, 10);
    tap(state, 5, 12);
    expect(state.formatRangeDate()).toBe('2024-05-12 ~ ');
    state.onConfirm();
    expect(await result).toEqual({ sDate: '2024-05-12', eDate: '' });
  });

  it('a long press picks a single day, which cannot be confirmed; another long press starts a range there', () => {
    const { state } = opened();
    tap(state, 5, 3);
    longPress(state, 5, 8);
    expect(state.rangeMode).toBe(false);
    expect(state.isSelected(new Date(2024, 4, 8))).toBe(true);
    expect(state.formatRangeDate()).toBe(zhText('selectRangTip'));
    state.onConfirm();
    expect(toasts).toEqual([zhText('selectRangTip')]);
    expect(appNavigator.currentRouteName).toBe('/SelectDatePage');
    // Range mode off: a tap picks another single day.
    tap(state, 5, 9);
    expect(state.isSelected(new Date(2024, 4, 9))).toBe(true);
    longPress(state, 5, 9);
    expect(state.rangeMode).toBe(true);
    expect(state.formatRangeDate()).toBe('2024-05-09 ~ ');
  });

  it('"ok" with nothing chosen only shows the hint', () => {
    const { state } = opened();
    state.onConfirm();
    expect(toasts).toEqual([zhText('selectRangTip')]);
    expect(appNavigator.stack).toHaveLength(2);
  });

  it('"allDate" closes with two empty texts; the back arrow with nothing', async () => {
    const first = opened();
    tap(first.state, 5, 3);
    first.state.allDate();
    expect(await first.result).toEqual({ sDate: '', eDate: '' });
    const second = opened();
    appNavigator.pop();
    expect(await second.result).toBeUndefined();
  });

  it('takes no day after today nor before the first day', () => {
    const { state } = opened();
    tap(state, 5, 16);
    expect(state.rangeStart).toBeNull();
    tap(state, 5, 15);
    expect(state.startText).toBe('2024-05-15');
    expect(MonthCalendarRules.isEnabled(new Date(2014, 4, 14), ctx(state))).toBe(false);
    expect(MonthCalendarRules.isEnabled(new Date(2014, 4, 15), ctx(state))).toBe(true);
  });

  it('the next-month arrow is black on an earlier month and grey back on the current one', () => {
    const { state } = opened();
    state.onPageChanged(new Date(2024, 3, 1));
    expect(state.nextArrowTint).toBe(ARROW_BLACK);
    expect(state.focusedDay).toEqual(new Date(2024, 3, 1));
    state.onPageChanged(new Date(2024, 4, 1));
    expect(state.nextArrowTint).toBe(ARROW_GREY);
  });

  it('opened on 29 February, the first day is 1 March ten years before', () => {
    expect(new TableRangeExampleState(new Date(2024, 1, 29, 12)).firstDay).toEqual(new Date(2014, 2, 1));
  });
});
