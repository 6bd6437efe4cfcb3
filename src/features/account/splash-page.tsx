import { page } from '../../app/navigator';
import styles from './splash-page.module.css';

/** The first screen. */
export const SplashPage = page('SplashPage', function SplashPage() {
  return (
    <div className={styles.splash} data-testid="splash-page">
      <div className={styles.name}>Tarvessa</div>
    </div>
  );
});
