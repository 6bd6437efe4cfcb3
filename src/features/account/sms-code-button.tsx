import { observer } from 'mobx-react-lite';
import { AppColors } from '../../foundation/images/app-colors';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { unfocus } from '../../ui/unfocus';
import type { SmsCountdown } from './sms-countdown';
import styles from './sms-code-button.module.css';

/** The button at the end of a code field: the seconds left while counting down, else "get code". */
export const SmsCodeButton = observer(function SmsCodeButton(props: { countdown: SmsCountdown; onPressed: () => void; testId?: string }) {
  const s = useStrings();
  const idle = props.countdown.count === 0;
  return (
    <button
      type="button"
      className={styles.codeButton}
      style={{ color: idle ? AppColors.styleColor : AppColors.textColor5 }}
      onClick={() => {
        unfocus();
        props.onPressed();
      }}
      data-testid={props.testId}
    >
      {props.countdown.label(s('getCode'))}
    </button>
  );
});
