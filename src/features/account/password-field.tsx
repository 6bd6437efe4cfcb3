import type { ChangeEvent } from 'react';
import { assetUrl } from '../../ui/asset-url';
import { limitLength } from './phone-field';
import styles from './sign-in-form.module.css';

export interface PasswordFieldProps {
  value: string;
  hidden: boolean;
  placeholder: string;
  onChange: (value: string) => void;
  onToggle: () => void;
  /** What the field holds for the browser's password manager: the account's password or a new one. */
  autoComplete: 'current-password' | 'new-password';
  /** Longer input is cut; no limit unless told. */
  maxLength?: number;
  /** Replaces the sign-in form's field box. */
  className?: string;
  testId?: string;
}

/**
 * A one-line password field with its eye button. While hidden it is the
 * browser's password input, which input methods do not learn from, spellcheck
 * does not read, and which masks with the browser's own character.
 */
export function PasswordField(props: PasswordFieldProps) {
  const change = (e: ChangeEvent<HTMLInputElement>) => props.onChange(limitLength(props.value, e.target.value, props.maxLength));

  return (
    <div className={props.className ?? styles.field}>
      <input
        className={styles.input}
        type={props.hidden ? 'password' : 'text'}
        value={props.value}
        placeholder={props.placeholder}
        autoComplete={props.autoComplete}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        onChange={change}
        data-testid={props.testId}
      />
      <button type="button" className={styles.eye} onClick={props.onToggle} aria-label="toggle password" data-testid={props.testId && `${props.testId}-eye`}>
        <img
          src={assetUrl(props.hidden ? 'assets/images/icon_close_pwd.png' : 'assets/images/icon_open_pwd.png')}
          width={20}
          height={20}
          alt=""
        />
      </button>
    </div>
  );
}
