import { useEffect } from 'react';
import { appNavigator } from './navigator';
import { PageStack } from './page-stack';
import { DialogLayer } from './dialog-host';
import { LoadingOverlayHost } from './loading-overlay';
import { SplashPage } from '../features/account/splash-page';
import { DatabaseNotice } from '../ui/database-notice';
import styles from './my-app.module.css';

/** The application view: the page stack with the dialog and loading-overlay hosts above it. */
export function MyApp() {
  useEffect(() => {
    if (appNavigator.stack.length === 0) void appNavigator.clearAndPush(SplashPage);
  }, []);
  return (
    <div className={styles.app}>
      <PageStack />
      <DialogLayer />
      <LoadingOverlayHost />
      <DatabaseNotice />
    </div>
  );
}
