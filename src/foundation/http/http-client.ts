import { textForm } from '../json/text-form';
import { writeJson } from '../json/json-writer';
import { TransportError } from './transport-error';
import type { HttpAnswer, HttpMethod, HttpRequest } from './http-exchange';

export type { HttpAnswer, HttpMethod, HttpRequest } from './http-exchange';

/** Passes a value on to the next step of the client, or ends the request with a transport error. */
export interface HookHandler<T> {
  next(value: T): void;
  reject(error: TransportError): void;
}

/** The client's three hooks; each ends by calling its handler once. */
export interface HttpInterceptor {
  onRequest(request: HttpRequest, handler: HookHandler<HttpRequest>): void | Promise<void>;
  onResponse(answer: HttpAnswer, handler: HookHandler<HttpAnswer>): void | Promise<void>;
  onError(error: TransportError, handler: HookHandler<TransportError>): void | Promise<void>;
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpClientSettings {
  /** Ends with "/"; request paths are appended to it. */
  baseUrl: string;
  /** How long to wait for the answer's headers. Browsers have no separate connect phase, so this stands for it. */
  connectTimeoutMs: number;
  fetch: FetchFunction;
}

/** Query parameters URL-encoded, appended after "?", or after "&" when the path holds a query already. */
export function withQuery(path: string, params?: Record<string, unknown> | null): string {
  const entries = Object.entries(params ?? {}).filter(([, v]) => v !== undefined);
  if (entries.length === 0) return path;
  const query = entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(textForm(v))}`).join('&');
  return path + (path.includes('?') ? '&' : '?') + query;
}

function failureText(error: unknown): string | null {
  if (!(error instanceof Error)) return error === null || error === undefined ? null : textForm(error);
  const cause = (error as { cause?: unknown }).cause;
  const causeText = cause instanceof Error ? cause.message : null;
  if (!error.message) return causeText;
  return causeText && !error.message.includes(causeText) ? `${error.message}: ${causeText}` : error.message;
}

function decodeBody(text: string, contentType: string | null): unknown {
  if (text === '') return null;
  if (contentType !== null && /json/i.test(contentType)) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // a body that says JSON but is not stays text; the reader of the envelope refuses it
      return text;
    }
  }
  return text;
}

function runHook<T>(hook: (handler: HookHandler<T>) => void | Promise<void>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    const settle = (action: () => void) => {
      if (done) return;
      done = true;
      action();
    };
    const handler: HookHandler<T> = {
      next: (value) => settle(() => resolve(value)),
      reject: (error) => settle(() => reject(error)),
    };
    Promise.resolve()
      .then(() => hook(handler))
      .catch((error: unknown) => settle(() => reject(error)));
  });
}

/**
 * A small fetch-based client: JSON bodies, answers decoded by content type,
 * statuses 200 to 299 accepted, a time-out on the wait for the headers, and
 * request, answer and error hooks in the order they were added.
 */
export class HttpClient {
  readonly interceptors: HttpInterceptor[] = [];

  constructor(readonly settings: HttpClientSettings) {}

  async send(method: HttpMethod, path: string, options: { query?: Record<string, unknown> | null; data?: unknown } = {}): Promise<HttpAnswer> {
    let request: HttpRequest = {
      method,
      url: this.settings.baseUrl + withQuery(path, options.query),
      headers: {},
      data: options.data ?? null,
    };
    // The content type is filled in first, for every body.
    if (request.data !== null) request.headers['Content-Type'] = 'application/json';
    for (const interceptor of this.interceptors) {
      const current = request;
      request = await runHook<HttpRequest>((h) => interceptor.onRequest(current, h));
    }

    let answer: HttpAnswer;
    try {
      answer = await this.exchange(request);
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      throw await this.passErrorHooks(error);
    }
    if (answer.status < 200 || answer.status > 299) {
      throw await this.passErrorHooks(new TransportError('badResponse', request, null, answer, `status ${answer.status}`));
    }
    for (const interceptor of this.interceptors) {
      const current = answer;
      // A rejection here ends the request without the error hooks.
      answer = await runHook<HttpAnswer>((h) => interceptor.onResponse(current, h));
    }
    return answer;
  }

  private async passErrorHooks(error: TransportError): Promise<TransportError> {
    let current = error;
    for (const interceptor of this.interceptors) {
      const now = current;
      try {
        current = await runHook<TransportError>((h) => interceptor.onError(now, h));
      } catch (rejected) {
        if (rejected instanceof TransportError) return rejected;
        throw rejected;
      }
    }
    return current;
  }

  private async exchange(request: HttpRequest): Promise<HttpAnswer> {
    const body = request.data === null ? undefined : typeof request.data === 'string' ? request.data : writeJson(request.data);
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.settings.connectTimeoutMs);
    let response: Response;
    try {
      response = await this.settings.fetch(request.url, { method: request.method, headers: request.headers, body, signal: abort.signal });
    } catch (error) {
      throw new TransportError(timedOut ? 'connectionTimeout' : 'connectionError', request, error, null, failureText(error));
    } finally {
      clearTimeout(timer);
    }
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      throw new TransportError('unknown', request, error, null, failureText(error));
    }
    return {
      request,
      status: response.status,
      url: response.url || request.url,
      data: decodeBody(text, response.headers.get('content-type')),
    };
  }
}
