import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../kernel/controller-registry';
import { appNavigator } from '../../kernel/navigator';
import { dbHelper } from '../../foundation/db/database-helper';
import { ApiRequest } from '../../foundation/http/api-request';
import { textForm } from '../../foundation/json/text-form';
import { Logger } from '../../foundation/log/logger';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { CommonUtil } from '../../foundation/util/common-util';
import { DialogUtil } from '../../ui/dialog-util';
import { ToastUtil } from '../../ui/toast-util';
import { MainPage } from '../home/home-pages';
import { storeSwitchedAccount } from './signed-in-account';
import { SmsCountdown } from './sms-countdown';
import { TextEditingController } from './text-editing-controller';
import { ImproveUserPage } from './account-pages';

export const BIND_PHONE_LENGTH_TIP = '请输入11位的手机号码';
export const BIND_PHONE_FORMAT_TIP = '手机号格式不正确';
export const BIND_FAILED_TITLE = '绑定失败';

/** The binding was refused: the service says why. */
const REFUSED = 7038;
/** The phone belongs to another account, which the user may take over. */
const OTHER_ACCOUNT = 7049;

/**
 * The phone binding after a third-party sign-in: the phone is proven by an
 * SMS code and bound to the account; when it belongs to another account the
 * user may switch to that one. Binding or skipping leads to the profile
 * completion, a switch to the main shell.
 */
export class BindPhoneController implements Controller {
  readonly phone = new TextEditingController();
  readonly code = new TextEditingController();
  readonly countdown = new SmsCountdown();

  private closed = false;

  constructor() {
    makeAutoObservable<BindPhoneController, 'closed'>(this, { phone: false, code: false, countdown: false, closed: false });
  }

  onClose(): void {
    this.closed = true;
    this.countdown.stop();
  }

  getCode(): Promise<void> {
    return this.countdown.requestCode(this.phone.text, BIND_PHONE_LENGTH_TIP);
  }

  async onConfirm(): Promise<void> {
    const phone = this.phone.text;
    if (phone.length !== 11) {
      ToastUtil.show(BIND_PHONE_LENGTH_TIP);
      return;
    }
    if (!CommonUtil.isPhone(phone)) {
      ToastUtil.show(BIND_PHONE_FORMAT_TIP);
      return;
    }
    let bound = false;
    await ApiRequest.bindPhone(
      phone,
      this.code.text,
      () => {
        bound = true;
      },
      (msg, code) => {
        Logger.e('bindPhone', msg);
        if (code === REFUSED) DialogUtil.showMessageDialog(BIND_FAILED_TITLE, msg);
        else if (code === OTHER_ACCOUNT) DialogUtil.showSelectDialog(BIND_FAILED_TITLE, msg, () => void this.confirmBindAccount());
      },
    );
    if (!bound || this.closed) return;
    try {
      await dbHelper.updatePhone(await SPUtil.getAttrId(), phone);
    } catch (error) {
      Logger.e('bindPhone', error instanceof Error ? error.message : textForm(error));
      return;
    }
    void appNavigator.replace(ImproveUserPage);
  }

  /** Takes over the account the phone belongs to (the service hands it over only for the phone just proven). */
  async confirmBindAccount(): Promise<void> {
    let switched: Promise<boolean> = Promise.resolve(false);
    await ApiRequest.confirmBindAccount(
      this.phone.text,
      (user) => {
        switched = storeSwitchedAccount(user);
      },
      (msg) => Logger.e('confirmBindAccount', msg),
    );
    if (!(await switched) || this.closed) return;
    // Another account now: nothing of the old one's pages may stay beneath.
    void appNavigator.clearAndPush(MainPage);
  }

  onSkip(): void {
    void appNavigator.replace(ImproveUserPage);
  }
}
