import { makeSimulatedProof } from './simulated-identity';

/** WeChat's answer to an authorisation request; `code` is absent when the user refused or cancelled. */
export interface WechatAuthResponse {
  readonly kind: 'auth';
  /** 0 granted, -2 cancelled, -4 refused (WeChat's own codes). */
  readonly errCode: number;
  readonly code: string | null;
  readonly state: string | null;
}

/** Any other answer WeChat delivers (sharing, payment, mini programs…). */
export interface WechatOtherResponse {
  readonly kind: 'other';
  readonly type: string;
  readonly errCode: number;
}

export type WechatResponse = WechatAuthResponse | WechatOtherResponse;

export interface WechatAuthRequest {
  scope: string;
  state: string;
}

/** The WeChat open SDK: registration, the installed check, authorisation and its answers. */
export interface WechatSdk {
  registerApp(options: { appId: string; universalLink: string }): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Hands the request to WeChat; the answer comes later through `onResponse`. Rejects when it cannot be sent. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  /** Subscribes to every answer WeChat delivers; returns the unsubscribe. */
  onResponse(listener: (response: WechatResponse) => void): () => void;
}

/** The state of one authorisation request: random, so an answer can be matched to it once. */
export function newWechatState(prefix: string): string {
  const bytes = new Uint8Array(12);
  globalThis.crypto.getRandomValues(bytes);
  return `${prefix}-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

class ResponseListeners {
  private readonly listeners = new Set<(response: WechatResponse) => void>();

  add(listener: (response: WechatResponse) => void): () => void {
    // A wrapper per subscription, so subscribing the same function twice needs two unsubscribes.
    const entry = (response: WechatResponse) => listener(response);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  deliver(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  get size(): number {
    return this.listeners.size;
  }
}

/** A browser has no WeChat application: it is never installed and nothing can be sent to it. */
export class BrowserWechatSdk implements WechatSdk {
  private readonly listeners = new ResponseListeners();

  async registerApp(): Promise<boolean> {
    return false;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return false;
  }

  async sendAuth(): Promise<boolean> {
    throw new Error('WeChat is not installed');
  }

  onResponse(listener: (response: WechatResponse) => void): () => void {
    return this.listeners.add(listener);
  }
}

/** The WeChat user the simulated application is signed in with. */
export interface SimulatedWechatUser {
  openId: string;
  unionId: string;
  nickName: string;
  avatar: string;
  /** 1 male, 0 female. */
  sex: number;
  province: string;
  city: string;
}

/** What the simulated user does with the next authorisation request. */
export type SimulatedWechatChoice = 'grant' | 'cancel' | 'refuse';

/**
 * A simulated WeChat application. An authorisation request is answered a
 * moment later, as when the user comes back from WeChat, with a code that
 * names the user and the request's state, signed so the local service accepts
 * it once.
 */
export class SimulatedWechatSdk implements WechatSdk {
  installed = true;
  /** What the user does with the next request; it falls back to "grant" after one use. */
  nextChoice: SimulatedWechatChoice = 'grant';
  user: SimulatedWechatUser = {
    openId: 'oWx7Q2mT9kLp4vN8sR3dY6uB1aZc',
    unionId: 'uWx3F8hJ2nQ5tV9yC4mK7pL1sD6g',
    nickName: '微信用户',
    avatar: '',
    sex: 1,
    province: '浙江',
    city: '杭州',
  };
  registered: { appId: string; universalLink: string } | null = null;
  readonly requests: WechatAuthRequest[] = [];
  private readonly listeners = new ResponseListeners();

  /** The proofs are signed with the secret the local service checks them with. */
  constructor(private readonly secret: string) {}

  async registerApp(options: { appId: string; universalLink: string }): Promise<boolean> {
    this.registered = { ...options };
    return true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    if (!this.installed) throw new Error('WeChat is not installed');
    if (!this.registered) throw new Error('the app is not registered with WeChat');
    this.requests.push({ ...request });
    const choice = this.nextChoice;
    this.nextChoice = 'grant';
    setTimeout(() => this.deliver(this.answer(request, choice)), 0);
    return true;
  }

  onResponse(listener: (response: WechatResponse) => void): () => void {
    return this.listeners.add(listener);
  }

  /** Delivers an answer as WeChat would (tests use it for stray or foreign answers). */
  deliver(response: WechatResponse): void {
    this.listeners.deliver(response);
  }

  /** How many subscribers listen now. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  private answer(request: WechatAuthRequest, choice: SimulatedWechatChoice): WechatAuthResponse {
    if (choice !== 'grant') return { kind: 'auth', errCode: choice === 'cancel' ? -2 : -4, code: null, state: request.state };
    const u = this.user;
    const code = makeSimulatedProof(this.secret, {
      provider: 'wechat',
      openId: u.openId,
      unionId: u.unionId,
      state: request.state,
      nickName: u.nickName,
      avatar: u.avatar,
      sex: u.sex,
      province: u.province,
      city: u.city,
    });
    return { kind: 'auth', errCode: 0, code, state: request.state };
  }
}
