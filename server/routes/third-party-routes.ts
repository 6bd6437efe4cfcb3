import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../service-context';
import { Codes, fail, invalid, ok } from '../envelope';
import { Field, post, get, type Infer } from '../request-schema';
import { Accounts, type MemberProfile } from '../accounts';
import { OwnershipGrants } from '../ownership-grants';
import { PROVIDER_OF_LOGIN_WAY, ThirdPartyProofs, type VerifiedIdentity } from '../third-party-proofs';
import type { SimulatedProvider } from '../../src/platform/simulated-identity';

const PROVIDER_NAMES: Record<SimulatedProvider, string> = { wechat: '微信', qq: 'QQ', apple: 'Apple ID' };

const LOGIN_WAY = Field.int(0, 99);
export const NICKNAME = Field.text(64);

const THIRD_PARTY = Field.object({
  loginWay: LOGIN_WAY,
  code: Field.optional(Field.text(4096)),
  openId: Field.optional(Field.text(128)),
  nickName: Field.optional(NICKNAME),
  thirdAvater: Field.optional(Field.text(1024)),
  sex: Field.optional(Field.int(-1, 9)),
});

function readThirdBody(body: Infer<typeof THIRD_PARTY>) {
  const provider = providerOf(body.loginWay);
  const sex = body.sex;
  return {
    provider,
    code: body.code ?? '',
    openId: body.openId ?? '',
    profile: { nickName: body.nickName ?? '', thirdAvatar: body.thirdAvater ?? '', sex: sex === 0 || sex === 1 ? sex : undefined },
  };
}

function providerOf(loginWay: number): SimulatedProvider {
  const provider = PROVIDER_OF_LOGIN_WAY[loginWay];
  if (!provider) throw invalid('loginWay 应为 1、2 或 8');
  return provider;
}

/** Sign-in with WeChat, QQ and Apple, and the account's bindings of those identities. */
export function thirdPartyRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const accounts = new Accounts(ctx);
  const proofs = new ThirdPartyProofs(ctx);
  const grants = new OwnershipGrants(ctx);

  const bind = (identity: VerifiedIdentity, accountId: number) =>
    ctx.db
      .prepare('INSERT INTO third_binding (provider, open_id, union_id, account_id, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(identity.provider, identity.openId, identity.unionId ?? null, accountId, ctx.now());

  post(app, 'login/third', { body: THIRD_PARTY }, async (req) => {
    const body = readThirdBody(req.body);
    return ctx.tx(() => {
      const identity = proofs.verify(body.provider, body.code, body.openId);
      if (!identity) return fail(Codes.thirdLoginRefused, '第三方授权校验失败，请重试');
      let accountId = accounts.byIdentity(identity.provider, identity.openId);
      if (accountId === undefined) {
        // A WeChat code names the user itself; QQ sends the profile along with its token.
        const c = identity.claims;
        const profile: MemberProfile =
          identity.provider === 'wechat'
            ? { nickName: c.nickName || null, thirdAvatar: c.avatar || null, sex: c.sex === 0 || c.sex === 1 ? c.sex : null }
            : { nickName: body.profile.nickName || null, thirdAvatar: body.profile.thirdAvatar || null, sex: body.profile.sex ?? null };
        accountId = accounts.create(null, null, profile);
        bind(identity, accountId);
      }
      return ok(accounts.userEntity(accountId), ctx.tokens.issue(accountId));
    });
  });

  get(app, 'account/third/status', {}, async (req) => {
    const accountId = ctx.tokens.require(req);
    const bound = new Set(accounts.bindings(accountId).map((x) => x.provider));
    const state = (p: SimulatedProvider) => (bound.has(p) ? 1 : 0);
    const desc = (p: SimulatedProvider) => (bound.has(p) ? '已绑定' : '未绑定');
    return ok({
      qqBindStatus: state('qq'),
      qqBindStatusDesc: desc('qq'),
      wxBindStatus: state('wechat'),
      wxBindStatusDesc: desc('wechat'),
      appleBindStatus: state('apple'),
      appleBindStatusDesc: desc('apple'),
    });
  });

  post(app, 'account/bind/account', { body: THIRD_PARTY }, async (req) => {
    const accountId = ctx.tokens.require(req);
    const body = readThirdBody(req.body);
    return ctx.tx(() => {
      const identity = proofs.verify(body.provider, body.code, body.openId);
      if (!identity) return fail(Codes.thirdBindRefused, '授权校验失败，请重试');
      const owner = accounts.byIdentity(identity.provider, identity.openId);
      if (owner === accountId) return ok(null);
      if (accounts.bindings(accountId).some((x) => x.provider === identity.provider)) {
        return fail(Codes.thirdBindRefused, `当前账号已绑定${PROVIDER_NAMES[identity.provider]}，请先解绑`);
      }
      if (owner !== undefined) {
        grants.give(accountId, 'bind-third', `${identity.provider}:${identity.openId}`);
        return fail(Codes.thirdOfOtherAccount, `该${PROVIDER_NAMES[identity.provider]}已绑定其他账号，是否改为绑定当前账号？`, { openId: identity.openId });
      }
      bind(identity, accountId);
      return ok(null);
    });
  });

  // Unbinding what is not bound succeeds too: the page then shows the true state.
  post(app, 'account/unBind/phone', { body: Field.object({ loginWay: LOGIN_WAY }) }, async (req) => {
    const accountId = ctx.tokens.require(req);
    const provider = providerOf(req.body.loginWay);
    return ctx.tx(() => {
      ctx.db.prepare('DELETE FROM third_binding WHERE account_id = ? AND provider = ?').run(accountId, provider);
      return ok(null);
    });
  });
}
