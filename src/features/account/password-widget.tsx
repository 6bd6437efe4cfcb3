import { observer } from 'mobx-react-lite';
import type { ClipboardEvent } from 'react';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { assetUrl } from '../../ui/asset-url';
import type { TextEditingController } from './text-editing-controller';
import styles from './settings.module.css';

/** Longest password the field takes. */
export const PASSWORD_MAX_LENGTH = 16;

const refuse = (e: ClipboardEvent<HTMLInputElement>) => e.preventDefault();

/**
 * One password field with its eye button. Hidden, it is the browser's
 * password input, which input methods do not learn from; shown, plain text.
 * Copy, cut and paste are refused.
 */
export const PasswordWidget = observer(function PasswordWidget(props: {
  controller: TextEditingController;
  hidden: boolean;
  onToggle: () => void;
  testId?: string;
}) {
  const s = useStrings();
  const eye = props.hidden ? 'assets/images/icon_close_pwd.png' : 'assets/images/icon_open_pwd.png';
  return (
    <>
      <input
        className={styles.formInput}
        type={props.hidden ? 'password' : 'text'}
        value={props.controller.text}
        maxLength={PASSWORD_MAX_LENGTH}
        placeholder={s('inputPassword')}
        autoComplete="new-password"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        onChange={(e) => props.controller.setText(e.target.value.slice(0, PASSWORD_MAX_LENGTH))}
        onCopy={refuse}
        onCut={refuse}
        onPaste={refuse}
        onContextMenu={(e) => e.preventDefault()}
        data-testid={props.testId}
      />
      <button type="button" className={styles.eye} onClick={props.onToggle} aria-label="toggle password" data-testid={props.testId && `${props.testId}-eye`}>
        <img src={assetUrl(eye)} width={20} height={20} alt="" data-asset={eye} />
      </button>
    </>
  );
});
