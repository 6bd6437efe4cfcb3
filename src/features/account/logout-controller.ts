import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../kernel/controller-registry';
import { appNavigator } from '../../kernel/navigator';
import { dbHelper } from '../../foundation/db/database-helper';
import { ApiRequest } from '../../foundation/http/api-request';
import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import { textForm } from '../../foundation/json/text-form';
import { Logger } from '../../foundation/log/logger';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { ToastUtil } from '../../ui/toast-util';
import { boundPhoneOf } from './safe-set-controller';
import { LoginPage } from './account-pages';

/** Account deletion: once the box is ticked, the account goes at the service and its sign-in state here. */
export class LogoutController implements Controller {
  tick = false;
  phone = '';

  constructor() {
    makeAutoObservable(this);
  }

  onReady(): Promise<void> {
    return this.initData();
  }

  async initData(): Promise<void> {
    try {
      // A row may hold the text "null" for no phone: the header then names none.
      const phone = boundPhoneOf(await dbHelper.getUser(await SPUtil.getAttrId()));
      if (phone !== null) this.setPhone(phone);
    } catch (error) {
      Logger.e('initData', error instanceof Error ? error.message : textForm(error));
    }
  }

  toggleTick(): void {
    this.tick = !this.tick;
  }

  async logout(): Promise<void> {
    if (!this.tick) {
      ToastUtil.show(GlobalContextUtil.getString('tickTip'));
      return;
    }
    let deleted = false;
    await ApiRequest.logoutAccount(
      () => {
        deleted = true;
      },
      (msg) => Logger.e('logout', msg),
    );
    if (!deleted) return;
    // The database, the unit, sound and sync times and the first-use flag stay.
    await SPUtil.removeToken();
    await SPUtil.removeUserId();
    await SPUtil.removeAttrId();
    await SPUtil.removeAccount();
    void appNavigator.clearAndPush(LoginPage);
  }

  private setPhone(phone: string): void {
    this.phone = phone;
  }
}
