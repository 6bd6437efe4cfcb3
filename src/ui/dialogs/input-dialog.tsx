import { useRef, useState } from 'react';
import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import { AlertLayout, PillButton } from './alert-layout';
import { LimitedTextField } from './limited-text-field';
import styles from './text-field.module.css';

/** The scale-name dialog: one centred field of at most 12 characters and "ok". */
export function InputDialog(props: { close: () => void; onText: (text: string) => void }) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  return (
    <AlertLayout
      testId="input-dialog"
      actions={
        <PillButton
          wide
          label={GlobalContextUtil.getString('ok')}
          onClick={() => {
            input.current?.blur();
            props.close();
            props.onText(text);
          }}
        />
      }
    >
      <LimitedTextField
        inputRef={input}
        className={styles.field}
        value={text}
        onChange={setText}
        max={12}
        align="center"
        placeholder={GlobalContextUtil.getString('enterScaleName')}
      />
    </AlertLayout>
  );
}
