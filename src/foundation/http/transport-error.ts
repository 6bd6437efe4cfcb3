import type { HttpAnswer, HttpRequest } from './http-exchange';

export type TransportErrorKind = 'connectionTimeout' | 'badResponse' | 'connectionError' | 'unknown';

/**
 * How the HTTP client ends a request that did not give an accepted answer.
 * `error` is the error object the hooks may replace (by an `AppException`, or
 * a text); `message` is the underlying failure's own text, when it has one.
 */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    readonly request: HttpRequest,
    public error: unknown = null,
    readonly answer: HttpAnswer | null = null,
    readonly failure: string | null = null,
  ) {
    super(failure ?? kind);
    this.name = 'TransportError';
  }
}
