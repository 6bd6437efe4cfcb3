import { observer } from 'mobx-react-lite';
import { AppColors } from '../../foundation/images/app-colors';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import type { HomeController } from './home-controller';
import styles from './bmi-progress-widget.module.css';

const BANDS = [AppColors.statusColor2, AppColors.statusColor3, AppColors.statusColor5, AppColors.statusColor8];
const NAMES = ['thinner', 'standard', 'tooFat', 'obesity'];
/** The first band's left corners and the last band's right corners are round. */
const RADII = ['5px 0 0 5px', '0', '0', '0 5px 5px 0'];

/** Where the marker's left edge sits along a gauge of the box's width: (W − 17) × progress. */
function along(progress: number, shift = 0): string {
  return `calc((100% - 17px) * ${progress} + ${shift}px)`;
}

/**
 * The BMI gauge of the home card: four fixed bands with their names, and the
 * marker with the BMI above it while there is a BMI.
 */
export const BmiProgressWidget = observer(function BmiProgressWidget({
  controller,
}: {
  controller: Pick<HomeController, 'bmiText' | 'bmiColor' | 'bmiProgress'>;
}) {
  const s = useStrings();
  const progress = controller.bmiProgress;
  const shown = progress > 0;
  return (
    <div className={styles.gauge} data-testid="bmi-progress">
      <div className={styles.labelRow}>
        {shown && (
          <div className={styles.label} style={{ left: along(progress, -11.5), color: AppColors.textColor5 }} data-testid="bmi-progress-label">
            {controller.bmiText}
          </div>
        )}
      </div>
      <div className={styles.bandRow}>
        {BANDS.map((color, i) => (
          <div key={i} className={styles.band} style={{ background: color, borderRadius: RADII[i] }} />
        ))}
        {shown && (
          <div className={styles.markerRow}>
            <div
              className={styles.marker}
              style={{ left: along(progress), boxShadow: `0 0 0 3px ${controller.bmiColor}` }}
              data-testid="bmi-progress-marker"
            />
          </div>
        )}
      </div>
      <div className={styles.names}>
        {NAMES.map((key) => (
          <div key={key} className={styles.name} style={{ color: AppColors.textColor5 }} title={s(key)}>
            {s(key)}
          </div>
        ))}
      </div>
    </div>
  );
});
