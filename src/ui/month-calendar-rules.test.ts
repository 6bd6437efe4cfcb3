import { MonthCalendarRules as R, type CalendarContext, type CalendarReport } from './month-calendar-rules';
import { TimeUtil } from '../foundation/util/time-util';

const d = (text: string) => {
  const [y, m, day] = text.split('-').map(Number);
  return new Date(y, m - 1, day);
};
const ymd = (x: Date | null) => (x ? TimeUtil.ymd(x) : null);

/** Readable form of a report: "day 2024-05-10 @2024-05-10", "range 2024-05-03..2024-05-10 @…". */
function show(r: CalendarReport | null): string | null {
  if (!r) return null;
  if (r.kind === 'day') return `day ${ymd(r.day)} @${ymd(r.focusedDay)}`;
  return `range ${ymd(r.start)}..${ymd(r.end) ?? ''} @${ymd(r.focusedDay)}`;
}

// The date-range page on 15 May 2024: ten years back to today, nothing after today, other months drawn.
const today = new Date(2024, 4, 15, 9, 30);
const rangePage: CalendarContext = {
  shownMonth: d('2024-05-01'),
  firstDay: R.tenYearsBefore(today),
  lastDay: today,
  enabledDayPredicate: (day) => day.getTime() < today.getTime() || R.isSameDay(day, today),
  showOutsideDays: true,
  rangeMode: true,
  rangeStartDay: null,
  rangeEndDay: null,
};
// The day log: single days, other months blank.
const dayLog: CalendarContext = { ...rangePage, rangeMode: undefined, enabledDayPredicate: undefined, showOutsideDays: false };

describe('a tap', () => {
  it.each<[string, CalendarContext, string, string | null]>([
    ['range mode, nothing chosen: starts a range', rangePage, '2024-05-10', 'range 2024-05-10.. @2024-05-10'],
    ['a later day completes it', { ...rangePage, rangeStartDay: d('2024-05-03') }, '2024-05-10', 'range 2024-05-03..2024-05-10 @2024-05-10'],
    ['an earlier day completes it in date order', { ...rangePage, rangeStartDay: d('2024-05-10') }, '2024-05-03', 'range 2024-05-03..2024-05-10 @2024-05-03'],
    ['the waiting start again: nothing', { ...rangePage, rangeStartDay: new Date(2024, 4, 10, 18) }, '2024-05-10', null],
    ['after a complete range: a new start', { ...rangePage, rangeStartDay: d('2024-05-03'), rangeEndDay: d('2024-05-10') }, '2024-05-07', 'range 2024-05-07.. @2024-05-07'],
    ['the end of a complete range: a new start there', { ...rangePage, rangeStartDay: d('2024-05-03'), rangeEndDay: d('2024-05-10') }, '2024-05-10', 'range 2024-05-10.. @2024-05-10'],
    ['range mode off: a single day', { ...rangePage, rangeMode: false }, '2024-05-10', 'day 2024-05-10 @2024-05-10'],
    ['single-day calendar: a single day', dayLog, '2024-05-02', 'day 2024-05-02 @2024-05-02'],
    ['today is enabled', rangePage, '2024-05-15', 'range 2024-05-15.. @2024-05-15'],
    ['the day after today is not', rangePage, '2024-05-16', null],
    ['the last day bounds even without a predicate', dayLog, '2024-05-16', null],
    ['the first day itself is enabled', { ...rangePage, shownMonth: d('2014-05-01') }, '2014-05-15', 'range 2014-05-15.. @2014-05-15'],
    ['the day before the first day is not', { ...rangePage, shownMonth: d('2014-05-01') }, '2014-05-14', null],
    ['a drawn day of the month before: focus stays on the month shown', { ...rangePage, shownMonth: d('2024-04-01') }, '2024-03-31', 'range 2024-03-31.. @2024-04-01'],
    ['a drawn day of the month after: focus on the last of the month', { ...rangePage, shownMonth: d('2024-04-01') }, '2024-05-01', 'range 2024-05-01.. @2024-04-30'],
    ['a blank day of another month takes no tap', { ...dayLog, shownMonth: d('2024-04-01') }, '2024-03-31', null],
    ['a day the predicate refuses takes no tap', { ...dayLog, enabledDayPredicate: (x) => !R.isWeekend(x) }, '2024-05-11', null],
  ])('%s', (_, ctx, day, expected) => {
    expect(show(R.tap(d(day), ctx))).toBe(expected);
  });

  it('a tap on a disabled day does not complete a waiting range', () => {
    expect(R.tap(d('2024-05-20'), { ...rangePage, rangeStartDay: d('2024-05-03') })).toBeNull();
  });
});

describe('a long press', () => {
  it.each<[string, CalendarContext, string, string | null]>([
    ['range mode on: turns it off and picks the day alone', { ...rangePage, rangeStartDay: d('2024-05-03') }, '2024-05-08', 'day 2024-05-08 @2024-05-08'],
    ['range mode off: turns it on with a new start', { ...rangePage, rangeMode: false }, '2024-05-08', 'range 2024-05-08.. @2024-05-08'],
    ['on a disabled day: nothing', { ...rangePage, rangeMode: false }, '2024-05-20', null],
    ['without range selection: nothing', dayLog, '2024-05-08', null],
    ['on a blank day: nothing', { ...rangePage, showOutsideDays: false, shownMonth: d('2024-04-01') }, '2024-05-01', null],
  ])('%s', (_, ctx, day, expected) => {
    expect(show(R.longPress(d(day), ctx))).toBe(expected);
  });

  it('toggles back and forth through the screen state: on → day → on', () => {
    // The screen applies each report the way the date-range page does.
    let ctx: CalendarContext = { ...rangePage };
    const apply = (r: CalendarReport | null) => {
      if (r?.kind === 'day') ctx = { ...ctx, rangeMode: false, rangeStartDay: null, rangeEndDay: null };
      if (r?.kind === 'range') ctx = { ...ctx, rangeMode: true, rangeStartDay: r.start, rangeEndDay: r.end };
    };
    apply(R.tap(d('2024-05-03'), ctx));
    apply(R.longPress(d('2024-05-06'), ctx));
    expect(ctx.rangeMode).toBe(false);
    expect(show(R.tap(d('2024-05-09'), ctx))).toBe('day 2024-05-09 @2024-05-09');
    apply(R.longPress(d('2024-05-07'), ctx));
    apply(R.tap(d('2024-05-01'), ctx));
    expect([ymd(ctx.rangeStartDay!), ymd(ctx.rangeEndDay!)]).toEqual(['2024-05-01', '2024-05-07']);
  });
});

describe('ten years back', () => {
  it.each([
    [new Date(2024, 4, 15, 23, 59), '2014-05-15'],
    [new Date(2024, 1, 29, 8), '2014-03-01'],
    [new Date(2028, 1, 29), '2018-03-01'],
    [new Date(2030, 1, 28), '2020-02-28'],
    [new Date(2024, 0, 1), '2014-01-01'],
    [new Date(2024, 11, 31), '2014-12-31'],
  ])('from %s the first day is %s', (now, first) => {
    expect(TimeUtil.ymd(R.tenYearsBefore(now))).toBe(first);
    expect(R.tenYearsBefore(now).getHours()).toBe(0);
  });
});

describe('paging', () => {
  const first = d('2014-05-15');
  const last = today;
  it.each([
    ['2024-05-01', 1, null],
    ['2024-05-01', -1, '2024-04-01'],
    ['2024-04-01', 1, '2024-05-01'],
    ['2014-05-01', -1, null],
    ['2014-06-01', -1, '2014-05-01'],
    ['2023-12-01', 1, '2024-01-01'],
    ['2024-01-01', -1, '2023-12-01'],
  ])('from %s by %i: %s', (shown, delta, expected) => {
    expect(ymd(R.pageMonth(d(shown), delta, first, last))).toBe(expected);
  });

  it.each([
    ['2024-04-01', '2024-04-01'],
    ['2014-05-01', '2014-05-15'],
    ['2024-05-01', '2024-05-01'],
  ])('a page change to %s reports the focused day %s', (month, focus) => {
    expect(ymd(R.pageFocus(d(month), first, last))).toBe(focus);
  });

  it.each([
    [new Date(2024, 2, 9, 12), '2024-03-01'],
    [new Date(2030, 0, 1), '2024-05-01'],
    [new Date(2000, 0, 1), '2014-05-01'],
  ])('the focused day %s shows the month of %s', (focus, month) => {
    expect(ymd(R.monthOf(focus, first, last))).toBe(month);
  });
});

describe('the grid', () => {
  it.each([
    // month, rows, first cell, last cell
    ['2024-05-01', 5, '2024-04-28', '2024-06-01'],
    ['2015-02-01', 4, '2015-02-01', '2015-02-28'],
    ['2024-06-01', 6, '2024-05-26', '2024-07-06'],
    ['2024-09-01', 5, '2024-09-01', '2024-10-05'],
  ])('%s: %i weeks from Sunday %s to Saturday %s', (month, rows, firstCell, lastCell) => {
    const weeks = R.weeks(d(month));
    expect(weeks).toHaveLength(rows);
    expect(weeks.every((w) => w.length === 7 && w[0].getDay() === 0)).toBe(true);
    expect(ymd(weeks[0][0])).toBe(firstCell);
    expect(ymd(weeks[rows - 1][6])).toBe(lastCell);
  });

  it('weeks stay whole local days across a summer-time change', () => {
    // China kept summer time from 1986 to 1991; it began on 14 April 1991.
    const days = R.weeks(d('1991-04-01')).flat();
    expect(days.every((x) => x.getHours() === 0)).toBe(true);
    expect(new Set(days.map(ymd)).size).toBe(days.length);
  });

  it('titles and weekday labels in Chinese, Sunday first', () => {
    expect(R.title(d('2024-05-01'))).toBe('2024年5月');
    expect(R.weekdayLabels()).toEqual(['周日', '周一', '周二', '周三', '周四', '周五', '周六']);
  });

  it('marks range ends, the days between, selection, today, weekends and blank days', () => {
    const ctx = { ...rangePage, rangeStartDay: d('2024-05-03'), rangeEndDay: d('2024-05-06') };
    const selected = (x: Date) => R.isSameDay(x, d('2024-05-09'));
    const flags = (day: string) => {
      const s = R.dayState(d(day), ctx, today, selected);
      return Object.entries(s)
        .filter(([k, v]) => k !== 'day' && v === true)
        .map(([k]) => k)
        .join(',');
    };
    expect(flags('2024-05-03')).toBe('enabled,rangeStart');
    expect(flags('2024-05-04')).toBe('enabled,weekend,withinRange');
    expect(flags('2024-05-06')).toBe('enabled,rangeEnd');
    expect(flags('2024-05-07')).toBe('enabled');
    expect(flags('2024-05-09')).toBe('enabled,selected');
    expect(flags('2024-05-15')).toBe('enabled,today');
    expect(flags('2024-05-16')).toBe('');
    expect(flags('2024-04-30')).toBe('outside,enabled');
    expect(R.dayState(d('2024-04-30'), { ...ctx, showOutsideDays: false }, today).hidden).toBe(true);
  });
});
