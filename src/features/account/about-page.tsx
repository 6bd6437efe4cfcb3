import { observer } from 'mobx-react-lite';
import { config } from '../../kernel/config';
import { appNavigator, page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { AppColors } from '../../foundation/images/app-colors';
import { assetUrl } from '../../ui/asset-url';
import { TitleAppBar } from '../../ui/title-app-bar';
import { AboutPageState } from './about-page-state';
import styles from './about-page.module.css';

const LOGO = 'assets/images/icon_logo.png';

/** The application's logo, name and version, with the legal notice at the foot. */
export const AboutPage = page(
  'AboutPage',
  observer(function AboutPage() {
    const c = useController(AboutPageState, () => new AboutPageState());
    const s = useStrings();
    return (
      <div className={styles.page} style={{ background: AppColors.bgColor }} data-testid="about-page">
        <TitleAppBar title={s('about')} onBack={() => appNavigator.pop()} />
        <div className={styles.card}>
          <img className={styles.logo} src={assetUrl(LOGO)} width={100} height={100} alt="" data-asset={LOGO} />
          <div className={styles.name} style={{ color: AppColors.textColor1 }}>
            {config.displayName}
          </div>
          <div className={styles.version} style={{ color: AppColors.textColor4 }} data-testid="about-version">
            {s('currentVersion')}
            {c.version}
          </div>
        </div>
        <div className={styles.notice} style={{ color: AppColors.textColor5 }} data-testid="about-notice">
          {config.legalNotice}
        </div>
      </div>
    );
  }),
);
