import { useStrings } from '../../foundation/i18n/localization-extensions';
import { assetUrl } from '../../ui/asset-url';
import { TextButtonWidget } from '../../ui/text-button-widget';
import styles from './scale-screens.module.css';

export interface SearchFailViewProps {
  title: string;
  /** The label of the button that searches again. */
  retryLabel: string;
  onHelp: () => void;
  onRetry: () => void;
}

/** A scale screen whose search ran out: help or another search. */
export function SearchFailView(props: SearchFailViewProps) {
  const s = useStrings();
  return (
    <div className={styles.scroll} data-testid="fail-view">
      <div className={styles.fail}>
        <h2 className={styles.failTitle}>{props.title}</h2>
        <p className={styles.failText}>{s('notScan')}</p>
        <img className={styles.failImage} src={assetUrl('assets/images/icon_scan_err.png')} width={140} height={140} alt="" />
        <div className={styles.buttons}>
          <button type="button" className={styles.outlineButton} onClick={props.onHelp}>
            {s('viewHelp')}
          </button>
          <TextButtonWidget label={props.retryLabel} onPressed={props.onRetry} />
        </div>
      </div>
    </div>
  );
}
