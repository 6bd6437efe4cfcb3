import { useState } from 'react';
import { appNavigator, page } from '../../kernel/navigator';
import { platform } from '../../platform/platform';
import { TitleAppBar } from '../../ui/title-app-bar';
import type { WebPageProps } from './privacy-page';
import { WebsitePageState } from './website-page-state';
import styles from './web-page.module.css';

/** A reference article in the plain web view, under an empty 5-high strip. */
export const WebsitePage = page('WebsitePage', function WebsitePage({ title, url }: WebPageProps) {
  const [state] = useState(() => new WebsitePageState());
  const WebView = platform.webView;
  return (
    <div className={styles.page} data-testid="website-page">
      <div className={styles.bar}>
        <TitleAppBar title={title} onBack={() => appNavigator.pop()} />
      </div>
      <div className={styles.strip} />
      <div className={styles.body}>
        <WebView url={url} listener={state} />
      </div>
    </div>
  );
});
