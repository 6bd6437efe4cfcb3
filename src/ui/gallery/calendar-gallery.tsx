import { useRef, useState } from 'react';
import { AppColors } from '../../foundation/images/app-colors';
import { TimeUtil } from '../../foundation/util/time-util';
import { DialogUtil } from '../dialog-util';
import { DonutChart } from '../donut-chart';
import { MonthCalendar } from '../month-calendar';
import { MonthCalendarRules } from '../month-calendar-rules';
import { TabTimeWidget } from '../tab-time-widget';
import { TintedImage } from '../tinted-image';
import { assetUrl } from '../asset-url';
import { textSize } from '../text-size';
import styles from './ui-gallery-page.module.css';

const arrow = (name: string) => <img src={assetUrl(`assets/images/${name}.png`)} width={40} height={25} alt="" />;
const macroColors = ['#FE0000', '#00FF00', '#FEB01C'];

/** The day log's calendar: single days, neighbouring months blank. */
function DayCalendar() {
  const [now] = useState(() => new Date());
  const [selected, setSelected] = useState(now);
  const [focus, setFocus] = useState(now);
  // The day log keeps a page change without redrawing.
  const paged = useRef(now);
  return (
    <div data-testid="calendar-single">
      <MonthCalendar
        firstDay={MonthCalendarRules.tenYearsBefore(now)}
        lastDay={now}
        focusedDay={focus}
        showOutsideDays={false}
        selectedDayPredicate={(d) => MonthCalendarRules.isSameDay(d, selected)}
        onDaySelected={(d, f) => {
          if (MonthCalendarRules.isSameDay(d, selected)) return;
          setSelected(d);
          setFocus(f);
        }}
        onPageChanged={(f) => (paged.current = f)}
        prevIcon={arrow('month_prev')}
        nextIcon={arrow('month_next')}
        titleStyle={{ color: '#000000', fontSize: textSize(14), fontWeight: 'bold' }}
        weekdayStyle={{ color: '#000000' }}
        dayStyles={{
          default: { color: '#000000' },
          today: { color: '#000000' },
          selected: { background: '#5072FE', color: '#FFFFFF' },
        }}
      />
      <div className={styles.row}>
        <button
          type="button"
          onClick={() => {
            const today = new Date();
            setFocus(today);
            setSelected(today);
          }}
        >
          回到今日
        </button>
        <span data-testid="calendar-single-day">{TimeUtil.ymd(selected)}</span>
      </div>
    </div>
  );
}

/** The date-range page's calendar: ranges by two taps, a long press toggles single days. */
function RangeCalendar() {
  const [now] = useState(() => new Date());
  const [s, set] = useState({ on: true, focus: now, start: null as Date | null, end: null as Date | null, day: null as Date | null });
  const label = s.start || s.end ? `${s.start ? TimeUtil.ymd(s.start) : ''} ~ ${s.end ? TimeUtil.ymd(s.end) : ''}` : s.day ? `(${TimeUtil.ymd(s.day)})` : '—';
  const onCurrentMonth = MonthCalendarRules.isSameMonth(s.focus, new Date());
  return (
    <div data-testid="calendar-range">
      <MonthCalendar
        firstDay={MonthCalendarRules.tenYearsBefore(now)}
        lastDay={now}
        focusedDay={s.focus}
        rangeMode={s.on}
        rangeStartDay={s.start}
        rangeEndDay={s.end}
        enabledDayPredicate={(d) => d.getTime() < Date.now() || MonthCalendarRules.isSameDay(d, new Date())}
        selectedDayPredicate={(d) => MonthCalendarRules.isSameDay(d, s.day)}
        onRangeSelected={(start, end, focus) => set({ on: true, focus, start, end, day: null })}
        onDaySelected={(day, focus) => {
          if (!MonthCalendarRules.isSameDay(day, s.day)) set({ on: false, focus, start: null, end: null, day });
        }}
        onPageChanged={(focus) => set((v) => ({ ...v, focus }))}
        prevIcon={arrow('month_prev')}
        nextIcon={<TintedImage asset="assets/images/month_next.png" width={40} height={25} color={onCurrentMonth ? '#BDBDBD' : '#000000'} />}
        titleStyle={{ fontSize: textSize(16), fontWeight: 'bold' }}
        dayStyles={{
          default: { color: '#000000', fontSize: textSize(16) },
          today: { color: AppColors.styleColor },
          selected: { background: AppColors.styleColor, color: '#FFFFFF' },
          rangeEnd: { background: AppColors.styleColor, color: '#FFFFFF' },
          outside: { color: '#AEAEAE' },
          rangeBandColor: '#DDE4FF',
        }}
      />
      <div className={styles.rangeLabel} data-testid="calendar-range-label">
        {label}
      </div>
    </div>
  );
}

/** The month calendar in its two uses, the time-of-day bar and the meal donut. */
export function CalendarGallery() {
  const [code, setCode] = useState(0);
  return (
    <section className={styles.calendars}>
      <DayCalendar />
      <RangeCalendar />
      <div className={styles.timeBar}>
        <TabTimeWidget code={code} onSelect={setCode} onTip={() => DialogUtil.showWeightTips()} />
        <span data-testid="time-code">{code}</span>
      </div>
      <div className={styles.row} data-testid="donuts">
        <DonutChart values={[10, 20, 70]} colors={macroColors} size={90} />
        <DonutChart values={[3.2, 12.5, 41]} colors={macroColors} size={90} />
        <DonutChart values={[0, 0, 0]} colors={macroColors} size={90} />
      </div>
    </section>
  );
}
