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

/** The success envelope around data that is JSON text already (a page of stored measurements). */
export function okWithJsonData(json: string): string {
  return `{"code":${SUCCESS},"msg":"success","data":${json}}`;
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

/** A request the schema let through but its content refuses (a value out of its set). */
export function invalid(detail: string): ServiceError {
  return new ServiceError(Codes.badRequest, `请求参数错误: ${detail}`);
}

/**
 * Failure codes. The first six are the service's own; the others are the
 * codes the app's screens act on, named after the flow that answers them
 * (the same number may mean different things on different endpoints).
 */
export const Codes = {
  badRequest: 400,
  notSignedIn: 401,
  notFound: 404,
  /** A client past one of its limits (where the flow has no code of its own for it). */
  tooManyRequests: 429,
  serverError: 500,
  /** The account holds as many measurements as the service keeps for one account. */
  storageFull: 507,
  /** Sign-in: no account has this phone. */
  unknownPhone: 311,
  /** Sign-in: wrong password, or the account has none yet. */
  wrongPassword: 312,
  /** SMS code: asked again within a minute. */
  smsTooFrequent: 311,
  /** SMS code and registration: the phone number is malformed, or the password breaks the rules. */
  invalidInput: 70390,
  /** Registration: the phone is registered already. */
  phoneRegistered: 7031,
  /** Password reset: wrong, used or expired code, unknown phone. */
  resetRefused: 303,
  /** Password reset and change: the passwords break the rules. */
  passwordRefused: 339,
  /** Phone binding refused (code, format, a phone bound already). */
  bindPhoneRefused: 7038,
  /** Phone binding: the phone belongs to another account, which the user may take over. */
  phoneOfOtherAccount: 7049,
  /** Phone change: the phone belongs to another account; data carries that account's main user. */
  changePhoneOfOtherAccount: 7033,
  /** Phone change refused (code, format, same number). */
  changePhoneRefused: 70391,
  /** Confirmation without a proven phone or identity. */
  confirmRefused: 7050,
  /** Third-party sign-in: the provider's proof did not verify. */
  thirdLoginRefused: 7041,
  /** Third-party binding refused (proof, a binding of that kind exists). */
  thirdBindRefused: 7046,
  /** Third-party binding: the identity belongs to another account; data carries its openId. */
  thirdOfOtherAccount: 7048,
  /** Members: the account has its nine family members. */
  memberLimit: 7060,
  /** Members: the main user cannot be deleted. */
  mainUserKept: 7063,
  /** Members: the nickname is empty. */
  nicknameEmpty: 7062,
} as const;
