import { useEffect, useState, type CSSProperties } from 'react';
import { ActionSheet } from 'antd-mobile';
import { dialogHost } from '../kernel/dialog-host';
import styles from './bottom-action-sheet.module.css';

/** How a sheet's text is drawn (16 high in every case). */
export interface SheetTextStyle {
  color?: string;
  bold?: boolean;
}

export interface SheetAction<T> extends SheetTextStyle {
  text: string;
  /** What the sheet answers when this action is chosen. */
  value: T;
}

export interface BottomActionSheetOptions<T> {
  /** A line above the actions. */
  title?: string;
  actions: readonly SheetAction<T>[];
  /** The separate cancel action; its text is "取消" when not given. */
  cancel?: SheetTextStyle & { text?: string };
}

const DEFAULT_COLOR = '#333333';

/**
 * A modal sheet from the bottom: the actions, and apart from them a cancel
 * action. `show` answers the chosen action's value; cancel, a tap outside and
 * the back button answer undefined. The sheet lives in the dialog host, so
 * the back button closes it like every other dialog.
 */
export class BottomActionSheet {
  static show<T>(options: BottomActionSheetOptions<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const handle = dialogHost.show({
        position: 'bottom',
        content: (close) => (
          <SheetView
            options={options}
            onChoose={(value) => {
              resolve(value);
              close();
            }}
            onCancel={close}
          />
        ),
      });
      // Every other way out (cancel, outside, back, all dialogs closed) answers nothing.
      void handle.closed.then(() => resolve(undefined));
    });
  }
}

function SheetView<T>(props: { options: BottomActionSheetOptions<T>; onChoose: (value: T) => void; onCancel: () => void }) {
  const { title, actions, cancel = {} } = props.options;
  // Shown one frame after mounting, so that it slides in.
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setVisible(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const vars = {
    '--cancel-color': cancel.color ?? DEFAULT_COLOR,
    '--cancel-weight': cancel.bold ? 'bold' : 'normal',
  } as CSSProperties;
  return (
    <ActionSheet
      visible={visible}
      getContainer={null}
      popupClassName={styles.sheet}
      style={vars}
      data-testid="bottom-action-sheet"
      // The dialog host dims the screen already.
      styles={{ mask: { background: 'transparent' } }}
      extra={title}
      actions={actions.map((action, i) => ({
        key: i,
        text: (
          <span style={{ color: action.color ?? DEFAULT_COLOR, fontWeight: action.bold ? 'bold' : 'normal' }}>{action.text}</span>
        ),
      }))}
      cancelText={cancel.text ?? '取消'}
      onAction={(_, index) => props.onChoose(actions[index].value)}
      onClose={props.onCancel}
    />
  );
}
