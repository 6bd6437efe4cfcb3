import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import IconAlertCircle from '@tabler/icons-react/icons/IconAlertCircle';
import IconAlertTriangle from '@tabler/icons-react/icons/IconAlertTriangle';
import { appNavigator, page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { platform } from '../../platform/platform';
import { appColorVars } from '../../ui/app-color-vars';
import { TitleAppBar } from '../../ui/title-app-bar';
import { PrivacyPageState } from './privacy-page-state';
import styles from './web-page.module.css';

export interface WebPageProps {
  title: string;
  url: string;
}

const DARK_GREY = '#424242';
const MID_GREY = '#9E9E9E';

/**
 * A policy document in the in-app web view, under a load-progress bar. An
 * invalid address shows an error view instead of loading; a load still below
 * 90 % after 15 seconds shows the time-out view with retry.
 */
export const PrivacyPage = page(
  'PrivacyPage',
  observer(function PrivacyPage({ title, url }: WebPageProps) {
    const state = useController(PrivacyPageState, () => new PrivacyPageState(url));
    const WebView = platform.webView;
    return (
      <div className={styles.page} style={appColorVars} data-testid="privacy-page">
        <div className={`${styles.bar} ${styles.raised}`}>
          <TitleAppBar title={title} iconColor={DARK_GREY} onBack={() => appNavigator.pop()} />
        </div>
        <div className={`${styles.track} ${state.progress >= 1 ? styles.done : ''}`} role="progressbar" aria-valuenow={Math.round(state.progress * 100)}>
          <div className={styles.fill} style={{ width: `${state.progress * 100}%` }} />
        </div>
        <div className={styles.body}>
          {state.isUrlInvalid ? (
            <ErrorView message="URL无效，请检查链接格式" icon={<IconAlertCircle size={60} color={MID_GREY} />} />
          ) : (
            <>
              {state.isTimeout && (
                <ErrorView message="页面加载超时，请检查网络后重试" icon={<IconAlertTriangle size={60} color={MID_GREY} />} onRetry={() => state.retry()} />
              )}
              <WebView url={url} listener={state} hidden={state.isTimeout} />
            </>
          )}
        </div>
      </div>
    );
  }),
);

function ErrorView(props: { message: string; icon: ReactNode; onRetry?: () => void }) {
  return (
    <div className={styles.error} data-testid="web-page-error">
      {props.icon}
      <div className={styles.message}>{props.message}</div>
      {props.onRetry && (
        <button type="button" className={styles.retry} onClick={props.onRetry}>
          重试
        </button>
      )}
    </div>
  );
}
