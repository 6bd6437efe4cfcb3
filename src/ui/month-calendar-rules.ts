/** What a tap or long press on a day reports to the screen. */
export type CalendarReport =
  | { readonly kind: 'day'; readonly day: Date; readonly focusedDay: Date }
  | { readonly kind: 'range'; readonly start: Date; readonly end: Date | null; readonly focusedDay: Date };

/** The settings a tap is judged by. Days are compared by their local date only. */
export interface CalendarContext {
  /** Any day of the month on screen. */
  readonly shownMonth: Date;
  readonly firstDay: Date;
  readonly lastDay: Date;
  /** Days it refuses are shown greyed and take no taps; days outside first to last day never do. */
  readonly enabledDayPredicate?: (day: Date) => boolean;
  /** Whether the leading and trailing days of the neighbouring months are drawn (and tappable). */
  readonly showOutsideDays: boolean;
  /**
   * Range building on (true) or off (false), toggled by a long press; absent:
   * taps pick single days and a long press does nothing.
   */
  readonly rangeMode?: boolean;
  /** A range start without an end is a range waiting for its second tap. */
  readonly rangeStartDay?: Date | null;
  readonly rangeEndDay?: Date | null;
}

/** How one cell of the grid is drawn. */
export interface DayState {
  readonly day: Date;
  /** A day of a neighbouring month the calendar does not draw: a blank cell. */
  readonly hidden: boolean;
  readonly outside: boolean;
  readonly enabled: boolean;
  readonly today: boolean;
  readonly weekend: boolean;
  readonly selected: boolean;
  readonly rangeStart: boolean;
  readonly rangeEnd: boolean;
  readonly withinRange: boolean;
}

const titleFormat = new Intl.DateTimeFormat('zh-CN', { year: 'numeric', month: 'long' });
const weekdayFormat = new Intl.DateTimeFormat('zh-CN', { weekday: 'short' });

/** The month calendar's rules: its grid, which days take taps, and what a tap or long press reports. */
export class MonthCalendarRules {
  /** The local date of a moment, at midnight. */
  static dateOnly(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth(), d.getDate());
  }

  static isSameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
    return !!a && !!b && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  }

  static isSameMonth(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
  }

  /** The same date ten years before; 29 February rolls on to 1 March in a year without it. */
  static tenYearsBefore(today: Date): Date {
    return new Date(today.getFullYear() - 10, today.getMonth(), today.getDate());
  }

  /** The month title, "yMMMM" in Chinese: "2024年5月". */
  static title(month: Date): string {
    return titleFormat.format(month);
  }

  /** The weekday labels, "E" in Chinese, Sunday first. */
  static weekdayLabels(): string[] {
    // 2024-05-05 is a Sunday.
    return Array.from({ length: 7 }, (_, i) => weekdayFormat.format(new Date(2024, 4, 5 + i)));
  }

  /** Saturday and Sunday. */
  static isWeekend(day: Date): boolean {
    return day.getDay() === 0 || day.getDay() === 6;
  }

  /** The weeks that cover a month, Sunday first: four to six rows of seven local dates. */
  static weeks(month: Date): Date[][] {
    const first = new Date(month.getFullYear(), month.getMonth(), 1);
    const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
    const rows = Math.ceil((first.getDay() + days) / 7);
    return Array.from({ length: rows }, (_, r) =>
      Array.from({ length: 7 }, (_, c) => new Date(first.getFullYear(), first.getMonth(), 1 - first.getDay() + r * 7 + c)),
    );
  }

  /** Within first to last day (by date) and accepted by the screen's predicate. */
  static isEnabled(day: Date, ctx: CalendarContext): boolean {
    const d = MonthCalendarRules.dateOnly(day).getTime();
    if (d < MonthCalendarRules.dateOnly(ctx.firstDay).getTime() || d > MonthCalendarRules.dateOnly(ctx.lastDay).getTime()) return false;
    return ctx.enabledDayPredicate ? ctx.enabledDayPredicate(MonthCalendarRules.dateOnly(day)) : true;
  }

  /** Drawn and enabled. */
  static canTap(day: Date, ctx: CalendarContext): boolean {
    const outside = !MonthCalendarRules.isSameMonth(day, ctx.shownMonth);
    return (!outside || ctx.showOutsideDays) && MonthCalendarRules.isEnabled(day, ctx);
  }

  /**
   * The focused day a tap reports: the day itself, or for a day of a
   * neighbouring month the nearer end of the month on screen, so a tap never
   * changes the month shown.
   */
  static focusOnTap(day: Date, shownMonth: Date): Date {
    const d = MonthCalendarRules.dateOnly(day);
    if (MonthCalendarRules.isSameMonth(d, shownMonth)) return d;
    return d < shownMonth
      ? new Date(shownMonth.getFullYear(), shownMonth.getMonth(), 1)
      : new Date(shownMonth.getFullYear(), shownMonth.getMonth() + 1, 0);
  }

  /**
   * A tap. Range mode on: the first tap starts a range (no end); the next tap on
   * a later or earlier day completes it in date order; a tap on the waiting
   * start reports nothing; after a complete range a tap starts a new one.
   * Otherwise the day is reported as a single-day selection.
   */
  static tap(day: Date, ctx: CalendarContext): CalendarReport | null {
    if (!MonthCalendarRules.canTap(day, ctx)) return null;
    const d = MonthCalendarRules.dateOnly(day);
    const focusedDay = MonthCalendarRules.focusOnTap(d, ctx.shownMonth);
    if (ctx.rangeMode !== true) return { kind: 'day', day: d, focusedDay };
    const waiting = ctx.rangeStartDay && !ctx.rangeEndDay ? MonthCalendarRules.dateOnly(ctx.rangeStartDay) : null;
    if (!waiting) return { kind: 'range', start: d, end: null, focusedDay };
    if (d > waiting) return { kind: 'range', start: waiting, end: d, focusedDay };
    if (d < waiting) return { kind: 'range', start: d, end: waiting, focusedDay };
    return null;
  }

  /**
   * A long press toggles range mode: turning it on starts a range at the day,
   * turning it off selects the day alone. Without range selection it does nothing.
   */
  static longPress(day: Date, ctx: CalendarContext): CalendarReport | null {
    if (ctx.rangeMode === undefined || !MonthCalendarRules.canTap(day, ctx)) return null;
    const d = MonthCalendarRules.dateOnly(day);
    const focusedDay = MonthCalendarRules.focusOnTap(d, ctx.shownMonth);
    return ctx.rangeMode ? { kind: 'day', day: d, focusedDay } : { kind: 'range', start: d, end: null, focusedDay };
  }

  /** The month a focused day shows, kept within the months of first and last day (first of the month). */
  static monthOf(focusedDay: Date, firstDay: Date, lastDay: Date): Date {
    const clamped = Math.min(Math.max(focusedDay.getTime(), firstDay.getTime()), lastDay.getTime());
    const d = new Date(clamped);
    return new Date(d.getFullYear(), d.getMonth(), 1);
  }

  /** The month `delta` months from the shown one, or null beyond the months of first and last day. */
  static pageMonth(shownMonth: Date, delta: number, firstDay: Date, lastDay: Date): Date | null {
    const next = new Date(shownMonth.getFullYear(), shownMonth.getMonth() + delta, 1);
    const low = new Date(firstDay.getFullYear(), firstDay.getMonth(), 1);
    const high = new Date(lastDay.getFullYear(), lastDay.getMonth(), 1);
    return next < low || next > high ? null : next;
  }

  /** The focused day a page change reports: the first of the new month, kept within first and last day. */
  static pageFocus(month: Date, firstDay: Date, lastDay: Date): Date {
    const first = new Date(month.getFullYear(), month.getMonth(), 1);
    const low = MonthCalendarRules.dateOnly(firstDay);
    const high = MonthCalendarRules.dateOnly(lastDay);
    return first < low ? low : first > high ? high : first;
  }

  /** How a day of the grid of the shown month is drawn. */
  static dayState(day: Date, ctx: CalendarContext, today: Date, selectedDayPredicate?: (day: Date) => boolean): DayState {
    const outside = !MonthCalendarRules.isSameMonth(day, ctx.shownMonth);
    const d = day.getTime();
    const start = ctx.rangeStartDay ? MonthCalendarRules.dateOnly(ctx.rangeStartDay).getTime() : null;
    const end = ctx.rangeEndDay ? MonthCalendarRules.dateOnly(ctx.rangeEndDay).getTime() : null;
    return {
      day,
      hidden: outside && !ctx.showOutsideDays,
      outside,
      enabled: MonthCalendarRules.isEnabled(day, ctx),
      today: MonthCalendarRules.isSameDay(day, today),
      weekend: MonthCalendarRules.isWeekend(day),
      selected: selectedDayPredicate ? selectedDayPredicate(day) : false,
      rangeStart: start !== null && d === start,
      rangeEnd: end !== null && d === end,
      withinRange: start !== null && end !== null && d > start && d < end,
    };
  }
}
