import { GlobalContextUtil } from '../foundation/i18n/global-context-util';
import { assetUrl } from './asset-url';
import styles from './tab-time-widget.module.css';

export interface TabTimeWidgetProps {
  /** The selected time-of-day code: 0 all day, 1 morning, 2 afternoon, 3 night. */
  code: number;
  /** A segment was tapped, with its code (also the selected one). */
  onSelect: (code: number) => void;
  /** The tip icon was tapped. */
  onTip: () => void;
}

/** The segments in code order. */
const SEGMENTS = ['allDay', 'am', 'pm', 'night'] as const;

/** The time-of-day bar of the history and the comparison picker: four segments and a tip icon. */
export function TabTimeWidget(props: TabTimeWidgetProps) {
  return (
    <div className={styles.bar} role="tablist" data-testid="tab-time-widget">
      {SEGMENTS.map((key, code) => (
        <button
          key={key}
          type="button"
          role="tab"
          aria-selected={code === props.code}
          className={code === props.code ? `${styles.segment} ${styles.selected}` : styles.segment}
          onClick={() => props.onSelect(code)}
        >
          {GlobalContextUtil.getString(key)}
        </button>
      ))}
      <button type="button" className={styles.tip} aria-label="tip" onClick={props.onTip}>
        <img src={assetUrl('assets/images/icon_tip.png')} width={20} height={20} alt="" />
      </button>
    </div>
  );
}
