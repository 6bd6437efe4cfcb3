import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MonthCalendar } from '../../ui/month-calendar';
import { MonthCalendarRules } from '../../ui/month-calendar-rules';
import type { DietCampaignDetailsController } from './diet-campaign-details-controller';
import styles from './diet-campaign-details-page.module.css';

const SELECTED = '#5072FE';

/**
 * The calendar overlay: a strip over the title bar and the dimmed rest close
 * it; "回到今日" and "完成" below the month. Days from ten years ago to today.
 */
export const DietCampaignCalendarWidget = observer(function DietCampaignCalendarWidget({ controller: c }: { controller: DietCampaignDetailsController }) {
  const [{ firstDay, lastDay }] = useState(() => {
    const today = new Date();
    return { firstDay: MonthCalendarRules.tenYearsBefore(today), lastDay: today };
  });
  const selected = c.selectedDay;
  return (
    <div className={styles.calendarLayer} data-testid="day-log-calendar">
      <div className={styles.calendarStrip} onClick={() => c.dissDataWidget()} data-testid="day-log-calendar-strip" />
      <MonthCalendar
        firstDay={firstDay}
        lastDay={lastDay}
        focusedDay={c.focusedDay}
        showOutsideDays={false}
        selectedDayPredicate={(day) => MonthCalendarRules.isSameDay(day, selected)}
        onDaySelected={(day, focused) => c.onDaySelected(day, focused)}
        onPageChanged={(focused) => c.onPageChanged(focused)}
        titleStyle={{ color: '#000000', fontSize: 14, fontWeight: 'bold' }}
        weekdayStyle={{ color: '#000000' }}
        dayStyles={{
          default: { color: '#000000' },
          today: { color: '#000000' },
          selected: { background: SELECTED, color: '#FFFFFF' },
        }}
      />
      <div className={styles.calendarBar}>
        <button type="button" className={styles.todayButton} onClick={() => c.resetToToday()}>
          回到今日
        </button>
        <button type="button" className={styles.doneButton} style={{ background: SELECTED }} onClick={() => void c.touchComplete()}>
          完成
        </button>
      </div>
      <div className={styles.calendarBackdrop} onClick={() => c.dissDataWidget()} data-testid="day-log-calendar-backdrop" />
    </div>
  );
});
