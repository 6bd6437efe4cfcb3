import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceTestKit } from '../service-test-kit';
import { makeSimulatedProof, type SimulatedProvider } from '../../src/platform/simulated-identity';
import { TEST_IDENTITY_SECRET } from '../../src/platform/simulated-identity.fixture';

let svc: ServiceTestKit;
beforeEach(async () => {
  svc = await ServiceTestKit.start();
});
afterEach(() => svc.close());

const proof = (provider: SimulatedProvider, openId: string, extra: Record<string, unknown> = {}) =>
  makeSimulatedProof(TEST_IDENTITY_SECRET, { provider, openId, ...extra }, { now: svc.time });

const base = { appId: '98255', appName: 'Tarvessa-Android', fromType: 1, appDevice: 'android', province: '', city: '', nickName: '', sex: 0, thirdAvater: '' };
const wechatLogin = (code: string) => svc.post('login/third', { ...base, code, openId: '', loginWay: 1 });
const qqLogin = (openId: string, code: string) => svc.post('login/third', { ...base, code, openId, nickName: 'QQ用户', sex: 1, loginWay: 2 });
const appleLogin = (openId: string, code: string) => svc.post('login/third', { ...base, code, openId, loginWay: 8 });

describe('third-party sign-in', () => {
  it('creates an account for a new WeChat user and signs the same user in again later', async () => {
    const first = await wechatLogin(proof('wechat', 'wx-1', { nickName: '微信用户', state: 's1' }));
    expect(first.body.code).toBe(1000);
    expect(first.body.data).toMatchObject({ nickName: '微信用户', bindPhone: null, ifPerfect: 0, openId: 'wx-1' });
    const again = await wechatLogin(proof('wechat', 'wx-1', { state: 's2' }));
    expect(again.body.data.id).toBe(first.body.data.id);
    expect(again.body.token).toEqual(expect.any(String));
  });

  it('accepts a WeChat code once, and a state once', async () => {
    const code = proof('wechat', 'wx-1', { state: 's1' });
    expect((await wechatLogin(code)).body.code).toBe(1000);
    expect((await wechatLogin(code)).body.code).toBe(7041);
    expect((await wechatLogin(proof('wechat', 'wx-1', { state: 's1' }))).body.code).toBe(7041);
  });

  it('signs in with QQ and Apple when the token names the openId sent', async () => {
    const qq = await qqLogin('qq-1', proof('qq', 'qq-1'));
    expect(qq.body.data).toMatchObject({ nickName: 'QQ用户', sex: 1 });
    expect((await qqLogin('qq-1', proof('qq', 'qq-1'))).body.data.id).toBe(qq.body.data.id);
    expect((await appleLogin('apple-1', proof('apple', 'apple-1'))).body.code).toBe(1000);
  });

  it.each([
    ['a QQ token of another user', () => qqLogin('qq-2', proof('qq', 'qq-1'))],
    ['a QQ sign-in without token', () => qqLogin('qq-1', '')],
    ['an Apple token given to QQ', () => qqLogin('a-1', proof('apple', 'a-1'))],
    ['an expired WeChat code', async () => {
      const code = proof('wechat', 'wx-1');
      svc.advance(5 * 60_000);
      return wechatLogin(code);
    }],
    ['a forged code', () => wechatLogin(makeSimulatedProof('guessed', { provider: 'wechat', openId: 'wx-1' }, { now: svc.time }))],
  ])('refuses %s', async (_case, attempt) => {
    expect((await attempt()).body.code).toBe(7041);
    expect(svc.ctx.db.prepare('SELECT COUNT(*) AS n FROM account').get()).toEqual({ n: 0 });
  });

  it('refuses every proof when started without the build\'s secret, and a proof made with the old built-in one', async () => {
    const oldBuiltIn = 'tarvessa-simulated-identity-development';
    const forged = makeSimulatedProof(oldBuiltIn, { provider: 'qq', openId: 'qq-9' }, { now: svc.time });
    expect((await qqLogin('qq-9', forged)).body.code).toBe(7041);

    const unkeyed = await ServiceTestKit.start({ identitySecret: '' });
    try {
      for (const secret of ['', oldBuiltIn, TEST_IDENTITY_SECRET]) {
        const code = makeSimulatedProof(secret, { provider: 'apple', openId: 'a-9' }, { now: unkeyed.time });
        expect((await unkeyed.post('login/third', { ...base, code, openId: 'a-9', loginWay: 8 })).body.code).toBe(7041);
      }
      expect(unkeyed.ctx.db.prepare('SELECT COUNT(*) AS n FROM account').get()).toEqual({ n: 0 });
    } finally {
      await unkeyed.close();
    }
  });

  it('refuses a malformed body', async () => {
    expect((await svc.post('login/third', { ...base, loginWay: 5, code: 'x' })).body.code).toBe(400);
    expect((await svc.post('login/third', '[]')).body.code).toBe(400);
  });
});

describe('linked accounts', () => {
  const bindThird = (token: string, loginWay: number, code: string, openId = '') =>
    svc.post('account/bind/account', { appId: '98255', loginWay, code, openId, nickName: '', sex: 0, province: '', city: '', thirdAvater: '' }, token);
  const status = async (token: string) => (await svc.get('account/third/status', token)).body.data;

  it('binds, reports and unbinds WeChat, QQ and Apple', async () => {
    const { token } = await svc.register('13800000001');
    expect(await status(token)).toEqual({
      qqBindStatus: 0, qqBindStatusDesc: '未绑定', wxBindStatus: 0, wxBindStatusDesc: '未绑定', appleBindStatus: 0, appleBindStatusDesc: '未绑定',
    });
    expect((await bindThird(token, 1, proof('wechat', 'wx-1'))).body.code).toBe(1000);
    expect((await bindThird(token, 2, proof('qq', 'qq-1'), 'qq-1')).body.code).toBe(1000);
    expect(await status(token)).toMatchObject({ wxBindStatus: 1, qqBindStatus: 1, appleBindStatus: 0 });

    // The phone account now answers a WeChat sign-in.
    const viaWechat = await wechatLogin(proof('wechat', 'wx-1'));
    expect(viaWechat.body.data.bindPhone).toBe('13800000001');

    expect((await svc.post('account/unBind/phone', { loginWay: 1 }, token)).body.code).toBe(1000);
    expect((await svc.post('account/unBind/phone', { loginWay: 1 }, token)).body.code).toBe(1000);
    expect(await status(token)).toMatchObject({ wxBindStatus: 0, qqBindStatus: 1 });
  });

  it('answers 7046 for a bad proof or a second identity of one kind', async () => {
    const { token } = await svc.register('13800000001');
    expect((await bindThird(token, 2, proof('qq', 'qq-1'), 'qq-9')).body.code).toBe(7046);
    await bindThird(token, 2, proof('qq', 'qq-1'), 'qq-1');
    expect((await bindThird(token, 2, proof('qq', 'qq-2'), 'qq-2')).body.code).toBe(7046);
  });

  it('moves an identity of another account after 7048 and its confirmation', async () => {
    const other = await wechatLogin(proof('wechat', 'wx-1'));
    const me = await svc.register('13800000001');
    const refused = await bindThird(me.token, 1, proof('wechat', 'wx-1'));
    expect(refused.body).toMatchObject({ code: 7048, data: { openId: 'wx-1' } });
    expect(refused.text).toContain('"openId":"wx-1"');

    // The confirmation must come from the account that proved the identity, with its own phone.
    expect((await svc.post('account/bind/confirm', { username: '13800000002', openId: 'wx-1' }, me.token)).body.code).toBe(7050);
    expect((await svc.post('account/bind/confirm', { username: '', openId: 'wx-1' }, other.body.token!)).body.code).toBe(7050);
    const confirmed = await svc.post('account/bind/confirm', { username: '13800000001', openId: 'wx-1' }, me.token);
    expect(confirmed.body.code).toBe(1000);
    expect(confirmed.body.data.id).toBe(me.attrId);
    expect(await status(me.token)).toMatchObject({ wxBindStatus: 1 });
    expect((await wechatLogin(proof('wechat', 'wx-1'))).body.data.id).toBe(me.attrId);
    // A grant is used once.
    expect((await svc.post('account/bind/confirm', { username: '13800000001', openId: 'wx-1' }, me.token)).body.code).toBe(7050);
  });
});
