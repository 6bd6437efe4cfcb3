import { makeAutoObservable } from 'mobx';
import { appNavigator } from '../../kernel/navigator';
import { ApiRequest } from '../../foundation/http/api-request';
import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import { Logger } from '../../foundation/log/logger';
import { ToastUtil } from '../../ui/toast-util';
import { TextEditingController } from './text-editing-controller';

/** Shortest password the service is sent. */
export const PASSWORD_MIN_LENGTH = 6;

/** The first local check a new password and its confirmation fail, as its toast key; null when both pass. */
export function passwordChangeProblem(password: string, confirmation: string): 'setPwdTip1' | 'setPwdTip2' | null {
  if (password.length < PASSWORD_MIN_LENGTH) return 'setPwdTip1';
  if (confirmation !== password) return 'setPwdTip2';
  return null;
}

/** The password page's state: two fields each with its own eye, checked here, then sent; the token names the account. */
export class ModifyPasswordController {
  pwd1Hidden = true;
  pwd2Hidden = true;
  readonly password = new TextEditingController();
  readonly confirmation = new TextEditingController();

  constructor() {
    makeAutoObservable(this, { password: false, confirmation: false });
  }

  _checkPwd1(): void {
    this.pwd1Hidden = !this.pwd1Hidden;
  }

  _checkPwd2(): void {
    this.pwd2Hidden = !this.pwd2Hidden;
  }

  async setPassword(): Promise<void> {
    const password = this.password.text;
    const confirmation = this.confirmation.text;
    const problem = passwordChangeProblem(password, confirmation);
    if (problem !== null) {
      ToastUtil.show(GlobalContextUtil.getString(problem));
      return;
    }
    await ApiRequest.setPassword(
      password,
      confirmation,
      () => {
        ToastUtil.show(GlobalContextUtil.getString('setSuccess'));
        appNavigator.pop();
      },
      (msg) => Logger.e('setPassword', msg),
    );
  }
}
