import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import { assetUrl } from '../asset-url';
import { AlertLayout } from './alert-layout';
import styles from './weight-tips-dialog.module.css';

/** The rows of the time-of-day bands; only the labels are translated. */
export function weightTipRows(): string[] {
  return [
    ' . ' + GlobalContextUtil.getString('amRange') + ':5:00~12:00',
    ' . ' + GlobalContextUtil.getString('pmRange') + ':12:00~19:00',
    ' . ' + GlobalContextUtil.getString('nightRange') + ':19:00~05:00',
  ];
}

/** Explains the history's time-of-day filter; its close icon only closes. */
export function WeightTipsDialog(props: { close: () => void }) {
  return (
    <AlertLayout
      testId="weight-tips"
      title={
        <div className={styles.titleLine}>
          <span className={styles.side} />
          <span className={styles.titleText}>{GlobalContextUtil.getString('weighTip')}</span>
          <button type="button" className={styles.side} aria-label="close" onClick={props.close}>
            <img src={assetUrl('assets/images/icon_close.png')} width={24} height={24} alt="" />
          </button>
        </div>
      }
    >
      <div className={styles.body}>
        <div className={styles.rows}>
          {weightTipRows().map((row) => (
            <div key={row} className={styles.row}>
              {row}
            </div>
          ))}
        </div>
        <div className={styles.desc}>{GlobalContextUtil.getString('weighDesc')}</div>
      </div>
    </AlertLayout>
  );
}
