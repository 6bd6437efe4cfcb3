import { textForm } from '../../foundation/json/text-form';
import { Logger } from '../../foundation/log/logger';
import { platform } from '../../platform/platform';
import { newWechatState, type WechatResponse } from '../../platform/wechat-sdk';

export const WECHAT_SCOPE = 'snsapi_userinfo';
/** Prefix of the random state of each WeChat authorisation request. */
export const WECHAT_STATE_PREFIX = 'tvscale';

/**
 * One screen's WeChat authorisation: each request carries a fresh random
 * state, and only the answer to the request still waiting is taken, once.
 * Answers after `close` reach nobody.
 */
export class WechatAuthorisation {
  private state: string | null = null;
  private unsubscribe: (() => void) | null = null;

  /** Subscribes to WeChat's answers; a granted answer to the waiting request hands its code on. */
  listen(onCode: (code: string) => void): void {
    this.unsubscribe?.();
    this.unsubscribe = platform.wechat.onResponse((response) => this.take(response, onCode));
  }

  /** Sends a request; a failure to send is logged with the tag. */
  async request(tag: string): Promise<void> {
    const state = newWechatState(WECHAT_STATE_PREFIX);
    this.state = state;
    try {
      await platform.wechat.sendAuth({ scope: WECHAT_SCOPE, state });
    } catch (error) {
      if (this.state === state) this.state = null;
      Logger.e(tag, error instanceof Error ? error.message : textForm(error));
    }
  }

  close(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.state = null;
  }

  private take(response: WechatResponse, onCode: (code: string) => void): void {
    if (response.kind !== 'auth' || this.state === null || response.state !== this.state) return;
    this.state = null;
    // The state only: the code is a credential.
    Logger.d('authBy', response.state);
    if (response.code) onCode(response.code);
  }
}
