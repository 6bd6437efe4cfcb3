import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../kernel/controller-registry';
import { appNavigator } from '../../kernel/navigator';
import { dbHelper } from '../../foundation/db/database-helper';
import { ApiRequest } from '../../foundation/http/api-request';
import { textForm } from '../../foundation/json/text-form';
import { Logger } from '../../foundation/log/logger';
import type { UserEntity } from '../../foundation/models/user-entity';
import { UserSubUsers } from '../../foundation/models/user-sub-users';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { CommonUtil } from '../../foundation/util/common-util';
import { DialogUtil } from '../../ui/dialog-util';
import { ToastUtil } from '../../ui/toast-util';
import { MainPage } from '../home/home-pages';
import { ForcePhonePage } from './force-phone-page';
import { storeAccountUsers } from './signed-in-account';
import { SmsCountdown } from './sms-countdown';
import { TextEditingController } from './text-editing-controller';

/** Phone change: the phone belongs to another account; the data describe its main user. */
export const CODE_PHONE_OF_OTHER_ACCOUNT = 7033;
/** Phone change refused. */
export const CODE_CHANGE_REFUSED = 70391;
/** Phone binding refused. */
export const CODE_BIND_REFUSED = 7038;
/** Phone binding: the phone belongs to another account, which the user may take over. */
export const CODE_BIND_OTHER_ACCOUNT = 7049;
/** Code requests whose refusal the user is told. */

/** The toast of the first check an entered phone fails; null when it passes. */
export function phoneProblem(phone: string): string | null {
  if (phone.length !== 11) return '请输入11位的手机号码';
  if (!CommonUtil.isPhone(phone)) return '手机号格式不正确';
  return null;
}

/**
 * The phone page: binds a phone to the account (flag 0) or changes it (flag
 * 1), the new phone proven by an SMS code; a phone of another account leads
 * to the forced change or to taking that account over.
 */
export class PhoneController implements Controller {
  readonly phone = new TextEditingController();
  readonly code = new TextEditingController();
  readonly countdown = new SmsCountdown();
  titleText = '绑定手机';
  buttonText = '绑定手机';

  constructor(readonly phoneBound: number) {
    makeAutoObservable(this, { phone: false, code: false, countdown: false, phoneBound: false });
    this.initData();
  }

  onClose(): void {
    this.countdown.stop();
  }

  initData(): void {
    this.titleText = this.phoneBound === 1 ? '更换手机' : '绑定手机';
    this.buttonText = this.phoneBound === 1 ? '更换' : '绑定';
  }

  /** Asks the service to send a code to the phone; another only once the count-down has run out. */
  getCode(): Promise<void> {
    return this.countdown.requestCode(this.phone.text, '请输入11位的手机号码');
  }

  async onConfirm(): Promise<void> {
    const phone = this.phone.text;
    const problem = phoneProblem(phone);
    if (problem !== null) {
      ToastUtil.show(problem);
      return;
    }
    if (this.phoneBound === 1) await this.replacePhone(phone);
    else await this.bindPhone(phone);
  }

  private async replacePhone(phone: string): Promise<void> {
    let next: (() => Promise<void>) | null = null;
    await ApiRequest.replacePhone(
      phone,
      this.code.text,
      () => {
        next = async () => {
          await dbHelper.updatePhone(await SPUtil.getAttrId(), phone);
          ToastUtil.show('更换成功');
          appNavigator.pop(true);
        };
      },
      (msg, code, data) => {
        Logger.e('replacePhone', msg);
        if (code === CODE_PHONE_OF_OTHER_ACCOUNT) next = () => this.toForcePhonePage(data);
        else if (code === CODE_CHANGE_REFUSED) DialogUtil.showMessageDialog('更换失败', msg);
      },
    );
    if (next) await (next as () => Promise<void>)();
  }

  /** The forced change; however it closes, this page closes with true so the security page reloads. */
  private async toForcePhonePage(data: unknown): Promise<void> {
    let other: UserSubUsers;
    try {
      other = UserSubUsers.fromJson(data);
    } catch (error) {
      Logger.e('replacePhone', error instanceof Error ? error.message : textForm(error));
      return;
    }
    await appNavigator.push(ForcePhonePage, { other, phoneBound: this.phoneBound });
    appNavigator.pop(true);
  }

  private async bindPhone(phone: string): Promise<void> {
    let next: (() => Promise<void>) | null = null;
    await ApiRequest.bindPhone(
      phone,
      this.code.text,
      () => {
        next = async () => {
          await dbHelper.updatePhone(await SPUtil.getAttrId(), phone);
          ToastUtil.show('绑定成功');
          appNavigator.pop(true);
        };
      },
      (msg, code) => {
        Logger.e('bindPhone', msg);
        if (code === CODE_BIND_REFUSED) DialogUtil.showMessageDialog('绑定失败', msg);
        else if (code === CODE_BIND_OTHER_ACCOUNT) DialogUtil.showSelectDialog('绑定失败', msg, () => void this.confirmBindAccount(phone));
      },
    );
    if (next) await (next as () => Promise<void>)();
  }

  /** Takes over the account that holds the phone: it becomes the phone's account and the shell opens afresh. */
  private async confirmBindAccount(phone: string): Promise<void> {
    let account: UserEntity | null = null;
    await ApiRequest.confirmBindAccount(
      phone,
      (user) => {
        account = user;
      },
      (msg) => Logger.e('confirmBindAccount', msg),
    );
    if (account === null) return;
    if (!(await storeAccountUsers(account, 'confirmBindAccount'))) return;
    void appNavigator.clearAndPush(MainPage);
  }
}
