import type { CSSProperties, ReactNode } from 'react';
import { appColorVars } from '../app-color-vars';
import styles from './alert-layout.module.css';

/** The common alert: a centred title, the content and a row of actions. */
export function AlertLayout(props: {
  title?: ReactNode;
  titleAlign?: 'center' | 'left';
  children?: ReactNode;
  actions?: ReactNode;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <div className={styles.alert} style={{ ...appColorVars, ...props.style }} role="dialog" data-testid={props.testId}>
      {props.title !== undefined && (
        <div className={styles.title} style={{ textAlign: props.titleAlign ?? 'center' }}>
          {props.title}
        </div>
      )}
      {props.children !== undefined && <div className={styles.content}>{props.children}</div>}
      {props.actions !== undefined && <div className={styles.actions}>{props.actions}</div>}
    </div>
  );
}

/** Two actions: the dismissing one grey at the left, the confirming one in the accent at the right. */
export function TwoActions(props: { dismiss: ReactNode; onDismiss: () => void; confirm: ReactNode; onConfirm: () => void; end?: boolean }) {
  return (
    <div className={props.end ? styles.endRow : styles.twoRow}>
      <button type="button" className={styles.dismiss} onClick={props.onDismiss}>
        {props.dismiss}
      </button>
      <button type="button" className={styles.confirm} onClick={props.onConfirm}>
        {props.confirm}
      </button>
    </div>
  );
}

/** A pill button filled with the accent (or the given colour), white label of size 16. */
export function PillButton(props: { label: ReactNode; onClick: () => void; minWidth?: number; fill?: string; wide?: boolean }) {
  return (
    <button
      type="button"
      className={styles.pill}
      style={{ minWidth: props.minWidth ?? 200, background: props.fill, width: props.wide ? '100%' : undefined }}
      onClick={props.onClick}
    >
      {props.label}
    </button>
  );
}
