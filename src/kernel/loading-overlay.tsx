import { loadingOverlay } from './loading-overlay-state';
import { observer } from 'mobx-react-lite';
import { lazyComponent } from './lazy-page';
import styles from './loading-overlay.module.css';

/** The one loading overlay: a spinner with a line of text, no mask. Showing it again replaces it. */
export { LoadingOverlay, loadingOverlay } from './loading-overlay-state';

/** The spinner comes with the widget kit's code, loaded beside the pages. */
const Spinner = lazyComponent('Spinner', () => import('./loading-spinner').then((m) => m.LoadingSpinner), <div className={styles.spinnerRoom} />);

export const LoadingOverlayHost = observer(function LoadingOverlayHost() {
  if (loadingOverlay.text === null) return null;
  return (
    <div className={styles.layer} data-testid="loading-overlay">
      <div className={styles.box}>
        <Spinner />
        {loadingOverlay.text !== '' && <div className={styles.text}>{loadingOverlay.text}</div>}
      </div>
    </div>
  );
});
