import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { AppColors } from '../../foundation/images/app-colors';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { ImageWidget } from '../../ui/image-widget';
import { TextButtonWidget } from '../../ui/text-button-widget';
import { TitleAppBar } from '../../ui/title-app-bar';
import { unfocus } from '../../ui/unfocus';
import { ForgetController } from './forget-controller';
import { PasswordField } from './password-field';
import { PhoneField } from './phone-field';
import { SmsCodeButton } from './sms-code-button';
import styles from './forget-page.module.css';

function Row(props: { icon: string; children: ReactNode }) {
  return (
    <>
      <div className={styles.row}>
        <ImageWidget asset={props.icon} />
        {props.children}
      </div>
      <div className={styles.divider} style={{ background: AppColors.lineColor }} />
    </>
  );
}

/** The password reset: phone, new password twice and the SMS code. */
export const ForgetPage = page(
  'ForgetPage',
  observer(function ForgetPage() {
    const c = useController(ForgetController, () => new ForgetController());
    const s = useStrings();
    return (
      <div className={styles.page} style={{ background: AppColors.bgColor }} data-testid="forget-page">
        <TitleAppBar title={s('resetPassword')} onBack={() => appNavigator.pop()} />
        <div className={styles.body}>
          <div className={styles.block}>
            <Row icon="assets/images/icon_phone.png">
              <PhoneField
                className={styles.field}
                value={c.phone.text}
                placeholder={s('inputPhone')}
                maxLength={11}
                onChange={(v) => c.phone.setText(v)}
                testId="forget-phone"
              />
            </Row>
            <Row icon="assets/images/icon_password.png">
              <PasswordField
                className={styles.field}
                value={c.password.text}
                hidden={c.passwordHidden}
                placeholder={s('inputNPassword')}
                maxLength={16}
                onChange={(v) => c.password.setText(v)}
                onToggle={() => c.togglePasswordHidden()}
                autoComplete="new-password"
                testId="forget-password"
              />
            </Row>
            <Row icon="assets/images/icon_password.png">
              <PasswordField
                className={styles.field}
                value={c.confirmation.text}
                hidden={c.confirmationHidden}
                placeholder={s('inputCPassword')}
                maxLength={16}
                onChange={(v) => c.confirmation.setText(v)}
                onToggle={() => c.toggleConfirmationHidden()}
                autoComplete="new-password"
                testId="forget-confirmation"
              />
            </Row>
            <Row icon="assets/images/icon_code.png">
              <PhoneField
                className={styles.field}
                value={c.code.text}
                placeholder={s('inputCode')}
                maxLength={4}
                onChange={(v) => c.code.setText(v)}
                testId="forget-code"
              />
              <SmsCodeButton countdown={c.countdown} onPressed={() => void c.getCode()} testId="forget-get-code" />
            </Row>
          </div>
          <div className={styles.confirm}>
            <TextButtonWidget
              label={s('confirm')}
              onPressed={() => {
                unfocus();
                void c.forget();
              }}
            />
          </div>
        </div>
      </div>
    );
  }),
);
