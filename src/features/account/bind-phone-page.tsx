import { observer } from 'mobx-react-lite';
import { page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { AppColors } from '../../foundation/images/app-colors';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { TextButtonWidget } from '../../ui/text-button-widget';
import { unfocus } from '../../ui/unfocus';
import { BindPhoneController } from './bind-phone-controller';
import { PhoneField } from './phone-field';
import { SmsCodeButton } from './sms-code-button';
import styles from './bind-phone-page.module.css';

/** The phone binding after a third-party sign-in: the phone, proven by an SMS code, or skip. */
export const BindPhonePage = page(
  'BindPhonePage',
  observer(function BindPhonePage() {
    const c = useController(BindPhoneController, () => new BindPhoneController());
    const s = useStrings();
    return (
      <div className={styles.page} style={{ background: AppColors.bgColor }} data-testid="bind-phone-page">
        <CustomAppBar title="绑定手机" />
        <div className={styles.rows}>
          <div className={styles.row}>
            <span className={styles.label} style={{ color: AppColors.textColor1 }}>
              手机号码
            </span>
            <PhoneField
              className={styles.field}
              value={c.phone.text}
              placeholder={s('inputPhone')}
              onChange={(v) => c.phone.setText(v)}
              testId="bind-phone"
            />
          </div>
          <div className={styles.divider} style={{ background: AppColors.lineColor }} />
          <div className={styles.row}>
            <span className={styles.label} style={{ color: AppColors.textColor1 }}>
              {s('verifyCode')}
            </span>
            <PhoneField
              className={styles.field}
              value={c.code.text}
              placeholder={s('inputCode')}
              maxLength={4}
              onChange={(v) => c.code.setText(v)}
              testId="bind-code"
            />
            <SmsCodeButton countdown={c.countdown} onPressed={() => void c.getCode()} testId="bind-get-code" />
          </div>
        </div>
        <div className={styles.bind}>
          <TextButtonWidget
            label="绑定"
            onPressed={() => {
              unfocus();
              void c.onConfirm();
            }}
          />
        </div>
        <button type="button" className={styles.skip} style={{ color: AppColors.textColor4 }} onClick={() => c.onSkip()} data-testid="bind-skip">
          跳过
        </button>
      </div>
    );
  }),
);
