import { useState } from 'react';
import { appNavigator, page } from '../../kernel/navigator';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { AppColors } from '../../foundation/images/app-colors';
import { assetUrl } from '../../ui/asset-url';
import { TitleAppBar } from '../../ui/title-app-bar';
import { HelpMainPageState } from './help-main-page-state';
import styles from './help-pages.module.css';

const ARROW = 'assets/images/icon_right.png';

/** The help index: one card per topic, each opening its page. */
export const HelpMainPage = page('HelpMainPage', function HelpMainPage() {
  const [state] = useState(() => new HelpMainPageState());
  const s = useStrings();
  return (
    <div className={styles.page} style={{ background: AppColors.lineColor }} data-testid="help-main-page">
      <TitleAppBar title={s('helpSupport')} onBack={() => appNavigator.pop()} />
      <div className={styles.content}>
        <div className={styles.list}>
          {state.topics.map((topic, position) => (
            <button key={topic.title} type="button" className={styles.card} onClick={() => state.toHelpPage(position)}>
              <span className={styles.cardTitle} style={{ color: AppColors.textColor1 }}>
                {topic.title}
              </span>
              <img src={assetUrl(ARROW)} width={15} height={15} alt="" data-asset={ARROW} />
            </button>
          ))}
        </div>
      </div>
    </div>
  );
});
