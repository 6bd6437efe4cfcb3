import { useEffect } from 'react';
import { page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { assetUrl } from '../../ui/asset-url';
import { SplashPageState } from './splash-page-state';
import styles from './splash-page.module.css';

/** The first screen: the welcome picture while the start decides where to go. */
export const SplashPage = page('SplashPage', function SplashPage() {
  const state = useController(SplashPageState, () => new SplashPageState());
  // The flow starts as the page is built, not after its first frame: the root's first pass is synchronous, so a
  // first use shows the consent in the splash's own first frame.
  useEffect(() => void state.start(), [state]);
  return (
    <div className={styles.splash} data-testid="splash-page">
      <div className={styles.appBar} />
      <div className={styles.body}>
        <img className={styles.welcome} src={assetUrl('assets/images/bg_welcome.png')} alt="" />
        <img className={styles.emblem} src={assetUrl('assets/images/icon_w.png')} width={100} height={100} alt="" />
      </div>
    </div>
  );
});
