import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { assetUrl } from '../../ui/asset-url';
import { RoundedImage } from '../../ui/rounded-image';
import { TextButtonWidget } from '../../ui/text-button-widget';
import { unfocus } from '../../ui/unfocus';
import { AgreementRow } from './agreement-row';
import { PasswordField } from './password-field';
import { PhoneField } from './phone-field';
import { RegisterController } from './register-controller';
import styles from './sign-in-form.module.css';

/** Registration with a phone number and a password. */
export const RegisterPage = page(
  'RegisterPage',
  observer(function RegisterPage() {
    const c = useController(RegisterController, () => new RegisterController());
    const s = useStrings();
    // The editors live with the page.
    const [phone, setPhone] = useState('');
    const [password, setPassword] = useState('');
    const [confirmation, setConfirmation] = useState('');
    useEffect(() => {
      void c.refresh().catch(() => undefined);
    }, [c]);

    return (
      <div className={`${styles.page} ${styles.fixed}`} data-testid="register-page">
        <div className={styles.registerHeader}>
          <img className={styles.registerPicture} src={assetUrl('assets/images/bg_login.png')} alt="" />
          <div className={styles.titleRow}>
            <button type="button" className={styles.back} onClick={() => appNavigator.pop()} aria-label="back" data-testid="register-back">
              <img src={assetUrl('assets/images/icon_back.png')} width={20} height={20} alt="" />
            </button>
            <div className={styles.title}>{s('register')}</div>
            <div className={styles.spacer} />
          </div>
          <div className={styles.registerLogo}>
            <RoundedImage asset="assets/images/icon_logo.png" radius={5} width={60} height={60} />
          </div>
        </div>
        <div className={styles.form}>
          <PhoneField value={phone} placeholder={s('inputPhone')} onChange={setPhone} testId="register-phone" />
          <PasswordField
            value={password}
            hidden={c.passwordHidden}
            placeholder={s('inputPassword')}
            onChange={setPassword}
            onToggle={() => c.togglePasswordHidden()}
            autoComplete="new-password"
            testId="register-password"
          />
          <PasswordField
            value={confirmation}
            hidden={c.confirmationHidden}
            placeholder={s('inputCPassword')}
            onChange={setConfirmation}
            onToggle={() => c.toggleConfirmationHidden()}
            autoComplete="new-password"
            testId="register-confirmation"
          />
          <div className={styles.action}>
            <TextButtonWidget
              label={s('register')}
              onPressed={() => {
                unfocus();
                c.register(phone, password, confirmation);
              }}
            />
          </div>
          <div className={styles.gap40} />
          <AgreementRow agreed={() => c.agreed} onToggle={() => c.toggleAgreed()} joiner="和" />
        </div>
      </div>
    );
  }),
);
