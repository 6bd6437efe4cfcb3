import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import styles from './loading-overlay.module.css';

/** The one loading overlay: a spinner with a line of text, no mask. Showing it again replaces it. */
export class LoadingOverlay {
  text: string | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  get visible(): boolean {
    return this.text !== null;
  }

  show(text: string): void {
    this.text = text;
  }

  dismiss(): void {
    this.text = null;
  }
}

export const loadingOverlay = new LoadingOverlay();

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
