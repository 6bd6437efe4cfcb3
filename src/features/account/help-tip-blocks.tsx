import { AppColors } from '../../foundation/images/app-colors';
import styles from './help-pages.module.css';

/** One tip: a bold heading with its paragraph. */
export interface HelpTip {
  heading: string;
  paragraph: string;
}

/** The tips of a tip page, 20 apart, after a 28-high gap. */
export function HelpTipBlocks(props: { tips: readonly HelpTip[] }) {
  return (
    <div className={styles.column} style={{ paddingTop: 28 }}>
      {props.tips.map((tip) => (
        <div key={tip.heading} className={styles.tip}>
          <div className={`${styles.text} ${styles.tipHeading}`} style={{ color: '#000000' }}>
            {tip.heading}
          </div>
          <div className={styles.text} style={{ color: AppColors.textColor4 }}>
            {tip.paragraph}
          </div>
        </div>
      ))}
      <div className={styles.endGap} />
    </div>
  );
}
