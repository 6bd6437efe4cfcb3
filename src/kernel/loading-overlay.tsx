import { loadingOverlay } from './loading-overlay-state';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import styles from './loading-overlay.module.css';

/** The one loading overlay: a spinner with a line of text, no mask. Showing it again replaces it. */
export { LoadingOverlay, loadingOverlay } from './loading-overlay-state';

export const LoadingOverlayHost = observer(function LoadingOverlayHost() {
  if (loadingOverlay.text === null) return null;
  return (
    <div className={styles.layer} data-testid="loading-overlay">
      <div className={styles.box}>
        <SpinLoading color="white" style={{ '--size': '32px' }} />
        {loadingOverlay.text !== '' && <div className={styles.text}>{loadingOverlay.text}</div>}
      </div>
    </div>
  );
});
