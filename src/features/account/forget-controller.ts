import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../kernel/controller-registry';
import { appNavigator } from '../../kernel/navigator';
import { ApiRequest } from '../../foundation/http/api-request';
import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import { Logger } from '../../foundation/log/logger';
import { ToastUtil } from '../../ui/toast-util';
import { registerInputProblem } from './register-controller';
import { SmsCountdown } from './sms-countdown';
import { TextEditingController } from './text-editing-controller';

/** Failure codes of the reset whose message the user sees. */
const SHOWN_RESET_CODES = new Set([303, 339]);

/**
 * The password reset: a new password for the account of a phone, proven by
 * the SMS code the service sends to it. Nothing is stored on the phone.
 */
export class ForgetController implements Controller {
  readonly phone = new TextEditingController();
  readonly password = new TextEditingController();
  readonly confirmation = new TextEditingController();
  readonly code = new TextEditingController();
  readonly countdown = new SmsCountdown();
  passwordHidden = true;
  confirmationHidden = true;

  private closed = false;

  constructor() {
    makeAutoObservable<ForgetController, 'closed'>(this, {
      phone: false,
      password: false,
      confirmation: false,
      code: false,
      countdown: false,
      closed: false,
    });
  }

  /** Seconds left before another code may be asked for. */
  get count(): number {
    return this.countdown.count;
  }

  onClose(): void {
    this.closed = true;
    this.countdown.stop();
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  toggleConfirmationHidden(): void {
    this.confirmationHidden = !this.confirmationHidden;
  }

  getCode(): Promise<void> {
    return this.countdown.requestCode(this.phone.text, GlobalContextUtil.getString('registerTip1'));
  }

  startTimer(): void {
    this.countdown.start();
  }

  /** Checks the form in order, the first failing check as a toast; then sends the reset. */
  async forget(): Promise<void> {
    const phone = this.phone.text;
    const password = this.password.text;
    const confirmation = this.confirmation.text;
    const problem = registerInputProblem(phone, password, confirmation);
    if (problem) {
      ToastUtil.show(GlobalContextUtil.getString(problem));
      return;
    }
    await ApiRequest.forgetPassword(
      phone,
      password,
      confirmation,
      this.code.text,
      () => {
        ToastUtil.show(GlobalContextUtil.getString('resetSuccess'));
        // Left already while the request ran: the page beneath is not ours to close.
        if (!this.closed) appNavigator.pop();
      },
      (msg, code) => {
        Logger.e('forget', msg);
        if (SHOWN_RESET_CODES.has(code)) ToastUtil.show(msg);
      },
    );
  }
}
