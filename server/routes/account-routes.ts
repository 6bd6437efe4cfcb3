import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../service-context';
import { Codes, fail, ok } from '../envelope';
import { BodyReader } from '../body-reader';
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

/** Registration, sign-in with phone and password, SMS codes, password reset and change, account deletion. */
export function accountRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const accounts = new Accounts(ctx);
  const sms = new SmsCodes(ctx);

  app.post('register', async (req) => {
    const b = new BodyReader(req.body);
    const phone = b.text('username', { max: 32 });
    const password = b.text('password', { max: 128 });
    if (!PHONE_PATTERN.test(phone)) return fail(Codes.invalidInput, '手机号格式不正确');
    const problem = passwordProblem(password);
    if (problem) return fail(Codes.invalidInput, problem);
    if (accounts.byPhone(phone)) return fail(Codes.phoneRegistered, '该手机号已注册，请直接登录');
    const hash = await hashPassword(password);
    return ctx.tx(() => {
      if (accounts.byPhone(phone)) return fail(Codes.phoneRegistered, '该手机号已注册，请直接登录');
      const id = accounts.create(phone, hash);
      return ok(accounts.userEntity(id), ctx.tokens.issue(id));
    });
  });

  app.post('login', async (req) => {
    const b = new BodyReader(req.body);
    const phone = b.text('username', { max: 32 });
    const password = b.text('password', { max: 128 });
    const account = accounts.byPhone(phone);
    if (!account) return fail(Codes.unknownPhone, '该手机号未注册');
    if (!account.password_hash) return fail(Codes.wrongPassword, '该账号尚未设置密码，请通过忘记密码设置');
    if (!(await verifyPassword(password, account.password_hash))) return fail(Codes.wrongPassword, '密码错误');
    return ctx.tx(() => {
      if (!accounts.byId(account.id)) return fail(Codes.unknownPhone, '该手机号未注册');
      return ok(accounts.userEntity(account.id), ctx.tokens.issue(account.id));
    });
  });

  app.get<{ Querystring: { phone?: string } }>('msm/getMsg', async (req) => {
    const phone = typeof req.query.phone === 'string' ? req.query.phone : '';
    if (!PHONE_PATTERN.test(phone)) return fail(Codes.invalidInput, '手机号格式不正确');
    return ctx.tx(() => (sms.send(phone) === 'sent' ? ok(null) : fail(Codes.smsTooFrequent, '验证码发送过于频繁，请稍后再试')));
  });

  app.post('forget/pass', async (req) => {
    const b = new BodyReader(req.body);
    const phone = b.text('username', { max: 32 });
    const password = b.text('newPassword', { max: 128 });
    const again = b.text('againPassword', { max: 128 });
    const captcha = b.text('captcha', { optional: true, max: 16 }) ?? '';
    if (!PHONE_PATTERN.test(phone)) return fail(Codes.resetRefused, '手机号格式不正确');
    const problem = passwordProblem(password, again);
    if (problem) return fail(Codes.passwordRefused, problem);
    const hash = await hashPassword(password);
    return ctx.tx(() => {
      if (sms.check(phone, captcha) !== 'ok') return fail(Codes.resetRefused, '验证码错误或已失效');
      const account = accounts.byPhone(phone);
      if (!account) return fail(Codes.resetRefused, '该手机号未注册');
      ctx.db.prepare('UPDATE account SET password_hash = ? WHERE id = ?').run(hash, account.id);
      return ok(null);
    });
  });

  app.post('set/pass', async (req) => {
    const accountId = ctx.tokens.require(req);
    const b = new BodyReader(req.body);
    const password = b.text('newPassword', { max: 128 });
    const again = b.text('againPassword', { max: 128 });
    const problem = passwordProblem(password, again);
    if (problem) return fail(Codes.passwordRefused, problem);
    const hash = await hashPassword(password);
    return ctx.tx(() => {
      ctx.db.prepare('UPDATE account SET password_hash = ? WHERE id = ?').run(hash, accountId);
      return ok(null);
    });
  });

  // Deleting the account removes its users, measurements, scales, identities and tokens with it.
  app.post('account/login/off', async (req) => {
    const accountId = ctx.tokens.require(req);
    new BodyReader(req.body);
    return ctx.tx(() => {
      ctx.db.prepare('DELETE FROM account WHERE id = ?').run(accountId);
      return ok(null);
    });
  });
}
