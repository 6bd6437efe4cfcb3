import { config } from '../../kernel/config';
import { textForm } from '../json/text-form';
import { SPUtil } from '../prefs/sp-util';
import { ApiResponse } from './api-response';
import { AppException } from './app-exception';
import { AppInterceptors } from './app-interceptors';
import { HttpClient, type HttpClientSettings, type HttpMethod } from './http-client';
import { TransportError } from './transport-error';

/** Converts the envelope's "data" (null when absent) into the caller's type; throws to refuse it. */
export type DataParser<T> = (data: unknown) => T;

/** An answer that is not a readable envelope: the request ends with it instead of an `ApiResponse`. */
export class UnreadableAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableAnswerError';
  }
}

const SUCCESS_CODE = 1000;

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function defaultSettings(): HttpClientSettings {
  return {
    baseUrl: config.serviceBaseUrl,
    connectTimeoutMs: 30_000,
    // Looked up per call, so a replaced global fetch is used.
    fetch: (input, init) => globalThis.fetch(input, init),
  };
}

/**
 * The one client of the service. `get` and `post` read the envelope
 * {"code", "msg", "data", "token"} into an `ApiResponse`: 1000 becomes 200
 * (the token saved first), other codes keep the service's code and message,
 * transport failures become -100. An unreadable answer rejects instead.
 */
export class HttpManager {
  private static current: HttpManager | null = null;

  private readonly client: HttpClient;

  private constructor(settings: HttpClientSettings) {
    const baseUrl = settings.baseUrl.endsWith('/') ? settings.baseUrl : settings.baseUrl + '/';
    this.client = new HttpClient({ ...settings, baseUrl });
    this.client.interceptors.push(new AppInterceptors());
  }

  static get instance(): HttpManager {
    HttpManager.current ??= new HttpManager(defaultSettings());
    return HttpManager.current;
  }

  /** Makes the instance anew with these settings over the build's (tests point it at a loopback service). */
  static configure(settings: Partial<HttpClientSettings>): void {
    HttpManager.current = new HttpManager({ ...defaultSettings(), ...settings });
  }

  get baseUrl(): string {
    return this.client.settings.baseUrl;
  }

  /** A GET; `path` may carry a query of its own, `params` are appended URL-encoded. */
  get<T>(path: string, parse: DataParser<T>, params?: Record<string, unknown>): Promise<ApiResponse<T>> {
    return this.request('GET', path, parse, { query: params });
  }

  /** A POST; `data` is a map (written as JSON), a text that holds JSON already, or none. */
  post<T>(path: string, parse: DataParser<T>, data?: Record<string, unknown> | string): Promise<ApiResponse<T>> {
    return this.request('POST', path, parse, { data });
  }

  private async request<T>(
    method: HttpMethod,
    path: string,
    parse: DataParser<T>,
    options: { query?: Record<string, unknown>; data?: unknown },
  ): Promise<ApiResponse<T>> {
    let body: unknown;
    try {
      body = (await this.client.send(method, path, options)).data;
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      const object = error.error;
      const msg = object === null || object === undefined ? undefined : object instanceof AppException ? object.toString() : textForm(object);
      return new ApiResponse<T>(ApiResponse.TRANSPORT_FAILURE, msg);
    }
    if (!isObject(body)) throw new UnreadableAnswerError(`the answer is not a JSON object: ${textForm(body)}`);
    const rawMsg = body.msg;
    if (rawMsg !== null && rawMsg !== undefined && typeof rawMsg !== 'string') {
      throw new UnreadableAnswerError(`"msg" is not a text: ${textForm(rawMsg)}`);
    }

    if (body.code === SUCCESS_CODE) {
      const token = body.token;
      if (token !== null && token !== undefined) {
        if (typeof token !== 'string') throw new UnreadableAnswerError(`"token" is not a text: ${textForm(token)}`);
        await SPUtil.saveToken(token);
      }
      return new ApiResponse<T>(ApiResponse.SUCCESS, undefined, parse(body.data ?? null));
    }

    if (!Number.isInteger(body.code)) throw new UnreadableAnswerError(`"code" is not an integer: ${textForm(body.code ?? null)}`);
    const code = body.code as number;
    const msg = rawMsg ?? undefined;
    const data = body.data;
    if (method === 'POST' && data !== null && data !== undefined && data !== '') {
      return new ApiResponse<T>(code, msg, parse(data));
    }
    return new ApiResponse<T>(code, msg);
  }
}
