import { useRef, useState } from 'react';
import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import { AlertLayout, TwoActions } from './alert-layout';
import { LimitedTextField, characterCount } from './limited-text-field';
import styles from './text-field.module.css';

const MAX = 12;

/** The nickname dialog: the field prefilled, a character counter, "cancel" and "ok" at the right end. */
export function NicknameDialog(props: { nickname: string; close: () => void; onOk: (text: string) => void }) {
  const [text, setText] = useState(props.nickname);
  const input = useRef<HTMLInputElement>(null);
  return (
    <AlertLayout
      testId="nickname-dialog"
      title={GlobalContextUtil.getString('nickname')}
      titleAlign="left"
      actions={
        <TwoActions
          end
          dismiss={GlobalContextUtil.getString('cancel')}
          onDismiss={props.close}
          confirm={GlobalContextUtil.getString('ok')}
          onConfirm={() => {
            input.current?.blur();
            props.close();
            props.onOk(text);
          }}
        />
      }
    >
      <LimitedTextField
        inputRef={input}
        className={styles.field}
        value={text}
        onChange={setText}
        max={MAX}
        placeholder={GlobalContextUtil.getString('enterNickname')}
      />
      <div className={styles.counter} data-testid="nickname-counter">
        {characterCount(text)}/{MAX}
      </div>
    </AlertLayout>
  );
}
