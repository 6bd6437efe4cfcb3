import { observer } from 'mobx-react-lite';
import { assetUrl } from './asset-url';
import styles from './status-bar-title.module.css';

export interface CalendarTitleWidgetProps {
  /** The title, or a reader of an observable title: then only this bar redraws when it changes. */
  title: string | (() => string);
  onBack: () => void;
  onTitleTap: () => void;
}

const Title = observer(function Title({ title }: { title: string | (() => string) }) {
  return <span className={styles.calendarTitle}>{typeof title === 'function' ? title() : title}</span>;
});

/** The diet day log's bar: back, and a tappable title with its arrow. */
export function CalendarTitleWidget(props: CalendarTitleWidgetProps) {
  return (
    <header className={styles.bar} data-testid="calendar-title-widget">
      <div className={styles.row}>
        <button type="button" className={styles.icon} aria-label="back" onClick={props.onBack}>
          <img src={assetUrl('assets/images/icon_back.png')} width={20} height={20} alt="" />
        </button>
        <button type="button" className={styles.tapRow} onClick={props.onTitleTap} data-testid="calendar-title">
          <Title title={props.title} />
          <img src={assetUrl('assets/diet/diet_arrow_icon.png')} width={20} height={20} alt="" />
        </button>
        <div className={styles.gap40} />
      </div>
    </header>
  );
}
