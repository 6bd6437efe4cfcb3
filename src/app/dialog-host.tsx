import { makeAutoObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import styles from './dialog-host.module.css';

export interface DialogOptions {
  /** The dialog's content; `close` removes it without running any callback. */
  content: (close: () => void) => ReactNode;
  /** A tap outside closes the dialog (default true). */
  dismissible?: boolean;
  /** Where the content sits: centred, or a sheet at the bottom. */
  position?: 'center' | 'bottom';
  /** Runs when the dialog goes by a tap outside or the back button. */
  onDismissed?: () => void;
}

export interface DialogHandle {
  close(): void;
  readonly closed: Promise<void>;
}

interface OpenDialog {
  readonly key: number;
  readonly options: DialogOptions;
  readonly close: () => void;
}

/** Dialogs shown above the pages, opened without a screen context. */
export class DialogHost {
  dialogs: OpenDialog[] = [];
  private nextKey = 1;

  constructor() {
    makeAutoObservable<DialogHost, 'nextKey'>(this, { dialogs: observableShallow, nextKey: false });
  }

  get isOpen(): boolean {
    return this.dialogs.length > 0;
  }

  show(options: DialogOptions): DialogHandle {
    let resolve!: () => void;
    const closed = new Promise<void>((r) => (resolve = r));
    const dialog: OpenDialog = {
      key: this.nextKey++,
      options,
      close: () => {
        if (this.remove(dialog)) resolve();
      },
    };
    this.dialogs.push(dialog);
    return { close: dialog.close, closed };
  }

  /** The back button: closes the top dialog as a dismissal. Answers whether one was open. */
  dismissTop(): boolean {
    const top = this.dialogs[this.dialogs.length - 1];
    if (!top) return false;
    top.close();
    top.options.onDismissed?.();
    return true;
  }

  /** A tap on the barrier around a dialog. */
  barrierTap(key: number): void {
    const dialog = this.dialogs.find((d) => d.key === key);
    if (!dialog || dialog.options.dismissible === false) return;
    dialog.close();
    dialog.options.onDismissed?.();
  }

  closeAll(): void {
    for (const d of [...this.dialogs]) d.close();
  }

  private remove(dialog: OpenDialog): boolean {
    const i = this.dialogs.indexOf(dialog);
    if (i < 0) return false;
    this.dialogs.splice(i, 1);
    return true;
  }
}

export const dialogHost = new DialogHost();

export const DialogLayer = observer(function DialogLayer() {
  return (
    <>
      {dialogHost.dialogs.map((d) => (
        <div
          key={d.key}
          className={`${styles.barrier} ${d.options.position === 'bottom' ? styles.bottom : styles.center}`}
          data-testid="dialog-barrier"
          onClick={(e) => {
            if (e.target === e.currentTarget) dialogHost.barrierTap(d.key);
          }}
        >
          {d.options.content(d.close)}
        </div>
      ))}
    </>
  );
});
