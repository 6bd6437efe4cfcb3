import { observer } from 'mobx-react-lite';
import { appNavigator, page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { AppColors } from '../../foundation/images/app-colors';
import { TextButtonWidget } from '../../ui/text-button-widget';
import { TitleAppBar } from '../../ui/title-app-bar';
import { AgreementRow } from './agreement-row';
import { LogoutController } from './logout-controller';
import styles from './settings.module.css';

/** Deletes the signed-in account at the service once the box is ticked. */
export const LogoutPage = page(
  'LogoutPage',
  observer(function LogoutPage() {
    const c = useController(LogoutController, () => new LogoutController());
    const s = useStrings();
    return (
      <div className={styles.page} style={{ background: '#ffffff' }} data-testid="logout-page">
        <TitleAppBar title={s('deleteAccount')} onBack={() => appNavigator.pop()} />
        <div className={styles.logoutBody}>
          <div className={styles.logoutHeader} style={{ color: AppColors.textColor5 }} data-testid="logout-header">
            {s('youWill') + c.phone + s('cancelAccount')}
          </div>
          <div className={styles.logoutHeader} style={{ color: AppColors.textColor1 }}>
            {s('logoutTip1')}
          </div>
          <div className={styles.logoutBox} style={{ color: AppColors.textColor3 }}>
            <div>
              <span className={styles.star}>*</span>
              {s('logoutTip2')}
            </div>
            <div>
              <span className={styles.star}>*</span>
              {s('logoutTip3')}
            </div>
          </div>
          <div className={styles.logoutFoot}>
            <AgreementRow agreed={() => c.tick} onToggle={() => c.toggleTick()} joiner={s('and')} />
            <TextButtonWidget label={s('logout')} onPressed={() => void c.logout()} />
          </div>
        </div>
      </div>
    );
  }),
);
