import { observer } from 'mobx-react-lite';
import { config } from '../../kernel/config';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { AppColors } from '../../foundation/images/app-colors';
import { CommonUtil } from '../../foundation/util/common-util';
import { CheckBoxWidget } from '../../ui/check-box-widget';
import { PrivacyPage } from './privacy-page';
import styles from './sign-in-form.module.css';

function openPolicy(title: string, url: string): void {
  void CommonUtil.navigatorPage(PrivacyPage, { title, url });
}

/** The agreement box with its text and the two policy links; the box and the text toggle it. */
export const AgreementRow = observer(function AgreementRow(props: { agreed: () => boolean; onToggle: () => void; joiner: string }) {
  const s = useStrings();
  return (
    <div className={styles.agreement} data-testid="agreement-row">
      <CheckBoxWidget checked={props.agreed} onTap={props.onToggle} />
      <span className={styles.terms} style={{ color: AppColors.textColor4 }} onClick={props.onToggle} data-testid="agreement-text">
        {s('checkTerms')}
      </span>
      <button
        type="button"
        className={styles.link}
        style={{ color: AppColors.styleColor }}
        onClick={() => openPolicy(s('privacyPolicy'), config.privacyPolicyUrl)}
      >
        {s('privacyPolicy')}
      </button>
      <span style={{ color: AppColors.textColor4 }}>{props.joiner}</span>
      <button
        type="button"
        className={styles.link}
        style={{ color: AppColors.styleColor }}
        onClick={() => openPolicy(s('userAgreement'), config.userAgreementUrl)}
      >
        {s('userAgreement')}
      </button>
    </div>
  );
});
