import { useLayoutEffect, useRef, type ChangeEvent } from 'react';
import { assetUrl } from '../../ui/asset-url';
import { limitLength } from './phone-field';
import styles from './sign-in-form.module.css';

const MASK = '*';

/**
 * The text typed into a field that shows every character as "*": the change
 * is the difference between the masked text before and the field's text now,
 * placed by the caret.
 */
export function unmask(previous: string, shown: string, caret: number): string {
  const before = MASK.repeat(previous.length);
  const grown = shown.length - before.length;
  // The characters in front of the caret that were typed now, at least what the text grew by.
  let prefix = 0;
  const prefixLimit = Math.min(before.length, shown.length, Math.max(0, caret - Math.max(grown, 0)));
  while (prefix < prefixLimit && before[prefix] === shown[prefix]) prefix++;
  let suffix = 0;
  const suffixLimit = Math.min(before.length, shown.length) - prefix;
  while (suffix < suffixLimit && shown.length - suffix > caret && before[before.length - 1 - suffix] === shown[shown.length - 1 - suffix]) suffix++;
  const inserted = shown.slice(prefix, shown.length - suffix);
  return previous.slice(0, prefix) + inserted + previous.slice(previous.length - suffix);
}

export interface PasswordFieldProps {
  value: string;
  hidden: boolean;
  placeholder: string;
  onChange: (value: string) => void;
  onToggle: () => void;
  /** Longer input is cut; no limit unless told. */
  maxLength?: number;
  /** Replaces the sign-in form's field box. */
  className?: string;
  testId?: string;
}

/** A one-line password field, "*" for each character while hidden, with its eye button. */
export function PasswordField(props: PasswordFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const caret = useRef<number | null>(null);
  const shown = props.hidden ? MASK.repeat(props.value.length) : props.value;

  useLayoutEffect(() => {
    const el = input.current;
    if (el && caret.current !== null && document.activeElement === el) el.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });

  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const text = e.target.value;
    const at = e.target.selectionEnd ?? text.length;
    caret.current = at;
    props.onChange(limitLength(props.value, props.hidden ? unmask(props.value, text, at) : text, props.maxLength));
  };

  return (
    <div className={props.className ?? styles.field}>
      <input
        ref={input}
        className={styles.input}
        type="text"
        value={shown}
        placeholder={props.placeholder}
        autoComplete="off"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        onChange={change}
        onContextMenu={(e) => e.preventDefault()}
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
