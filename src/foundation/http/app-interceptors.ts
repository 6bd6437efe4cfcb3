import { Logger } from '../log/logger';
import { textForm } from '../json/text-form';
import { JsonReal } from '../json/json-writer';
import { SPUtil } from '../prefs/sp-util';
import { AppException } from './app-exception';
import type { HookHandler, HttpAnswer, HttpInterceptor, HttpRequest } from './http-client';
import { TransportError } from './transport-error';

/** Written in the log in place of a credential or a third-party identifier. */
export const LOG_MASK = '******';

/**
 * Keys whose values never reach the log: passwords, SMS and authorisation
 * codes, tokens, third-party ids. Keys are compared in any letter case and
 * without separators, and any key ending in "password" or "token" counts.
 */
const SECRETS = ['password', 'newpassword', 'againpassword', 'captcha', 'token', 'openid', 'unionid'];
/** Requests also hide "code" (a WeChat code); the envelope's own "code" stays readable in answer lines. */
const REQUEST_SECRETS = new Set([...SECRETS, 'code']);
const ANSWER_SECRETS = new Set(SECRETS);

function isSecret(key: string, secrets: ReadonlySet<string>): boolean {
  const k = key.toLowerCase().replace(/[^a-z0-9]/g, '');
  return secrets.has(k) || k.endsWith('password') || k.endsWith('token');
}

/** A copy of the value with the secret keys masked at every depth, inside texts that hold JSON too. */
function masked(value: unknown, secrets: ReadonlySet<string>): unknown {
  if (typeof value === 'string') return maskedJsonText(value, secrets);
  if (Array.isArray(value)) return value.map((v) => masked(v, secrets));
  if (value !== null && typeof value === 'object' && !(value instanceof JsonReal)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecret(k, secrets) && v !== null && v !== undefined ? LOG_MASK : masked(v, secrets);
    }
    return out;
  }
  return value;
}

/** A text holding a JSON object or list (a body sent as text, an answer's data) is masked as what it holds; any other text stays. */
function maskedJsonText(text: string, secrets: ReadonlySet<string>): unknown {
  if (!/^\s*[[{]/.test(text)) return text;
  try {
    const parsed: unknown = JSON.parse(text);
    const copy = masked(parsed, secrets);
    return JSON.stringify(copy) === JSON.stringify(parsed) ? text : copy;
  } catch {
    return text;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The service client's hooks: the sign-in token header, one debug line per
 * request and per accepted answer (credentials masked), only status 200
 * accepted, and every transport error turned into an `AppException`.
 */
export class AppInterceptors implements HttpInterceptor {
  async onRequest(request: HttpRequest, handler: HookHandler<HttpRequest>): Promise<void> {
    const token = await SPUtil.getToken();
    if (token !== null) request.headers['Auth-Token'] = token;
    Logger.d('Request:', '\n --uri：' + request.url + ' \n --参数：' + textForm(masked(request.data, REQUEST_SECRETS)));
    handler.next(request);
  }

  onResponse(answer: HttpAnswer, handler: HookHandler<HttpAnswer>): void {
    Logger.d('Response:', '\n --uri：' + answer.url + ' \n --结果：' + textForm(masked(answer.data, ANSWER_SECRETS)));
    if (answer.status === 200) {
      handler.next(answer);
      return;
    }
    handler.reject(new TransportError('unknown', answer.request, '服务异常: ' + answer.status, answer));
  }

  onError(error: TransportError, handler: HookHandler<TransportError>): void {
    let exception: AppException;
    if (error.kind === 'connectionTimeout') exception = new AppException('连接超时');
    else if (error.kind === 'badResponse') exception = this.parseErrorResponse(error);
    else exception = new AppException('网络异常: ' + (error.failure ?? 'null'));
    error.error = exception;
    handler.reject(error);
  }

  /** The service's own message and code out of an error status's body, where it sent one. */
  private parseErrorResponse(error: TransportError): AppException {
    const answer = error.answer;
    if (answer === null || answer.data === null || answer.data === undefined) {
      return new AppException('服务端无有效响应', answer?.status ?? 500);
    }
    const body = answer.data;
    let failure: string;
    if (!isObject(body)) failure = `the body is not a JSON object: ${textForm(body)}`;
    else if (body.msg !== null && body.msg !== undefined && typeof body.msg !== 'string') failure = `"msg" is not a text: ${textForm(body.msg)}`;
    else if (body.code !== null && body.code !== undefined && !Number.isInteger(body.code)) failure = `"code" is not an integer: ${textForm(body.code)}`;
    else {
      const msg = typeof body.msg === 'string' ? body.msg : '未知服务错误';
      const code = typeof body.code === 'number' ? body.code : answer.status;
      return new AppException(msg, code);
    }
    return new AppException('响应数据解析异常: ' + failure, answer.status);
  }
}
