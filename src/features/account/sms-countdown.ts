import { makeAutoObservable } from 'mobx';
import { ApiRequest } from '../../foundation/http/api-request';
import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import { Logger } from '../../foundation/log/logger';
import { ToastUtil } from '../../ui/toast-util';

export const SMS_COUNTDOWN_SECONDS = 60;

/** Failure codes of the code request whose message the user sees. */
const SHOWN_CODE_FAILURES = new Set([311, 70390]);

/**
 * The SMS code request of a form and its 60-second count-down: one timer at a
 * time, stopped at 0 and by `stop` when the form's page closes. A code can be
 * requested only while the count is 0.
 */
export class SmsCountdown {
  /** Seconds left; 0 when a code may be requested. */
  count = 0;

  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeAutoObservable<SmsCountdown, 'timer'>(this, { timer: false });
  }

  /** The code button's label: the seconds left ("59s"), else the given text. */
  label(idle: string): string {
    return this.count !== 0 ? `${this.count}s` : idle;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /**
   * Asks the service to send a code to the phone. Only the length is checked
   * here (`tooShort` is the toast otherwise); the count-down starts before the
   * request and runs whatever the answer.
   */
  async requestCode(phone: string, tooShort: string): Promise<void> {
    if (this.count !== 0) return;
    if (phone.length !== 11) {
      ToastUtil.show(tooShort);
      return;
    }
    this.start();
    await ApiRequest.getCode(
      phone,
      () => ToastUtil.show(GlobalContextUtil.getString('getCodeSuccess')),
      (msg, code) => {
        Logger.e('getCode', msg);
        if (SHOWN_CODE_FAILURES.has(code)) ToastUtil.show(msg);
      },
    );
  }

  start(): void {
    this.stop();
    this.count = SMS_COUNTDOWN_SECONDS;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.count <= 0) {
      this.count = 0;
      this.stop();
      return;
    }
    this.count -= 1;
  }
}
