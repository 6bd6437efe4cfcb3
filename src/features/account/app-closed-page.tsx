import { page } from '../../kernel/navigator';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { AppColors } from '../../foundation/images/app-colors';
import styles from './app-closed-page.module.css';

/** What is left after the user declined the consent: a browser tab cannot close itself. */
export const AppClosedPage = page('AppClosedPage', function AppClosedPage() {
  const s = useStrings();
  return (
    <div className={styles.page} data-testid="app-closed-page">
      <div className={styles.title} style={{ color: AppColors.textColor1 }}>
        {s('appClosed')}
      </div>
      <div className={styles.hint} style={{ color: AppColors.textColor5 }}>
        {s('appClosedTip')}
      </div>
    </div>
  );
});
