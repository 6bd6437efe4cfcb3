import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, page } from '../../kernel/navigator';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { AppColors } from '../../foundation/images/app-colors';
import { TextButtonWidget } from '../../ui/text-button-widget';
import { TitleAppBar } from '../../ui/title-app-bar';
import { ModifyPasswordController } from './modify-password-controller';
import { PasswordWidget } from './password-widget';
import styles from './settings.module.css';
import { unfocus } from '../../ui/unfocus';

const labelStyle = { width: 70, color: AppColors.textColor3 };

/** Sets a new password for the signed-in account; no old password or code is asked. */
export const ModifyPasswordPage = page(
  'ModifyPasswordPage',
  observer(function ModifyPasswordPage() {
    const [c] = useState(() => new ModifyPasswordController());
    const s = useStrings();
    return (
      <div className={styles.page} style={{ background: '#ffffff' }} data-testid="modify-password-page">
        <TitleAppBar title={s('setPassword')} onBack={() => appNavigator.pop()} />
        <div className={styles.scroll}>
          <div className={styles.formRow}>
            <span className={styles.formLabel} style={labelStyle}>
              {s('newPassword')}
            </span>
            <PasswordWidget controller={c.password} hidden={c.pwd1Hidden} onToggle={() => c._checkPwd1()} testId="new-password" />
          </div>
          <div className={styles.formLine} style={{ background: AppColors.lineColor }} />
          <div className={styles.formRow}>
            <span className={styles.formLabel} style={labelStyle}>
              {s('confirmPassword')}
            </span>
            <PasswordWidget controller={c.confirmation} hidden={c.pwd2Hidden} onToggle={() => c._checkPwd2()} testId="confirm-password" />
          </div>
          <div className={styles.formLine} style={{ background: AppColors.lineColor }} />
          <div className={styles.gap50} />
          <TextButtonWidget
            label={s('ok')}
            onPressed={() => {
              unfocus();
              void c.setPassword();
            }}
          />
        </div>
      </div>
    );
  }),
);
