import { makeAutoObservable } from 'mobx';
import { config } from '../../kernel/config';
import type { Controller } from '../../kernel/controller-registry';
import { appNavigator } from '../../kernel/navigator';
import { ApiRequest } from '../../foundation/http/api-request';
import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import { textForm } from '../../foundation/json/text-form';
import { Logger } from '../../foundation/log/logger';
import type { DeviceInfo } from '../../foundation/models/device-info';
import type { UserEntity } from '../../foundation/models/user-entity';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { AppleLoginUtil } from '../../foundation/util/apple-login-util';
import { CommonUtil } from '../../foundation/util/common-util';
import { platform } from '../../platform/platform';
import { DialogUtil } from '../../ui/dialog-util';
import { ToastUtil } from '../../ui/toast-util';
import { MainPage } from '../home/home-pages';
import { storeSignedInAccount } from './signed-in-account';
import { WechatAuthorisation } from './wechat-authorisation';
import { BindPhonePage, ImproveUserPage } from './account-pages';

/** "loginWay" of each sign-in kind. */
export const LoginWay = { phone: 0, wechat: 1, qq: 2, apple: 8 } as const;

/** Failure codes of the phone sign-in whose message the user sees. */
const SHOWN_LOGIN_CODES = new Set([311, 312]);


function message(error: unknown): string {
  return error instanceof Error ? error.message : textForm(error);
}

/** What the QQ sign-in channel hands back, read strictly. */
export interface QqIdentity {
  openId: string;
  /** QQ's access token: the proof the service verifies. */
  accessToken: string;
  province: string;
  city: string;
  nickName: string;
  thirdAvatar: string;
  /** 1 male, 0 female. */
  sex: number;
}

/** Reads the QQ channel's reply; throws on a reply the sign-in cannot use. */
export function readQqReply(reply: unknown): QqIdentity {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new Error('the QQ reply is not a map');
  const map = reply as Record<string, unknown>;
  const data: unknown = JSON.parse(textForm(map.data ?? null));
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('the QQ profile is not a JSON object');
  const profile = data as Record<string, unknown>;
  const gender = profile.gender_type;
  if (typeof gender !== 'number' || !Number.isInteger(gender)) throw new Error('the QQ profile has no integer gender_type');
  const text = (value: unknown) => (value === undefined || value === null ? '' : textForm(value));
  return {
    openId: text(map.openId),
    accessToken: text(map.accessToken),
    province: text(profile.province),
    city: text(profile.city),
    nickName: text(profile.nickname),
    thirdAvatar: text(profile.figureurl_qq_2),
    sex: gender - 1,
  };
}

/**
 * The sign-in page's state: phone and password, WeChat, QQ and Apple, each
 * behind the agreement gate, then the account stored and the next page chosen.
 */
export class LoginController implements Controller {
  phone = '';
  password = '';
  appVersion = '1.0.0';
  deviceInfo: DeviceInfo | null = null;
  passwordHidden = true;
  agreed = false;
  qqInstalled = true;
  wxInstalled = true;

  private readonly wx = new WechatAuthorisation();
  private deviceInfoLoad: Promise<DeviceInfo> | null = null;
  private initialised = false;
  private closed = false;

  constructor() {
    makeAutoObservable<LoginController, 'wx' | 'deviceInfoLoad' | 'initialised' | 'closed'>(this, {
      wx: false,
      deviceInfoLoad: false,
      initialised: false,
      closed: false,
    });
  }

  onReady(): Promise<void> {
    return this.onInit();
  }

  onClose(): void {
    this.closed = true;
    this.wx.close();
  }

  async onInit(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    await this.initQQ();
    await this.initWx();
    this.wxLoginListener();
    await this.setUserAccount();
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

  setPhone(text: string): void {
    this.phone = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  async initQQ(): Promise<void> {
    try {
      const installed = await platform.qqStateChannel.invokeMethod<boolean>('isQQInstalled');
      this.setQqInstalled(installed === true);
    } catch (error) {
      Logger.e('initQQ', message(error));
    }
  }

  async initWx(): Promise<void> {
    try {
      await platform.wechat.registerApp({ appId: config.wechatAppId, universalLink: config.wechatUniversalLink });
      this.setWxInstalled(await platform.wechat.isWeChatInstalled());
    } catch (error) {
      Logger.e('initWx', message(error));
    }
  }

  wxLoginListener(): void {
    this.wx.listen((code) => void this.onWxCode(code));
  }

  async setUserAccount(): Promise<void> {
    this.setPhone(await SPUtil.getAccount());
  }

  // ---- phone and password ----

  login(phone: string, password: string): void {
    if (phone === '') {
      ToastUtil.show(GlobalContextUtil.getString('loginTip1'));
      return;
    }
    if (password === '') {
      ToastUtil.show(GlobalContextUtil.getString('loginTip2'));
      return;
    }
    this.agreementGate(() => void this.requestLogin(phone, password));
  }

  async requestLogin(phone: string, password: string): Promise<void> {
    const info = await this.phoneInfo();
    let stored: Promise<void> = Promise.resolve();
    await ApiRequest.login(
      phone,
      password,
      this.appVersion,
      info,
      (user) => {
        stored = this.toMainPage(phone, user);
      },
      (msg, code) => {
        Logger.e('requestLogin', msg);
        if (SHOWN_LOGIN_CODES.has(code)) ToastUtil.show(msg);
      },
    );
    await stored;
  }

  // ---- WeChat ----

  wxLogin(): void {
    this.agreementGate(() => void this.wechat());
  }

  async wechat(): Promise<void> {
    await this.wx.request('wxLogin');
  }

  private async onWxCode(code: string): Promise<void> {
    if (this.closed) return;
    const info = await this.phoneInfo();
    let stored: Promise<void> = Promise.resolve();
    await ApiRequest.thirdLogin(
      LoginWay.wechat,
      this.appVersion,
      info,
      (user) => {
        stored = this.toMainPage('', user);
      },
      (msg) => Logger.d('requestLogin', msg),
      { code },
    );
    await stored;
  }

  // ---- QQ ----

  qqLogin(): void {
    this.agreementGate(() => void this.qq());
  }

  async qq(): Promise<void> {
    let identity: QqIdentity;
    try {
      identity = readQqReply(await platform.qqLoginChannel.invokeMethod('startQQLogin'));
    } catch (error) {
      Logger.e('qqLogin', message(error));
      return;
    }
    const info = await this.phoneInfo();
    let stored: Promise<void> = Promise.resolve();
    await ApiRequest.thirdLogin(
      LoginWay.qq,
      this.appVersion,
      info,
      (user) => {
        stored = this.toMainPage('', user);
      },
      (msg) => Logger.e('requestLogin', msg),
      {
        code: identity.accessToken,
        openId: identity.openId,
        province: identity.province,
        city: identity.city,
        nickName: identity.nickName,
        sex: identity.sex,
        thirdAvatar: identity.thirdAvatar,
      },
    );
    await stored;
  }

  // ---- Apple (wired, its button never shown) ----

  appleLogin(): void {
    this.agreementGate(() => void this.apple());
  }

  async apple(): Promise<void> {
    const result = await AppleLoginUtil.login();
    if (!result) return;
    const info = await this.phoneInfo();
    let stored: Promise<void> = Promise.resolve();
    await ApiRequest.appleLogin(
      result.userIdentifier,
      result.identityToken,
      this.appVersion,
      info,
      (user) => {
        stored = this.toMainPage('', user);
      },
      (msg) => Logger.e('requestLogin', msg),
    );
    await stored;
  }

  // ---- after any sign-in ----

  /** Stores the account, its ids and its users, then replaces the sign-in page with the page the account needs. */
  async toMainPage(account: string, user: UserEntity): Promise<void> {
    if (!(await storeSignedInAccount(account, user))) return;
    if (user.ifPerfect === 1) void appNavigator.replace(MainPage);
    else if (user.bindPhone !== null && user.bindPhone !== undefined && account !== '') void appNavigator.replace(ImproveUserPage);
    else void appNavigator.replace(BindPhonePage);
  }

  /** Runs the sign-in at once when the box is ticked; otherwise after the user agrees in the dialog. */
  private agreementGate(proceed: () => void): void {
    if (this.agreed) {
      proceed();
      return;
    }
    DialogUtil.showAgreeDialog(() => {
      this.setAgreed(true);
      proceed();
    });
  }

  /** Every request carries the phone's information: a press before it arrived waits for it. */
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

  private setQqInstalled(v: boolean): void {
    this.qqInstalled = v;
  }

  private setWxInstalled(v: boolean): void {
    this.wxInstalled = v;
  }

  private setAgreed(v: boolean): void {
    this.agreed = v;
  }
}
