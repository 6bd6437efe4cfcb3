import { makeAutoObservable } from 'mobx';
import { appNavigator } from '../../kernel/navigator';
import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import { TimeUtil } from '../../foundation/util/time-util';
import { MonthCalendarRules } from '../../ui/month-calendar-rules';
import { ToastUtil } from '../../ui/toast-util';
import type { DateRangeResult } from './date-range-result';

/** Tint of the next-month arrow on the current month, where there is no next one. */
export const ARROW_GREY = '#BDBDBD';
export const ARROW_BLACK = '#000000';

/**
 * The date-range page's state: a range built by taps (range mode), or a
 * single day picked after a long press turned range mode off. Only a range
 * start can be confirmed.
 */
export class TableRangeExampleState {
  /** The calendar shows months only. */
  readonly calendarFormat = 'month';
  rangeMode = true;
  nextArrowTint = ARROW_GREY;
  focusedDay: Date;
  selectedDay: Date | null = null;
  rangeStart: Date | null = null;
  rangeEnd: Date | null = null;
  /** The moment the page opened: its date is today, the last selectable day. */
  readonly today: Date;
  /** Ten years before today: the first selectable day. */
  readonly firstDay: Date;

  constructor(now: Date = new Date()) {
    this.today = now;
    this.focusedDay = now;
    this.firstDay = MonthCalendarRules.tenYearsBefore(now);
    makeAutoObservable(this, { calendarFormat: false, today: false, firstDay: false });
  }

  get startText(): string {
    return this.rangeStart ? TimeUtil.ymd(this.rangeStart) : '';
  }

  get endText(): string {
    return this.rangeEnd ? TimeUtil.ymd(this.rangeEnd) : '';
  }

  /** Nothing after today's date. */
  isSelectable(day: Date): boolean {
    return day.getTime() < Date.now() || MonthCalendarRules.isSameDay(day, new Date());
  }

  isSelected(day: Date): boolean {
    return MonthCalendarRules.isSameDay(day, this.selectedDay);
  }

  onRangeSelected(start: Date, end: Date | null, focusedDay: Date): void {
    this.selectedDay = null;
    this.focusedDay = focusedDay;
    this.rangeStart = start;
    this.rangeEnd = end;
    this.rangeMode = true;
  }

  onDaySelected(selectedDay: Date, focusedDay: Date): void {
    if (MonthCalendarRules.isSameDay(selectedDay, this.selectedDay)) return;
    this.selectedDay = selectedDay;
    this.focusedDay = focusedDay;
    this.rangeStart = null;
    this.rangeEnd = null;
    this.rangeMode = false;
  }

  /** Another month is shown: the next-month arrow is grey only on the current month. */
  onPageChanged(focusedDay: Date): void {
    this.focusedDay = focusedDay;
    this.nextArrowTint = MonthCalendarRules.isSameMonth(focusedDay, new Date()) ? ARROW_GREY : ARROW_BLACK;
  }

  /** The label under the calendar: "start ~ end" (a start alone reads "start ~ "), else the hint. */
  formatRangeDate(): string {
    if (this.rangeStart || this.rangeEnd) return `${this.startText} ~ ${this.endText}`;
    return GlobalContextUtil.getString('selectRangTip');
  }

  /** Closes with the range shown; without a range start only the hint shows. */
  onConfirm(): void {
    if (!this.rangeStart) {
      ToastUtil.show(GlobalContextUtil.getString('selectRangTip'));
      return;
    }
    appNavigator.pop({ sDate: this.startText, eDate: this.endText } satisfies DateRangeResult);
  }

  /** Closes with no date filter. */
  allDate(): void {
    appNavigator.pop({ sDate: '', eDate: '' } satisfies DateRangeResult);
  }
}
