import { makeAutoObservable } from 'mobx';
import { config } from '../../kernel/config';
import type { Controller } from '../../kernel/controller-registry';
import { appNavigator } from '../../kernel/navigator';
import { dbHelper } from '../../foundation/db/database-helper';
import { ApiRequest, type ThirdIdentity } from '../../foundation/http/api-request';
import { textForm } from '../../foundation/json/text-form';
import { Logger } from '../../foundation/log/logger';
import type { ThirdStateEntity } from '../../foundation/models/third-state-entity';
import type { UserSubUsers } from '../../foundation/models/user-sub-users';
import type { UserEntity } from '../../foundation/models/user-entity';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { AppleLoginUtil } from '../../foundation/util/apple-login-util';
import { CommonUtil } from '../../foundation/util/common-util';
import { StringUtil } from '../../foundation/util/string-util';
import { platform } from '../../platform/platform';
import { DialogUtil } from '../../ui/dialog-util';
import { MainPage } from '../home/home-pages';
import { LoginWay, readQqReply, type QqIdentity } from './login-controller';
import { PhonePage } from './phone-page';
import { storeAccountUsers } from './signed-in-account';
import { WechatAuthorisation } from './wechat-authorisation';

/** The binding answer: the identity belongs to another account, which the user may move here. */
export const CODE_THIRD_OF_OTHER_ACCOUNT = 7048;
/** The binding answer: refused (proof, or a binding of that kind exists). */
export const CODE_THIRD_REFUSED = 7046;

function message(error: unknown): string {
  return error instanceof Error ? error.message : textForm(error);
}

/** A bound phone as the main user's row holds it; "null" and empty count as none. */
export function boundPhoneOf(user: UserSubUsers | null): string | null {
  const phone = user?.bindPhone;
  return phone === null || phone === undefined || phone === '' || phone === 'null' ? null : phone;
}

/**
 * The "openId" of a 7048 answer's data: an object as decoded, or a text of
 * one (repaired only when it is no JSON); null when there is none.
 */
export function openIdOf(data: unknown): string | null {
  let value = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      try {
        value = JSON.parse(CommonUtil.fixInvalidJson(data));
      } catch {
        return null;
      }
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const openId = (value as Record<string, unknown>).openId;
  return typeof openId === 'string' && openId !== '' ? openId : null;
}

/**
 * The security page: the password and phone rows, the WeChat, QQ and Apple
 * bindings by their states (asked for only when a phone is bound), their
 * bind and unbind actions, and the way to account deletion.
 */
export class SafeSetController implements Controller {
  phoneText = '';
  phoneBound = 0;
  phoneLabel = '绑定手机';
  qqInstalled = true;
  wxInstalled = true;
  qqState = 0;
  wxState = 0;
  appleState = 0;
  mainUser: UserSubUsers | null = null;

  private readonly wx = new WechatAuthorisation();
  private closed = false;

  constructor() {
    makeAutoObservable<SafeSetController, 'wx' | 'closed'>(this, { wx: false, closed: false });
  }

  async onReady(): Promise<void> {
    const loads = [this.initUserData(), this.initThird()];
    this.wxLoginListener();
    await Promise.all(loads);
  }

  onClose(): void {
    this.closed = true;
    this.wx.close();
  }

  async initUserData(): Promise<void> {
    let user: UserSubUsers | null = null;
    try {
      user = await dbHelper.getUser(await SPUtil.getAttrId());
    } catch (error) {
      Logger.e('initUserData', message(error));
    }
    const phone = boundPhoneOf(user);
    this.setUser(user, phone);
    if (phone !== null) await this.getThirdState();
  }

  async getThirdState(): Promise<void> {
    await ApiRequest.getThirdState(
      (state) => this.setStates(state),
      (msg) => Logger.e('getThirdState', msg),
    );
  }

  async initThird(): Promise<void> {
    try {
      this.setQqInstalled((await platform.qqStateChannel.invokeMethod<boolean>('isQQInstalled')) === true);
      await platform.wechat.registerApp({ appId: config.wechatAppId, universalLink: config.wechatUniversalLink });
      this.setWxInstalled(await platform.wechat.isWeChatInstalled());
    } catch (error) {
      Logger.e('initQQ', message(error));
    }
  }

  wxLoginListener(): void {
    this.wx.listen((code) => {
      if (!this.closed) void this.requestThird(LoginWay.wechat, { code });
    });
  }

  /** The phone page; a change there reloads this page. */
  async toPhonePage(): Promise<void> {
    const result = await appNavigator.push(PhonePage, { phoneBound: this.phoneBound });
    if (result === true) await this.initUserData();
  }

  async onQQ(): Promise<void> {
    if (this.qqState === 1) {
      this.askUnbind('解绑QQ', LoginWay.qq);
      return;
    }
    let identity: QqIdentity;
    try {
      identity = readQqReply(await platform.qqLoginChannel.invokeMethod('startQQLogin'));
    } catch (error) {
      Logger.e('bindQQ', message(error));
      return;
    }
    await this.requestThird(LoginWay.qq, {
      code: identity.accessToken,
      openId: identity.openId,
      province: identity.province,
      city: identity.city,
      nickName: identity.nickName,
      sex: identity.sex,
      thirdAvatar: identity.thirdAvatar,
    });
  }

  async onWx(): Promise<void> {
    if (this.wxState === 1) {
      this.askUnbind('解绑微信', LoginWay.wechat);
      return;
    }
    await this.wx.request('bindWx');
  }

  async onApple(): Promise<void> {
    if (this.appleState === 1) {
      this.askUnbind('解绑Apple ID', LoginWay.apple);
      return;
    }
    const result = await AppleLoginUtil.login();
    if (!result) return;
    await this.requestThird(LoginWay.apple, { code: result.identityToken ?? '', openId: result.userIdentifier });
  }

  /** Absent texts are sent empty and an absent sex as 0. */
  async requestThird(loginWay: number, values: ThirdIdentity = {}): Promise<void> {
    let next: (() => Promise<void>) | null = null;
    await ApiRequest.boundThird(
      loginWay,
      values.code ?? '',
      values.openId ?? '',
      values.province ?? '',
      values.city ?? '',
      values.nickName ?? '',
      values.sex ?? 0,
      values.thirdAvatar ?? '',
      () => {
        next = () => this.initUserData();
      },
      (msg, code, data) => {
        Logger.e('boundThird', msg);
        if (code === CODE_THIRD_OF_OTHER_ACCOUNT) {
          const openId = openIdOf(data);
          const phone = boundPhoneOf(this.mainUser);
          if (openId === null || phone === null) return;
          DialogUtil.showSelectDialog('绑定失败', msg, () => void this.requestConfirmThird(phone, openId));
        } else if (code === CODE_THIRD_REFUSED) {
          DialogUtil.showMessageDialog('绑定失败', msg);
        }
      },
    );
    if (next) await (next as () => Promise<void>)();
  }

  /** Moves the identity to this account; the account as answered is stored and the shell opens afresh. */
  async requestConfirmThird(phone: string, openId: string): Promise<void> {
    let account: UserEntity | null = null;
    await ApiRequest.confirmBoundThird(
      phone,
      openId,
      (user) => {
        account = user;
      },
      (msg) => Logger.e('confirmBoundThird', msg),
    );
    if (account === null) return;
    if (!(await storeAccountUsers(account, 'confirmBoundThird'))) return;
    void appNavigator.clearAndPush(MainPage);
  }

  private askUnbind(title: string, loginWay: number): void {
    DialogUtil.showSelectDialog(title, '确定解除绑定？', () => void this.unbind(loginWay));
  }

  private async unbind(loginWay: number): Promise<void> {
    let done = false;
    await ApiRequest.unboundThird(
      loginWay,
      () => {
        done = true;
      },
      (msg) => Logger.e('unboundThird', msg),
    );
    if (done) await this.initUserData();
  }

  private setUser(user: UserSubUsers | null, phone: string | null): void {
    this.mainUser = user;
    this.phoneText = phone === null ? '未绑定' : StringUtil.maskPhoneNumber(phone);
    this.phoneLabel = phone === null ? '绑定手机' : '更换手机';
    this.phoneBound = phone === null ? 0 : 1;
  }

  private setStates(state: ThirdStateEntity): void {
    this.qqState = state.qqBindStatus;
    this.wxState = state.wxBindStatus;
    this.appleState = state.appleBindStatus;
  }

  private setQqInstalled(v: boolean): void {
    this.qqInstalled = v;
  }

  private setWxInstalled(v: boolean): void {
    this.wxInstalled = v;
  }
}
