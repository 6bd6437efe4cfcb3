import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../service-context';
import { Codes, fail, ok } from '../envelope';
import { Field, post } from '../request-schema';
import { Accounts } from '../accounts';
import { SmsCodes } from '../sms-codes';
import { OwnershipGrants } from '../ownership-grants';
import { CAPTCHA, PHONE, PHONE_PATTERN } from './account-routes';

const PHONE_PROOF = Field.object({ username: PHONE, captcha: CAPTCHA });
const CONFIRMATION = Field.object({ username: PHONE, openId: Field.optional(Field.text(128)), captcha: CAPTCHA });

/**
 * Binding and changing the account's phone. Each first request proves the
 * phone with the SMS code sent as "captcha"; when the phone belongs to another
 * account the answer asks, and the confirmation may act only on the proven phone.
 * Wrong codes count against the phone's and the client's limits.
 */
export function phoneRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const accounts = new Accounts(ctx);
  const sms = new SmsCodes(ctx);
  const grants = new OwnershipGrants(ctx);
  const setPhone = (accountId: number, phone: string | null) => ctx.db.prepare('UPDATE account SET phone = ? WHERE id = ?').run(phone, accountId);

  post(app, 'account/bind/phone', { body: PHONE_PROOF }, async (req) => {
    const accountId = ctx.tokens.require(req);
    const phone = req.body.username;
    const captcha = req.body.captcha ?? '';
    if (!PHONE_PATTERN.test(phone)) return fail(Codes.bindPhoneRefused, '手机号格式不正确');
    return sms.guarded(req, phone, Codes.bindPhoneRefused, (codeIsRight) => {
      if (accounts.byId(accountId)?.phone) return fail(Codes.bindPhoneRefused, '该账号已绑定手机号');
      if (!codeIsRight(captcha)) return fail(Codes.bindPhoneRefused, '验证码错误或已失效');
      if (accounts.byPhone(phone)) {
        grants.give(accountId, 'bind-phone', phone);
        return fail(Codes.phoneOfOtherAccount, '该手机号已注册，是否登录该手机号的账号？当前账号的第三方登录将转到该账号');
      }
      setPhone(accountId, phone);
      return ok(null);
    });
  });

  // Confirms either a phone handover (username alone) or a third-party binding (username and openId).
  post(app, 'account/bind/confirm', { body: CONFIRMATION }, async (req) => {
    const accountId = ctx.tokens.require(req);
    const phone = req.body.username;
    const openId = req.body.openId ?? '';
    const captcha = req.body.captcha ?? '';
    if (openId) return ctx.tx(() => confirmThird(accountId, phone, openId));
    return sms.guarded(req, phone, Codes.confirmRefused, (codeIsRight) => confirmHandover(accountId, phone, captcha, codeIsRight));
  });

  function confirmHandover(accountId: number, phone: string, captcha: string, codeIsRight: (code: string) => boolean) {
    const proven = grants.take(accountId, 'bind-phone', phone) || (captcha !== '' && codeIsRight(captcha));
    if (!proven) return fail(Codes.confirmRefused, '请先验证手机号');
    const target = accounts.byPhone(phone);
    if (!target) {
      // The other account let the phone go meanwhile: bind it here, as first asked.
      setPhone(accountId, phone);
      return ok(accounts.userEntity(accountId));
    }
    if (target.id === accountId) return ok(accounts.userEntity(accountId));
    const taken = new Set(accounts.bindings(target.id).map((x) => x.provider));
    for (const binding of accounts.bindings(accountId)) {
      if (taken.has(binding.provider)) continue;
      ctx.db.prepare('UPDATE third_binding SET account_id = ? WHERE provider = ? AND open_id = ?').run(target.id, binding.provider, binding.open_id);
    }
    ctx.tokens.revokeAll(accountId);
    return ok(accounts.userEntity(target.id), ctx.tokens.issue(target.id));
  }

  function confirmThird(accountId: number, phone: string, openId: string) {
    const me = accounts.byId(accountId);
    if (!me?.phone || me.phone !== phone) return fail(Codes.confirmRefused, '手机号与当前账号不符');
    const subject = grants.subjects(accountId, 'bind-third').find((s) => s.slice(s.indexOf(':') + 1) === openId);
    if (!subject || !grants.take(accountId, 'bind-third', subject)) return fail(Codes.confirmRefused, '请先完成第三方授权');
    const provider = subject.slice(0, subject.indexOf(':'));
    if (accounts.bindings(accountId).some((x) => x.provider === provider)) return fail(Codes.thirdBindRefused, '当前账号已绑定该类型的第三方账号，请先解绑');
    const moved = ctx.db.prepare('UPDATE third_binding SET account_id = ? WHERE provider = ? AND open_id = ?').run(accountId, provider, openId);
    if (moved.changes === 0) {
      ctx.db.prepare('INSERT INTO third_binding (provider, open_id, account_id, created_at) VALUES (?, ?, ?, ?)').run(provider, openId, accountId, ctx.now());
    }
    return ok(accounts.userEntity(accountId));
  }

  post(app, 'account/change/phone', { body: PHONE_PROOF }, async (req) => {
    const accountId = ctx.tokens.require(req);
    const phone = req.body.username;
    const captcha = req.body.captcha ?? '';
    if (!PHONE_PATTERN.test(phone)) return fail(Codes.changePhoneRefused, '手机号格式不正确');
    return sms.guarded(req, phone, Codes.changePhoneRefused, (codeIsRight) => {
      const current = accounts.byId(accountId)?.phone;
      if (!current) return fail(Codes.changePhoneRefused, '当前账号未绑定手机号');
      if (current === phone) return fail(Codes.changePhoneRefused, '新手机号与当前手机号相同');
      if (!codeIsRight(captcha)) return fail(Codes.changePhoneRefused, '验证码错误或已失效');
      const owner = accounts.byPhone(phone);
      if (owner) {
        grants.give(accountId, 'change-phone', phone);
        // The holder of the phone learns that account's main user, not its sign-in identities.
        const holder = { ...accounts.memberRecord(accounts.mainUser(owner.id)), openId: null, unionid: null };
        return fail(Codes.changePhoneOfOtherAccount, '该手机号已被其他账号绑定', holder);
      }
      setPhone(accountId, phone);
      return ok(null);
    });
  });

  // Moves the proven phone from the account holding it to this one; the accounts' data stay apart.
  post(app, 'account/change/phone/confirm', { body: Field.object({ username: PHONE }) }, async (req) => {
    const accountId = ctx.tokens.require(req);
    const phone = req.body.username;
    return ctx.tx(() => {
      if (!grants.take(accountId, 'change-phone', phone)) return fail(Codes.confirmRefused, '请先验证手机号');
      const owner = accounts.byPhone(phone);
      if (owner && owner.id !== accountId) setPhone(owner.id, null);
      setPhone(accountId, phone);
      return ok(null);
    });
  });
}
