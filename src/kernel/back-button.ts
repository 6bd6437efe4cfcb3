import { reaction } from 'mobx';
import { appNavigator, type AppNavigator } from './navigator';
import { dialogHost, type DialogHost } from './dialog-host';

/**
 * Binds the browser's back button to the app: it closes the top dialog, else
 * pops the top page without a result. One guard entry sits on the history
 * while there is something to close.
 */
export class BackButton {
  private guarded = false;
  private ignoreNextPop = false;
  private disposeReaction?: () => void;

  constructor(
    private readonly history: History,
    private readonly target: Window,
    private readonly navigator: AppNavigator = appNavigator,
    private readonly dialogs: DialogHost = dialogHost,
  ) {}

  attach(): void {
    this.target.addEventListener('popstate', this.onPopState);
    this.disposeReaction = reaction(() => this.needsGuard(), () => this.sync(), { fireImmediately: true });
  }

  detach(): void {
    this.target.removeEventListener('popstate', this.onPopState);
    this.disposeReaction?.();
  }

  private needsGuard(): boolean {
    return this.dialogs.isOpen || this.navigator.stack.length > 1;
  }

  private sync(): void {
    // The guard entry is still being taken back: a guard pushed now would be the entry that back removes.
    if (this.ignoreNextPop) return;
    const need = this.needsGuard();
    if (need && !this.guarded) {
      this.history.pushState({ guard: true }, '');
      this.guarded = true;
    } else if (!need && this.guarded) {
      this.guarded = false;
      this.ignoreNextPop = true;
      this.history.back();
    }
  }

  private readonly onPopState = (): void => {
    if (this.ignoreNextPop) {
      this.ignoreNextPop = false;
      // Something may have opened while the entry was going.
      this.sync();
      return;
    }
    this.guarded = false;
    if (!this.dialogs.dismissTop()) this.navigator.pop(undefined);
    this.sync();
  };
}
