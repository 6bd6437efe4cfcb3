import { observer } from 'mobx-react-lite';
import { appNavigator, page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { AppColors } from '../../foundation/images/app-colors';
import { TextButtonWidget } from '../../ui/text-button-widget';
import { TitleAppBar } from '../../ui/title-app-bar';
import { SmsCodeButton } from './sms-code-button';
import { PhoneController } from './phone-controller';
import { unfocus } from '../../ui/unfocus';
import styles from './settings.module.css';

/** Longest SMS code the field takes. */
const CODE_LENGTH = 4;

const labelStyle = { width: 80, fontSize: 16, color: AppColors.textColor1 };

/** Binds a phone to the account or changes it; closes with true once something changed, false from its back arrow. */
export const PhonePage = page(
  'PhonePage',
  observer(function PhonePage(props: { phoneBound: number }) {
    const c = useController(PhoneController, () => new PhoneController(props.phoneBound));
    const s = useStrings();
    return (
      <div className={styles.page} style={{ background: AppColors.bgColor }} data-testid="phone-page">
        <TitleAppBar title={c.titleText} onBack={() => appNavigator.pop(false)} />
        <div className={styles.scroll}>
          <div className={styles.formRow} style={{ marginTop: 10 }}>
            <span className={styles.formLabel} style={labelStyle}>
              手机号码
            </span>
            <input
              className={styles.formInput}
              type="tel"
              inputMode="numeric"
              value={c.phone.text}
              placeholder={s('inputPhone')}
              autoComplete="off"
              onChange={(e) => c.phone.setText(e.target.value.replace(/\D/g, ''))}
              onContextMenu={(e) => e.preventDefault()}
              data-testid="phone-number"
            />
          </div>
          <div className={styles.formLine} style={{ background: AppColors.lineColor }} />
          <div className={styles.formRow}>
            <span className={styles.formLabel} style={labelStyle}>
              {s('verifyCode')}
            </span>
            <input
              className={styles.formInput}
              type="tel"
              inputMode="numeric"
              value={c.code.text}
              placeholder={s('inputCode')}
              autoComplete="one-time-code"
              onChange={(e) => c.code.setText(e.target.value.replace(/\D/g, '').slice(0, CODE_LENGTH))}
              onContextMenu={(e) => e.preventDefault()}
              data-testid="phone-code"
            />
            <SmsCodeButton countdown={c.countdown} onPressed={() => void c.getCode()} testId="phone-get-code" />
          </div>
          <div className={styles.formAction}>
            <TextButtonWidget
              label={c.buttonText}
              onPressed={() => {
                unfocus();
                void c.onConfirm();
              }}
            />
          </div>
        </div>
      </div>
    );
  }),
);
