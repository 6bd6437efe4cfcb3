import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { AppColors } from '../../foundation/images/app-colors';
import { assetUrl } from '../../ui/asset-url';
import { RoundedImage } from '../../ui/rounded-image';
import { TextButtonWidget } from '../../ui/text-button-widget';
import { unfocus } from '../../ui/unfocus';
import { AgreementRow } from './agreement-row';
import { ForgetPage } from './forget-page';
import { LoginController } from './login-controller';
import { PasswordField } from './password-field';
import { PhoneField } from './phone-field';
import { RegisterPage } from './register-page';
import styles from './sign-in-form.module.css';

/** The sign-in page: phone and password, WeChat and QQ when installed, registration and reset. */
export const LoginPage = page(
  'LoginPage',
  observer(function LoginPage() {
    const c = useController(LoginController, () => new LoginController());
    const s = useStrings();
    useEffect(() => {
      void c.refresh().catch(() => undefined);
    }, [c]);

    return (
      <div className={styles.page} data-testid="login-page">
        <div className={styles.scroll}>
          <div className={styles.header}>
            <img className={styles.headerPicture} src={assetUrl('assets/images/bg_login.png')} alt="" />
            <div className={styles.logo}>
              <RoundedImage asset="assets/images/icon_logo.png" radius={5} width={65} height={65} />
            </div>
          </div>
          <div className={styles.form}>
            <PhoneField value={c.phone} placeholder={s('inputPhone')} onChange={(v) => c.setPhone(v)} testId="login-phone" />
            <PasswordField
              value={c.password}
              hidden={c.passwordHidden}
              placeholder={s('inputPassword')}
              onChange={(v) => c.setPassword(v)}
              onToggle={() => c.togglePasswordHidden()}
              autoComplete="current-password"
              testId="login-password"
            />
            <div className={styles.action}>
              <TextButtonWidget
                label={s('login')}
                onPressed={() => {
                  unfocus();
                  c.login(c.phone, c.password);
                }}
              />
            </div>
            <button
              type="button"
              className={styles.textButton}
              style={{ color: AppColors.textColor4 }}
              onClick={() => void appNavigator.push(ForgetPage)}
            >
              {s('forgetPassword')}
            </button>
            <div className={styles.thirdRow}>
              {c.wxInstalled && (
                <button type="button" className={styles.thirdButton} onClick={() => c.wxLogin()} aria-label="WeChat" data-testid="login-wechat">
                  <img src={assetUrl('assets/images/icon_wechat.png')} width={65} height={65} alt="" />
                </button>
              )}
              {c.qqInstalled && (
                <button type="button" className={styles.thirdButton} onClick={() => c.qqLogin()} aria-label="QQ" data-testid="login-qq">
                  <img src={assetUrl('assets/images/icon_qq.png')} width={65} height={65} alt="" />
                </button>
              )}
            </div>
            <button
              type="button"
              className={styles.textButton}
              style={{ color: AppColors.styleColor }}
              onClick={() => void appNavigator.push(RegisterPage)}
              data-testid="login-register"
            >
              {s('registerAccount')}
            </button>
            <AgreementRow agreed={() => c.agreed} onToggle={() => c.toggleAgreed()} joiner={s('and')} />
          </div>
        </div>
      </div>
    );
  }),
);
