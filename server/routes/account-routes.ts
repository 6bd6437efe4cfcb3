import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../service-context';
import { Codes, fail, ok } from '../envelope';
import { Field, get, post } from '../request-schema';
import { retryLater } from '../request-limits';
import { Accounts } from '../accounts';
import { SmsCodes } from '../sms-codes';
import { hashPassword, verifyPassword } from '../passwords';

export const PHONE_PATTERN = /^1\d{10}$/;

/** The rule of every password: 6 to 16 characters. */
export function passwordProblem(password: string, again?: string): string | null {
  if (password.length < 6 || password.length > 16) return '密码长度应为6-16位';
  if (again !== undefined && again !== password) return '两次输入的密码不一致';
  return null;
}

/** Texts of the account requests: a phone (checked by its pattern where used), a password (by its rule), an SMS code. */
export const PHONE = Field.text(32);
export const PASSWORD = Field.text(128);
export const CAPTCHA = Field.optional(Field.text(16));

const SIGN_IN = Field.object({ username: PHONE, password: PASSWORD });
const NEW_PASSWORD = { newPassword: PASSWORD, againPassword: PASSWORD };
const RESET = Field.object({ username: PHONE, ...NEW_PASSWORD, captcha: CAPTCHA });
const CODE_REQUEST = Field.object({ phone: Field.optional(PHONE), sendType: Field.optional(Field.int(0, 99, { text: true })) });
const DELETION = Field.object({ captcha: CAPTCHA, reason: Field.optional(Field.text(500)) });

/**
 * Registration, sign-in with phone and password, SMS codes, password reset
 * and change, account deletion. Failed sign-ins and wrong codes are counted
 * per phone and per client, and every request that hashes a password per
 * client; the input and the code are checked before any hashing.
 */
export function accountRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const accounts = new Accounts(ctx);
  const sms = new SmsCodes(ctx);
  const { limits } = ctx;

  post(app, 'register', { body: SIGN_IN }, async (req) => {
    const { username: phone, password } = req.body;
    if (!PHONE_PATTERN.test(phone)) return fail(Codes.invalidInput, '手机号格式不正确');
    const problem = passwordProblem(password);
    if (problem) return fail(Codes.invalidInput, problem);
    if (accounts.byPhone(phone)) return fail(Codes.phoneRegistered, '该手机号已注册，请直接登录');
    const wait = (await limits.registrations.take(req)) ?? (await limits.passwordHashing.take(req));
    if (wait !== null) return fail(Codes.invalidInput, retryLater(wait));
    const hash = await hashPassword(password);
    return ctx.tx(() => {
      if (accounts.byPhone(phone)) return fail(Codes.phoneRegistered, '该手机号已注册，请直接登录');
      const id = accounts.create(phone, hash);
      return ok(accounts.userEntity(id), ctx.tokens.issue(id));
    });
  });

  // Refusals use the codes the sign-in page shows, so a slowed-down user reads why.
  post(app, 'login', { body: SIGN_IN }, async (req) => {
    const { username: phone, password } = req.body;
    const wait = (await limits.signInFailures.take(req, phone)) ?? (await limits.passwordHashing.take(req));
    if (wait !== null) return fail(Codes.wrongPassword, retryLater(wait));
    const account = accounts.byPhone(phone);
    if (!account) return fail(Codes.unknownPhone, '该手机号未注册');
    if (!account.password_hash) return fail(Codes.wrongPassword, '该账号尚未设置密码，请通过忘记密码设置');
    if (!(await verifyPassword(password, account.password_hash))) return fail(Codes.wrongPassword, '密码错误');
    await limits.signInFailures.giveBack(req);
    return ctx.tx(() => {
      if (!accounts.byId(account.id)) return fail(Codes.unknownPhone, '该手机号未注册');
      return ok(accounts.userEntity(account.id), ctx.tokens.issue(account.id));
    });
  });

  get(app, 'msm/getMsg', { query: CODE_REQUEST }, async (req) => {
    const phone = req.query.phone ?? '';
    if (!PHONE_PATTERN.test(phone)) return fail(Codes.invalidInput, '手机号格式不正确');
    const wait = await limits.smsSent.take(req, phone);
    if (wait !== null) return fail(Codes.smsTooFrequent, retryLater(wait));
    if (ctx.tx(() => sms.send(phone)) === 'sent') return ok(null);
    await limits.smsSent.giveBack(req);
    return fail(Codes.smsTooFrequent, '验证码发送过于频繁，请稍后再试');
  });

  // Every other token of the account ends with the reset.
  post(app, 'forget/pass', { body: RESET }, async (req) => {
    const { username: phone, newPassword, againPassword } = req.body;
    const captcha = req.body.captcha ?? '';
    if (!PHONE_PATTERN.test(phone)) return fail(Codes.resetRefused, '手机号格式不正确');
    const problem = passwordProblem(newPassword, againPassword);
    if (problem) return fail(Codes.passwordRefused, problem);
    const hashWait = await limits.passwordHashing.take(req);
    if (hashWait !== null) return fail(Codes.resetRefused, retryLater(hashWait));
    let accountId: number | undefined;
    const checked = await sms.guarded(req, phone, Codes.resetRefused, (codeIsRight) => {
      if (!codeIsRight(captcha)) return fail(Codes.resetRefused, '验证码错误或已失效');
      accountId = accounts.byPhone(phone)?.id;
      return accountId === undefined ? fail(Codes.resetRefused, '该手机号未注册') : ok(null);
    });
    if (accountId === undefined) return checked;
    const hash = await hashPassword(newPassword);
    return ctx.tx(() => {
      ctx.db.prepare('UPDATE account SET password_hash = ? WHERE id = ?').run(hash, accountId);
      ctx.tokens.revokeAll(accountId!);
      return ok(null);
    });
  });

  // The token of the request stays; every other token of the account ends.
  post(app, 'set/pass', { body: Field.object(NEW_PASSWORD) }, async (req) => {
    const accountId = ctx.tokens.require(req);
    const { newPassword, againPassword } = req.body;
    const problem = passwordProblem(newPassword, againPassword);
    if (problem) return fail(Codes.passwordRefused, problem);
    const wait = await limits.passwordHashing.take(req);
    if (wait !== null) return fail(Codes.passwordRefused, retryLater(wait));
    const hash = await hashPassword(newPassword);
    return ctx.tx(() => {
      ctx.db.prepare('UPDATE account SET password_hash = ? WHERE id = ?').run(hash, accountId);
      ctx.tokens.revokeOthers(accountId, req);
      return ok(null);
    });
  });

  // Deleting the account removes its users, measurements, scales, identities and tokens with it.
  post(app, 'account/login/off', { body: Field.optional(DELETION) }, async (req) => {
    const accountId = ctx.tokens.require(req);
    return ctx.tx(() => {
      ctx.db.prepare('DELETE FROM account WHERE id = ?').run(accountId);
      return ok(null);
    });
  });
}
