import { AppColors } from '../../foundation/images/app-colors';
import { assetUrl } from '../../ui/asset-url';
import styles from './help-pages.module.css';

/** One numbered step: its text, and the picture below it at a fixed size. */
export interface HelpScreenshotStep {
  text: string;
  image?: { asset: string; width: number; height: number };
  /** The text is a warning, shown in red. */
  warning?: boolean;
}

/** The steps of a screenshot page, 20 apart, with a 40-high gap at the end. */
export function HelpScreenshotSteps(props: { steps: readonly HelpScreenshotStep[]; topGap?: number }) {
  return (
    <div className={styles.column} style={{ paddingTop: props.topGap ?? 0 }}>
      {props.steps.map((step) => (
        <div key={step.text} className={styles.step}>
          <div className={styles.text} style={{ color: step.warning ? '#FF0000' : AppColors.textColor3 }}>
            {step.text}
          </div>
          {step.image && (
            <img
              className={styles.picture}
              src={assetUrl(step.image.asset)}
              width={step.image.width}
              height={step.image.height}
              alt=""
              data-asset={step.image.asset}
            />
          )}
        </div>
      ))}
      <div className={styles.endGap} />
    </div>
  );
}
