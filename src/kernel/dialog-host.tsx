import { makeAutoObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appNavigator } from './navigator';
import styles from './dialog-host.module.css';

export interface DialogOptions {
  /** The dialog's content; `close` removes it without running any callback. */
  content: (close: () => void) => ReactNode;
  /** A tap outside closes the dialog (default true). */
  dismissible?: boolean;
  /** Where the content sits: centred, or a sheet at the bottom. */
  position?: 'center' | 'bottom';
  /** The back button closes the dialog (default true); when false it stays and the back press is used up. */
  backDismissible?: boolean;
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
  /** How many pages were on the stack when it opened. */
  readonly depth: number;
}

/**
 * Dialogs shown above the pages, opened without a screen context. A page
 * pushed while a dialog is open (a policy page opened from a consent dialog)
 * covers it: the dialog hides, the back button pops that page, and the dialog
 * shows again, unchanged, when the page is gone.
 */
export class DialogHost {
  dialogs: OpenDialog[] = [];
  private nextKey = 1;

  constructor(private readonly pages: { readonly stack: readonly unknown[] } = appNavigator) {
    makeAutoObservable<DialogHost, 'nextKey' | 'pages'>(this, { dialogs: observableShallow, nextKey: false, pages: false });
  }

  get isOpen(): boolean {
    return this.dialogs.length > 0;
  }

  /** A page was pushed over the dialog after it opened. */
  isCovered(key: number): boolean {
    const dialog = this.dialogs.find((d) => d.key === key);
    return dialog !== undefined && this.pages.stack.length > dialog.depth;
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
      depth: Math.max(1, this.pages.stack.length),
    };
    this.dialogs.push(dialog);
    return { close: dialog.close, closed };
  }

  /** The back button: closes the top dialog as a dismissal. Answers whether one was open. */
  dismissTop(): boolean {
    const top = this.dialogs[this.dialogs.length - 1];
    if (!top || this.isCovered(top.key)) return false;
    if (top.options.backDismissible === false) return true;
    top.close();
    top.options.onDismissed?.();
    return true;
  }

  /** A tap on the barrier around a dialog. */
  barrierTap(key: number): void {
    const dialog = this.dialogs.find((d) => d.key === key);
    if (!dialog || dialog.options.dismissible === false || this.isCovered(key)) return;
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
          hidden={dialogHost.isCovered(d.key)}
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
