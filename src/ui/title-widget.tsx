import { TintedImage } from './tinted-image';
import styles from './status-bar-title.module.css';

export interface TitleWidgetProps {
  title: string;
  onBack: () => void;
  backgroundColor?: string;
  textColor?: string;
}

/**
 * The search screens' bar: a back arrow, an empty title and a 40-wide gap.
 * It is drawn white with an empty title whatever it is given, since those
 * screens lay their search row over it.
 */
export function TitleWidget(props: TitleWidgetProps) {
  return (
    <header className={styles.bar} data-testid="title-widget">
      <div className={styles.row}>
        <button type="button" className={styles.icon} aria-label="back" onClick={props.onBack}>
          <TintedImage asset="assets/images/icon_back.png" width={20} height={20} color="black" />
        </button>
        <div className={styles.block}>
          <div className={styles.title} />
        </div>
        <div className={styles.gap40} />
      </div>
    </header>
  );
}
