import { PlatformException, type MethodChannel } from './method-channel';
import { makeSimulatedProof } from '../simulated-identity';

export const QQ_LOGIN_CHANNEL = 'com.scale.tarvessa/qq_login';
export const QQ_STATE_CHANNEL = 'com.scale.tarvessa/qq_state';

/** The QQ account the simulated QQ application is signed in with. */
export interface QqAccount {
  openId: string;
  nickname: string;
  province: string;
  city: string;
  /** QQ's own code: 1 female, 2 male. */
  genderType: number;
  avatarUrl: string;
}

/**
 * A simulated QQ application on the phone: "isQQInstalled" answers whether it
 * is, and "startQQLogin" answers the account's open id, its profile as a JSON
 * text under "data" and, under "accessToken", a signed proof of the sign-in
 * that the service verifies. A user who cancels ends in a platform error.
 */
export class SimulatedQq {
  installed = true;
  cancelNext = false;
  account: QqAccount = {
    openId: 'QQ5E1F0C2A7B9D4E63',
    nickname: 'QQ用户',
    province: '广东',
    city: '深圳',
    genderType: 2,
    avatarUrl: '',
  };
  readonly calls: string[] = [];

  readonly stateChannel: MethodChannel = {
    name: QQ_STATE_CHANNEL,
    invokeMethod: async <T,>(method: string): Promise<T> => {
      this.calls.push(method);
      if (method !== 'isQQInstalled') throw new PlatformException('notImplemented', `${QQ_STATE_CHANNEL} has no method ${method}`);
      return this.installed as T;
    },
  };

  readonly loginChannel: MethodChannel = {
    name: QQ_LOGIN_CHANNEL,
    invokeMethod: async <T,>(method: string): Promise<T> => {
      this.calls.push(method);
      if (method !== 'startQQLogin') throw new PlatformException('notImplemented', `${QQ_LOGIN_CHANNEL} has no method ${method}`);
      if (!this.installed) throw new PlatformException('NOT_INSTALLED', 'QQ is not installed');
      if (this.cancelNext) {
        this.cancelNext = false;
        throw new PlatformException('CANCELLED', 'the user cancelled the QQ sign-in');
      }
      const a = this.account;
      return {
        openId: a.openId,
        data: JSON.stringify({ province: a.province, city: a.city, nickname: a.nickname, gender_type: a.genderType, figureurl_qq_2: a.avatarUrl }),
        accessToken: makeSimulatedProof(this.secret, {
          provider: 'qq',
          openId: a.openId,
          nickName: a.nickname,
          avatar: a.avatarUrl,
          sex: a.genderType - 1,
          province: a.province,
          city: a.city,
        }),
      } as T;
    },
  };

  /** The proofs are signed with the secret the local service checks them with. */
  constructor(private readonly secret: string) {}
}

/** A browser has no QQ application: it is not installed and its sign-in fails. */
export function browserQqChannels(): { stateChannel: MethodChannel; loginChannel: MethodChannel } {
  return {
    stateChannel: {
      name: QQ_STATE_CHANNEL,
      invokeMethod: async <T,>(method: string): Promise<T> => {
        if (method !== 'isQQInstalled') throw new PlatformException('notImplemented', `${QQ_STATE_CHANNEL} has no method ${method}`);
        return false as T;
      },
    },
    loginChannel: {
      name: QQ_LOGIN_CHANNEL,
      invokeMethod: async (): Promise<never> => {
        throw new PlatformException('NOT_INSTALLED', 'QQ is not installed in a browser');
      },
    },
  };
}
