import { makeAutoObservable } from 'mobx';
import { appNavigator } from '../../kernel/navigator';
import { ApiRequest } from '../../foundation/http/api-request';
import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import { textForm } from '../../foundation/json/text-form';
import { Logger } from '../../foundation/log/logger';
import type { DeviceInfo } from '../../foundation/models/device-info';
import type { UserEntity } from '../../foundation/models/user-entity';
import { CommonUtil } from '../../foundation/util/common-util';
import { DialogUtil } from '../../ui/dialog-util';
import { ToastUtil } from '../../ui/toast-util';
import { MainPage } from '../home/home-pages';
import { storeSignedInAccount } from './signed-in-account';
import { ImproveUserPage } from './account-pages';

/** Failure codes of the registration whose message the user sees. */
const SHOWN_REGISTER_CODES = new Set([7031, 70390]);

function message(error: unknown): string {
  return error instanceof Error ? error.message : textForm(error);
}

/**
 * The first failing check of a registration's input, as its translation key;
 * null when the input may be sent.
 */
export function registerInputProblem(phone: string, password: string, confirmation: string): string | null {
  if (phone.length !== 11) return 'registerTip1';
  if (!CommonUtil.isPhone(phone)) return 'registerTip2';
  if (password.length < 6) return 'registerTip3';
  if (confirmation !== password) return 'registerTip4';
  return null;
}

/** The registration page's state: the input checks, the agreement gate, the new account stored. */
export class RegisterController {
  appVersion = '1.0.0';
  deviceInfo: DeviceInfo | null = null;
  passwordHidden = true;
  confirmationHidden = true;
  agreed = false;

  private deviceInfoLoad: Promise<DeviceInfo> | null = null;

  constructor() {
    makeAutoObservable<RegisterController, 'deviceInfoLoad'>(this, { deviceInfoLoad: false });
  }

  /** The application version and the phone's information, asked again at every build of the page. */
  refresh(): Promise<DeviceInfo> {
    void CommonUtil.getAppVersion().then((v) => this.setAppVersion(v), (e: unknown) => Logger.e('getAppVersion', message(e)));
    const load = CommonUtil.getDeviceInfo();
    this.deviceInfoLoad = load;
    load.then(
      (info) => this.setDeviceInfo(info),
      (e: unknown) => Logger.e('getDeviceInfo', message(e)),
    );
    return load;
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  toggleConfirmationHidden(): void {
    this.confirmationHidden = !this.confirmationHidden;
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  register(phone: string, password: string, confirmation: string): void {
    const problem = registerInputProblem(phone, password, confirmation);
    if (problem) {
      ToastUtil.show(GlobalContextUtil.getString(problem));
      return;
    }
    if (this.agreed) {
      void this.requestRegister(phone, password);
      return;
    }
    DialogUtil.showAgreeDialog(() => {
      this.setAgreed(true);
      void this.requestRegister(phone, password);
    });
  }

  async requestRegister(phone: string, password: string): Promise<void> {
    const info = await this.phoneInfo();
    let stored: Promise<void> = Promise.resolve();
    await ApiRequest.register(
      phone,
      password,
      this.appVersion,
      info,
      (user) => {
        stored = this.toMainPage(phone, user);
      },
      (msg, code) => {
        Logger.e('requestRegister', msg);
        if (SHOWN_REGISTER_CODES.has(code)) ToastUtil.show(msg);
      },
    );
    await stored;
  }

  /** Stores the new account like a sign-in, then clears the whole route stack. */
  async toMainPage(phone: string, user: UserEntity): Promise<void> {
    if (!(await storeSignedInAccount(phone, user))) return;
    void appNavigator.clearAndPush(user.ifPerfect === 1 ? MainPage : ImproveUserPage);
  }

  private phoneInfo(): Promise<DeviceInfo> {
    if (this.deviceInfo) return Promise.resolve(this.deviceInfo);
    return this.deviceInfoLoad ?? this.refresh();
  }

  private setAppVersion(v: string): void {
    this.appVersion = v;
  }

  private setDeviceInfo(info: DeviceInfo): void {
    this.deviceInfo = info;
  }

  private setAgreed(v: boolean): void {
    this.agreed = v;
  }
}
