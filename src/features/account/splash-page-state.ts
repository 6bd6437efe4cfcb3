import { reaction } from 'mobx';
import type { Controller } from '../../kernel/controller-registry';
import { dialogHost } from '../../kernel/dialog-host';
import { firstScreen } from '../../kernel/first-screen';
import { preloadPages } from '../../kernel/lazy-page';
import { appNavigator } from '../../kernel/navigator';
import { textForm } from '../../foundation/json/text-form';
import { Logger } from '../../foundation/log/logger';
import type { UserSubUsers } from '../../foundation/models/user-sub-users';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { DialogUtil } from '../../ui/dialog-util';
import { MainPage } from '../home/home-pages';
import { AppClosedPage, ImproveUserPage, LoginPage } from './account-pages';

/** The wait between the decision to start and the first real page. */
export const SPLASH_DELAY_MS = 1000;

function message(error: unknown): string {
  return error instanceof Error ? error.message : textForm(error);
}

/**
 * The first screen's flow: the consent on first use, then, one second later,
 * the page the stored sign-in state leads to. The splash page is always
 * replaced by that page, never kept beneath it.
 */
export class SplashPageState implements Controller {
  private closed = false;
  private stopConsentWatch: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  onClose(): void {
    this.closed = true;
    this.stopConsentWatch?.();
    if (this.timer !== null) clearTimeout(this.timer);
  }

  async start(): Promise<void> {
    if (await SPUtil.getFirst()) {
      this.showPrivacyView();
      firstScreen.markShown();
      return;
    }
    const token = await SPUtil.getToken();
    firstScreen.markShown();
    this.toPage(token);
  }

  /** The first-use consent; a consent closed without a choice is asked again, since the app cannot go on without one. */
  showPrivacyView(): void {
    let chosen = false;
    const choose = (action: () => Promise<void> | void) => () => {
      chosen = true;
      this.stopConsentWatch?.();
      void action();
    };
    const before = dialogHost.dialogs.length;
    DialogUtil.showPrivacyDialog(
      choose(async () => {
        await SPUtil.saveFirst();
        this.toPage(await SPUtil.getToken());
      }),
      choose(() => this.exitApp()),
    );
    this.stopConsentWatch = reaction(
      () => dialogHost.dialogs.length <= before,
      (gone) => {
        if (!gone) return;
        // A button closes the dialog before its callback runs: look once that has happened.
        void Promise.resolve().then(() => {
          if (chosen || this.closed) return;
          this.stopConsentWatch?.();
          this.showPrivacyView();
        });
      },
    );
  }

  /** A browser tab cannot be closed by the app: it shows that the app has ended instead. */
  exitApp(): void {
    void appNavigator.clearAndPush(AppClosedPage);
  }

  /** The routing step, one second on; meanwhile the pages load, the one it leads to most likely first. */
  toPage(token: string | null): void {
    preloadPages(token === null ? [LoginPage] : [MainPage, ImproveUserPage]);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.route(token);
    }, SPLASH_DELAY_MS);
  }

  private async route(token: string | null): Promise<void> {
    if (this.closed) return;
    if (token === null) {
      void appNavigator.replace(LoginPage);
      return;
    }
    if ((await SPUtil.getNeedSyncFromServer()) === true) {
      await this.getUserList();
      return;
    }
    let user: UserSubUsers;
    try {
      const { dbHelper } = await import('../../foundation/db/database-helper');
      user = await dbHelper.getUser(await SPUtil.getAttrId());
    } catch (error) {
      // A token without a readable account or main user cannot open the shell: sign in again.
      Logger.e('toPage', message(error));
      void appNavigator.replace(LoginPage);
      return;
    }
    void appNavigator.replace(user.ifPerfect === 1 ? MainPage : ImproveUserPage);
  }

  /** The one-time download of the account's users of an installation taken over from the earlier app. */
  async getUserList(): Promise<void> {
    let next: () => Promise<void> = async () => {
      // The flag stays set, so the next start downloads again; meanwhile the user can sign in.
      void appNavigator.replace(LoginPage);
    };
    const { ApiRequest } = await import('../../foundation/http/api-request');
    await ApiRequest.getAllUser(
      (list) => {
        next = () => this.storeUserList(list);
      },
      (msg) => Logger.e('getAllUser', msg),
    );
    await next();
  }

  private async storeUserList(list: UserSubUsers[]): Promise<void> {
    try {
      const { dbHelper } = await import('../../foundation/db/database-helper');
      await dbHelper.setUserList(list);
      await SPUtil.setNeedSyncFromServer();
      if (list.length > 0) {
        await SPUtil.saveAttrId(list[0].id);
        await SPUtil.saveUserId(list[0].id);
        await this.migrateDevices();
      }
    } catch (error) {
      Logger.e('getUserList', message(error));
      void appNavigator.replace(LoginPage);
      return;
    }
    void appNavigator.replace(MainPage);
  }

  /** The import may fail on an unreadable host answer; the shell opens all the same. */
  private async migrateDevices(): Promise<void> {
    try {
      const { DeviceMigration } = await import('../scale/device-migration');
      await DeviceMigration.migrateDevices();
    } catch (error) {
      Logger.e('migrateDevices', message(error));
    }
  }
}
