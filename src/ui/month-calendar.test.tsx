import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { MonthCalendar } from './month-calendar';
import { MonthCalendarRules } from './month-calendar-rules';
import { TimeUtil } from '../foundation/util/time-util';

const NOW = new Date(2024, 4, 15, 9, 30);
const ymd = (x: Date | null | undefined) => (x ? TimeUtil.ymd(x) : '');
const title = () => screen.getByTestId('month-calendar-title').textContent;
const day = (key: string) => document.querySelector<HTMLElement>(`[data-day="${key}"]`);
const pages = () => [...document.querySelectorAll('[data-month]')].slice(1).map((e) => e.getAttribute('data-month'));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/** The day log's use: single days, neighbouring months blank, focus kept by the screen only on a tap. */
function SingleDay(props: { onDay: (d: Date, f: Date) => void; onPage: (f: Date) => void; focus?: Date }) {
  const [selected, setSelected] = useState(MonthCalendarRules.dateOnly(NOW));
  return (
    <MonthCalendar
      firstDay={MonthCalendarRules.tenYearsBefore(NOW)}
      lastDay={NOW}
      focusedDay={props.focus ?? NOW}
      showOutsideDays={false}
      selectedDayPredicate={(d) => MonthCalendarRules.isSameDay(d, selected)}
      onDaySelected={(d, f) => {
        setSelected(d);
        props.onDay(d, f);
      }}
      onPageChanged={props.onPage}
    />
  );
}

/** The date-range page's use: range mode on, toggled by a long press. */
function Range() {
  const [s, set] = useState({ mode: true, focus: NOW, start: null as Date | null, end: null as Date | null, day: null as Date | null });
  return (
    <>
      <MonthCalendar
        firstDay={MonthCalendarRules.tenYearsBefore(NOW)}
        lastDay={NOW}
        focusedDay={s.focus}
        rangeMode={s.mode}
        rangeStartDay={s.start}
        rangeEndDay={s.end}
        enabledDayPredicate={(d) => d <= NOW}
        selectedDayPredicate={(d) => MonthCalendarRules.isSameDay(d, s.day)}
        onRangeSelected={(start, end, focus) => set({ mode: true, focus, start, end, day: null })}
        onDaySelected={(day, focus) => set({ mode: false, focus, start: null, end: null, day })}
        onPageChanged={(focus) => set((v) => ({ ...v, focus }))}
      />
      <output data-testid="state">{`${s.mode ? 'on' : 'off'} ${ymd(s.start)}~${ymd(s.end)} ${ymd(s.day)}`}</output>
    </>
  );
}

describe('paging', () => {
  it('the arrows page one month, animate 300 ms and stop at the months of first and last day', () => {
    const onPage = vi.fn();
    render(<SingleDay onDay={vi.fn()} onPage={onPage} />);
    expect(title()).toBe('2024年5月');
    expect(screen.getAllByText(/^周/).map((e) => e.textContent)).toEqual(['周日', '周一', '周二', '周三', '周四', '周五', '周六']);

    fireEvent.click(screen.getByLabelText('next month'));
    expect(onPage).not.toHaveBeenCalled();
    expect(screen.getByLabelText('next month').getAttribute('aria-disabled')).toBe('true');

    fireEvent.click(screen.getByLabelText('previous month'));
    expect(title()).toBe('2024年4月');
    expect(ymd(onPage.mock.calls[0][0])).toBe('2024-04-01');
    expect(pages()).toEqual(['2024-04', '2024-05']);
    act(() => vi.advanceTimersByTime(299));
    expect(pages()).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(pages()).toEqual(['2024-04']);

    for (let i = 0; i < 130; i++) fireEvent.click(screen.getByLabelText('previous month'));
    expect(title()).toBe('2014年5月');
    expect(ymd(onPage.mock.lastCall![0])).toBe('2014-05-15');
    expect(onPage).toHaveBeenCalledTimes(120);
    expect(screen.getByLabelText('previous month').getAttribute('aria-disabled')).toBe('true');
  });

  it('a horizontal swipe pages; a new focused day from the screen moves to its month', () => {
    const onPage = vi.fn();
    const { rerender } = render(<SingleDay onDay={vi.fn()} onPage={onPage} focus={new Date(2024, 2, 9)} />);
    expect(title()).toBe('2024年3月');
    const grid = day('2024-03-13')!;
    fireEvent.pointerDown(grid, { clientX: 200, clientY: 100 });
    fireEvent.pointerMove(grid, { clientX: 120, clientY: 104 });
    fireEvent.pointerUp(grid, { clientX: 120, clientY: 104 });
    fireEvent.click(grid);
    expect(title()).toBe('2024年4月');
    expect(ymd(onPage.mock.calls[0][0])).toBe('2024-04-01');

    // The screen kept its focused day (the day log does not redraw on a page change): the month stays.
    rerender(<SingleDay onDay={vi.fn()} onPage={onPage} focus={new Date(2024, 2, 9)} />);
    expect(title()).toBe('2024年4月');
    // "Back to today" gives a new focused day.
    rerender(<SingleDay onDay={vi.fn()} onPage={onPage} focus={new Date(NOW.getTime() + 1000)} />);
    expect(title()).toBe('2024年5月');
    expect(pages()).toEqual(['2024-04', '2024-05']);
    expect(onPage).toHaveBeenCalledTimes(1);
  });
});

describe('taps', () => {
  it('single days: a tap reports the day; blank, later and long-pressed days report nothing', () => {
    const onDay = vi.fn();
    render(<SingleDay onDay={onDay} onPage={vi.fn()} />);
    expect(day('2024-05-15')!.getAttribute('data-selected')).toBe('true');
    // May 2024 starts on a Wednesday: the three cells before it are blank.
    expect(day('2024-04-30')).toBeNull();
    expect(day('2024-05-16')!.tagName).toBe('DIV');

    fireEvent.click(day('2024-05-16')!);
    fireEvent.pointerDown(day('2024-05-08')!, { clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(day('2024-05-08')!, { clientX: 10, clientY: 10 });
    fireEvent.click(day('2024-05-08')!);
    expect(onDay).not.toHaveBeenCalled();

    fireEvent.pointerDown(day('2024-05-02')!, { clientX: 10, clientY: 10 });
    fireEvent.pointerUp(day('2024-05-02')!, { clientX: 10, clientY: 10 });
    fireEvent.click(day('2024-05-02')!);
    expect(onDay).toHaveBeenCalledOnce();
    const [picked, focus] = onDay.mock.calls[0];
    expect([ymd(picked), picked.getHours(), ymd(focus)]).toEqual(['2024-05-02', 0, '2024-05-02']);
    expect(day('2024-05-02')!.getAttribute('data-selected')).toBe('true');
    expect(day('2024-05-15')!.getAttribute('data-selected')).toBeNull();
  });

  it('range: two taps in either order, the long press toggles to a single day and back', () => {
    render(<Range />);
    const state = () => screen.getByTestId('state').textContent;
    const longPress = (key: string) => {
      fireEvent.pointerDown(day(key)!, { clientX: 50, clientY: 50 });
      act(() => vi.advanceTimersByTime(500));
      fireEvent.pointerUp(day(key)!, { clientX: 52, clientY: 51 });
      fireEvent.click(day(key)!);
    };

    fireEvent.click(day('2024-05-10')!);
    expect(state()).toBe('on 2024-05-10~ ');
    expect(day('2024-05-10')!.getAttribute('data-range')).toBe('start');
    fireEvent.click(day('2024-05-03')!);
    expect(state()).toBe('on 2024-05-03~2024-05-10 ');
    expect(['2024-05-03', '2024-05-06', '2024-05-10'].map((k) => day(k)!.getAttribute('data-range'))).toEqual(['start', 'within', 'end']);

    longPress('2024-05-07');
    expect(state()).toBe('off ~ 2024-05-07');
    expect(day('2024-05-07')!.getAttribute('data-selected')).toBe('true');
    fireEvent.click(day('2024-05-08')!);
    expect(state()).toBe('off ~ 2024-05-08');

    longPress('2024-05-01');
    expect(state()).toBe('on 2024-05-01~ ');
    // A drawn day of June is after today; one of April is taken, and the month stays.
    fireEvent.click(day('2024-06-01')!);
    fireEvent.click(day('2024-04-28')!);
    expect(state()).toBe('on 2024-04-28~2024-05-01 ');
    expect(title()).toBe('2024年5月');
  });

  it('a press that moves is neither a tap nor a long press', () => {
    render(<Range />);
    const cell = day('2024-05-09')!;
    fireEvent.pointerDown(cell, { clientX: 50, clientY: 50 });
    fireEvent.pointerMove(cell, { clientX: 50, clientY: 70 });
    act(() => vi.advanceTimersByTime(800));
    fireEvent.pointerUp(cell, { clientX: 50, clientY: 75 });
    fireEvent.click(cell);
    expect(screen.getByTestId('state').textContent).toBe('on ~ ');
  });
});
