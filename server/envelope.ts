/** Every answer of the service: {"code", "msg", "data", "token"}; 1000 is success. */
export interface Envelope {
  code: number;
  msg: string | null;
  data: unknown;
  token?: string | null;
}

export const SUCCESS = 1000;

export function ok(data: unknown = null, token?: string): Envelope {
  return token === undefined ? { code: SUCCESS, msg: 'success', data } : { code: SUCCESS, msg: 'success', data, token };
}

export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data };
}

/** A failure that a route throws; the error handler answers it as an envelope. */
export class ServiceError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message);
  }
}

/** Codes of this service's own failures. */
export const Codes = {
  badRequest: 400,
  notSignedIn: 401,
  notFound: 404,
  serverError: 500,
} as const;
