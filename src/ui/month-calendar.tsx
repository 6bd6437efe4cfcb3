import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { TimeUtil } from '../foundation/util/time-util';
import { assetUrl } from './asset-url';
import { MonthCalendarRules, type CalendarContext, type CalendarReport, type DayState } from './month-calendar-rules';
import { LONG_PRESS_MS } from './long-press';
import styles from './month-calendar.module.css';

/** Moving further than this is no tap. */
const TOUCH_SLOP = 10;
/** A horizontal move this long pages the month. */
const SWIPE_MIN = 50;
/** The month paging animation (ease-out, in the style sheet). */
const PAGE_MS = 300;
const ROW_HEIGHT = 48;

/**
 * How the days are drawn, each merged onto the day's circle (36 × 36) over the
 * ones before it in this order: default, weekend, outside, today, withinRange,
 * selected, rangeEnd, disabled.
 */
export interface MonthCalendarDayStyles {
  /** Every drawn day (black, 16). */
  default?: CSSProperties;
  /** Saturdays and Sundays. */
  weekend?: CSSProperties;
  /** Days of the neighbouring months, when drawn. */
  outside?: CSSProperties;
  today?: CSSProperties;
  /** Days strictly between range start and end. */
  withinRange?: CSSProperties;
  /** Days the selected-day predicate accepts. */
  selected?: CSSProperties;
  /** Range start and range end. */
  rangeEnd?: CSSProperties;
  /** Days before the first day, after the last day or refused by the enabled-day predicate. */
  disabled?: CSSProperties;
  /** The band under a range, from the start's centre to the end's. */
  rangeBandColor?: string;
}

export interface MonthCalendarProps {
  /** The earliest day that takes taps; paging stops at its month. */
  firstDay: Date;
  /** The latest day that takes taps; paging stops at its month. */
  lastDay: Date;
  /** The day whose month is shown; when it changes, the calendar moves to its month. */
  focusedDay: Date;
  selectedDayPredicate?: (day: Date) => boolean;
  enabledDayPredicate?: (day: Date) => boolean;
  /**
   * Range building on or off; a long press toggles it, reporting through the
   * two callbacks. Absent: single days only, and a long press does nothing.
   */
  rangeMode?: boolean;
  /** A range start without an end waits for the second tap. */
  rangeStartDay?: Date | null;
  rangeEndDay?: Date | null;
  /** Draw the neighbouring months' days in the first and last week (they then take taps). Default true. */
  showOutsideDays?: boolean;
  /** A single day was picked (local midnight), with the focused day to keep. */
  onDaySelected?: (selectedDay: Date, focusedDay: Date) => void;
  /** A range was started (end null) or completed, start before end. */
  onRangeSelected?: (start: Date, end: Date | null, focusedDay: Date) => void;
  /** The user paged to another month: its first day, kept within first and last day. */
  onPageChanged?: (focusedDay: Date) => void;
  /** Header arrows; the month arrows 40 × 25 unless given. */
  prevIcon?: ReactNode;
  nextIcon?: ReactNode;
  titleStyle?: CSSProperties;
  weekdayStyle?: CSSProperties;
  dayStyles?: MonthCalendarDayStyles;
}

interface View {
  /** First of the month shown. */
  readonly month: Date;
  /** The month sliding out, while the paging animation runs. */
  readonly from: Date | null;
  readonly seq: number;
  /** The focused day last given, to notice a new one. */
  readonly focus: number;
}

interface Press {
  readonly x: number;
  readonly y: number;
  timer: ReturnType<typeof setTimeout> | null;
}

const DEFAULT_DAY_STYLES: MonthCalendarDayStyles = {
  outside: { color: '#AEAEAE' },
  today: { color: '#5778FF' },
  selected: { background: '#5778FF', color: '#FFFFFF' },
  rangeEnd: { background: '#5778FF', color: '#FFFFFF' },
  disabled: { color: '#BFBFBF', background: 'none' },
  rangeBandColor: '#DDE4FF',
};

function parseDay(key: string): Date {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(y, m - 1, d);
}

function dayStyle(state: DayState, s: MonthCalendarDayStyles): CSSProperties {
  return {
    ...s.default,
    ...(state.weekend && s.weekend),
    ...(state.outside && s.outside),
    ...(state.today && s.today),
    ...(state.withinRange && s.withinRange),
    ...(state.selected && s.selected),
    ...((state.rangeStart || state.rangeEnd) && s.rangeEnd),
    ...(!state.enabled && s.disabled),
  };
}

/**
 * The application's month calendar: Chinese month title and weekday labels,
 * weeks from Sunday, the weekday row 20 high and day rows 48 high, header
 * arrows (and a horizontal swipe) paging one month in 300 ms. Single days or
 * ranges; what a tap means is decided by MonthCalendarRules.
 */
export function MonthCalendar(props: MonthCalendarProps) {
  const { firstDay, lastDay, focusedDay } = props;
  const [view, setView] = useState<View>(() => ({
    month: MonthCalendarRules.monthOf(focusedDay, firstDay, lastDay),
    from: null,
    seq: 0,
    focus: focusedDay.getTime(),
  }));
  let current = view;
  if (focusedDay.getTime() !== view.focus) {
    // A new focused day from the screen: move to its month.
    const month = MonthCalendarRules.monthOf(focusedDay, firstDay, lastDay);
    const moved = !MonthCalendarRules.isSameMonth(month, view.month);
    current = { month, from: moved ? view.month : view.from, seq: moved ? view.seq + 1 : view.seq, focus: focusedDay.getTime() };
    setView(current);
  }
  const month = current.month;

  useEffect(() => {
    if (!view.from) return;
    const seq = view.seq;
    const timer = setTimeout(() => setView((v) => (v.seq === seq ? { ...v, from: null } : v)), PAGE_MS);
    return () => clearTimeout(timer);
  }, [view.seq, view.from]);

  const press = useRef<Press | null>(null);
  const swallowClick = useRef(false);
  useEffect(
    () => () => {
      if (press.current?.timer) clearTimeout(press.current.timer);
    },
    [],
  );

  const ctx = (shownMonth: Date): CalendarContext => ({
    shownMonth,
    firstDay,
    lastDay,
    enabledDayPredicate: props.enabledDayPredicate,
    showOutsideDays: props.showOutsideDays ?? true,
    rangeMode: props.rangeMode,
    rangeStartDay: props.rangeStartDay,
    rangeEndDay: props.rangeEndDay,
  });

  const report = (r: CalendarReport | null) => {
    if (!r) return;
    if (r.kind === 'day') props.onDaySelected?.(r.day, r.focusedDay);
    else props.onRangeSelected?.(r.start, r.end, r.focusedDay);
  };

  const page = (delta: number) => {
    const next = MonthCalendarRules.pageMonth(month, delta, firstDay, lastDay);
    if (!next) return;
    setView((v) => ({ month: next, from: v.month, seq: v.seq + 1, focus: v.focus }));
    props.onPageChanged?.(MonthCalendarRules.pageFocus(next, firstDay, lastDay));
  };

  const longPress = (day: Date) => report(MonthCalendarRules.longPress(day, ctx(month)));
  const latest = useRef({ longPress });
  useLayoutEffect(() => {
    latest.current = { longPress };
  });

  const endPress = () => {
    if (press.current?.timer) clearTimeout(press.current.timer);
    press.current = null;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    endPress();
    swallowClick.current = false;
    const key = (e.target as Element).closest<HTMLElement>('[data-day]')?.dataset.day;
    const p: Press = { x: e.clientX, y: e.clientY, timer: null };
    if (key) {
      p.timer = setTimeout(() => {
        p.timer = null;
        swallowClick.current = true;
        // The screen may have redrawn while the finger was down: judge by what it shows now.
        latest.current.longPress(parseDay(key));
      }, LONG_PRESS_MS);
    }
    press.current = p;
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (p?.timer && Math.hypot(e.clientX - p.x, e.clientY - p.y) > TOUCH_SLOP) {
      clearTimeout(p.timer);
      p.timer = null;
    }
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    endPress();
    if (!p) return;
    const dx = e.clientX - p.x;
    const dy = e.clientY - p.y;
    if (Math.abs(dx) >= SWIPE_MIN && Math.abs(dx) > Math.abs(dy)) {
      swallowClick.current = true;
      page(dx < 0 ? 1 : -1);
    } else if (Math.hypot(dx, dy) > TOUCH_SLOP) {
      swallowClick.current = true;
    }
  };

  const onDayClick = (key: string) => {
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    report(MonthCalendarRules.tap(parseDay(key), ctx(month)));
  };

  const canPrev = MonthCalendarRules.pageMonth(month, -1, firstDay, lastDay) !== null;
  const canNext = MonthCalendarRules.pageMonth(month, 1, firstDay, lastDay) !== null;
  const today = new Date();
  const dayStyles = { ...DEFAULT_DAY_STYLES, ...props.dayStyles };

  const renderPage = (m: Date) => {
    const c = ctx(m);
    return (
      <div key={m.getTime()} className={styles.page} data-month={TimeUtil.ymd(m).slice(0, 7)}>
        {MonthCalendarRules.weeks(m)
          .flat()
          .map((day) => {
            const key = TimeUtil.ymd(day);
            const state = MonthCalendarRules.dayState(day, c, today, props.selectedDayPredicate);
            if (state.hidden) return <div key={key} className={styles.cell} />;
            const band = (state.rangeStart && props.rangeEndDay) || state.rangeEnd || state.withinRange;
            const bandClass = state.withinRange ? styles.bandFull : state.rangeStart ? styles.bandRight : styles.bandLeft;
            const mark = (
              <span className={styles.mark} style={dayStyle(state, dayStyles)}>
                {day.getDate()}
              </span>
            );
            const data = {
              'data-day': key,
              'data-selected': state.selected || undefined,
              'data-range': state.rangeStart ? 'start' : state.rangeEnd ? 'end' : state.withinRange ? 'within' : undefined,
              'data-today': state.today || undefined,
              'data-outside': state.outside || undefined,
            };
            const bandNode = band && !(state.rangeStart && state.rangeEnd) && (
              <span className={`${styles.band} ${bandClass}`} style={{ background: dayStyles.rangeBandColor }} />
            );
            return state.enabled ? (
              <button key={key} type="button" className={styles.cell} aria-label={key} onClick={() => onDayClick(key)} {...data}>
                {bandNode}
                {mark}
              </button>
            ) : (
              <div key={key} className={styles.cell} aria-disabled="true" {...data}>
                {bandNode}
                {mark}
              </div>
            );
          })}
      </div>
    );
  };

  const rows = MonthCalendarRules.weeks(month).length;
  const from = current.from;
  const forward = from !== null && month > from;
  const pages = from === null ? [month] : forward ? [from, month] : [month, from];

  return (
    <div className={styles.calendar} data-testid="month-calendar" data-month={TimeUtil.ymd(month).slice(0, 7)}>
      <div className={styles.header}>
        <button type="button" className={styles.arrow} aria-label="previous month" aria-disabled={!canPrev} onClick={() => page(-1)}>
          {props.prevIcon ?? <img src={assetUrl('assets/images/month_prev.png')} width={40} height={25} alt="" />}
        </button>
        <div className={styles.title} style={props.titleStyle} data-testid="month-calendar-title">
          {MonthCalendarRules.title(month)}
        </div>
        <button type="button" className={styles.arrow} aria-label="next month" aria-disabled={!canNext} onClick={() => page(1)}>
          {props.nextIcon ?? <img src={assetUrl('assets/images/month_next.png')} width={40} height={25} alt="" />}
        </button>
      </div>
      <div className={styles.weekdays}>
        {MonthCalendarRules.weekdayLabels().map((label) => (
          <span key={label} style={props.weekdayStyle}>
            {label}
          </span>
        ))}
      </div>
      <div
        className={styles.viewport}
        style={{ height: rows * ROW_HEIGHT }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={endPress}
        onContextMenu={(e) => e.preventDefault()}
      >
        <div
          key={current.seq}
          className={from === null ? styles.track : `${styles.track} ${styles.sliding} ${forward ? styles.forward : styles.backward}`}
        >
          {pages.map(renderPage)}
        </div>
      </div>
    </div>
  );
}
