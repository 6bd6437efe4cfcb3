import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceTestKit } from '../service-test-kit';
import { makeSimulatedProof } from '../../src/platform/simulated-identity';
import { TEST_IDENTITY_SECRET } from '../../src/platform/simulated-identity.fixture';

let svc: ServiceTestKit;
beforeEach(async () => {
  svc = await ServiceTestKit.start();
});
afterEach(() => svc.close());

const A = '13800000001';
const B = '13800000002';

async function wechatAccount(openId = 'wx-1') {
  const code = makeSimulatedProof(TEST_IDENTITY_SECRET, { provider: 'wechat', openId }, { now: svc.time });
  const res = await svc.post('login/third', { code, loginWay: 1, openId: '' });
  return { token: res.body.token!, attrId: res.body.data.id as number };
}
const bindPhone = (token: string, phone: string, captcha: string) => svc.post('account/bind/phone', { appId: '98255', username: phone, captcha, fromType: 1 }, token);
const changePhone = (token: string, phone: string, captcha: string) => svc.post('account/change/phone', { appId: '98255', username: phone, captcha, fromType: 1 }, token);
const phoneOf = async (token: string) => (await svc.get('data/user/list', token)).body.data[0].bindPhone;

describe('phone binding', () => {
  it('binds a free phone proven by its code', async () => {
    const me = await wechatAccount();
    expect((await bindPhone(me.token, A, await svc.code(A))).body.code).toBe(1000);
    expect(await phoneOf(me.token)).toBe(A);
  });

  it.each([
    ['an empty code', ''],
    ['a wrong code', 'wrong'],
  ])('refuses %s with 7038 and binds nothing', async (_case, captcha) => {
    const me = await wechatAccount();
    await svc.code(A);
    expect((await bindPhone(me.token, A, captcha)).body.code).toBe(7038);
    expect(await phoneOf(me.token)).toBeNull();
  });

  it('refuses a code sent to another phone, a malformed phone and a second phone', async () => {
    const me = await wechatAccount();
    expect((await bindPhone(me.token, A, await svc.code(B))).body.code).toBe(7038);
    expect((await bindPhone(me.token, '1380000', '1234')).body.code).toBe(7038);
    expect((await bindPhone(me.token, A, await svc.code(A))).body.code).toBe(1000);
    svc.advance(60_000);
    expect((await bindPhone(me.token, B, await svc.code(B))).body.code).toBe(7038);
  });

  it('offers the account of a registered phone (7049) and hands it over after the confirmation', async () => {
    const owner = await svc.register(A);
    const me = await wechatAccount();
    // Without a proven phone the confirmation hands over nothing.
    expect((await svc.post('account/bind/confirm', { username: A }, me.token)).body.code).toBe(7050);

    expect((await bindPhone(me.token, A, await svc.code(A))).body.code).toBe(7049);
    const confirmed = await svc.post('account/bind/confirm', { username: A }, me.token);
    expect(confirmed.body.code).toBe(1000);
    expect(confirmed.body.data).toMatchObject({ id: owner.attrId, bindPhone: A, openId: 'wx-1' });
    const newToken = confirmed.body.token!;
    expect((await svc.get('data/user/list', newToken)).body.data[0].id).toBe(owner.attrId);
    // The WeChat identity now leads to the phone's account; the old session is over.
    expect((await svc.get('data/user/list', me.token)).body.code).toBe(401);
    expect((await wechatAccount()).attrId).toBe(owner.attrId);
  });
});

describe('phone change', () => {
  it('changes to a free phone proven by its code', async () => {
    const me = await svc.register(A);
    expect((await changePhone(me.token, B, await svc.code(B))).body.code).toBe(1000);
    expect(await phoneOf(me.token)).toBe(B);
    expect((await svc.post('login', { username: B, password: 'secret123' })).body.code).toBe(1000);
  });

  it.each([
    ['a wrong code', B, 'x'],
    ['the same phone', A, null],
    ['a malformed phone', '123', '1234'],
  ])('refuses %s with 70391', async (_case, phone, captcha) => {
    const me = await svc.register(A);
    const code = captcha ?? (await svc.code(phone));
    expect((await changePhone(me.token, phone, code)).body.code).toBe(70391);
    expect(await phoneOf(me.token)).toBe(A);
  });

  it('answers 7033 with the other account\'s main user but not its sign-in identities, then moves the number on confirmation', async () => {
    const other = await wechatAccount('wx-other');
    expect((await bindPhone(other.token, B, await svc.code(B))).body.code).toBe(1000);
    svc.advance(60_000);
    await svc.post('family/update', { userId: other.attrId, nickName: '老王', sex: 1, height: 175, birthDay: '1980-05-05', avatar: '3' }, other.token);
    const me = await svc.register(A);
    expect((await svc.post('account/change/phone/confirm', { username: B }, me.token)).body.code).toBe(7050);

    const refused = await changePhone(me.token, B, await svc.code(B));
    expect(refused.body).toMatchObject({ code: 7033, data: { id: other.attrId, bindPhone: B, nickName: '老王', avatar: '3' } });
    expect(refused.body.data.registerTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(refused.body.data).toMatchObject({ openId: null, unionid: null });
    expect(refused.text).not.toContain('wx-other');

    expect((await svc.post('account/change/phone/confirm', { username: B }, me.token)).body.code).toBe(1000);
    expect(await phoneOf(me.token)).toBe(B);
    expect(await phoneOf(other.token)).toBeNull();
    expect((await svc.post('account/change/phone/confirm', { username: B }, me.token)).body.code).toBe(7050);
  });

  it('answers malformed bodies with a failure envelope', async () => {
    const me = await svc.register(A);
    for (const path of ['account/bind/phone', 'account/change/phone', 'account/bind/confirm', 'account/change/phone/confirm']) {
      expect((await svc.post(path, { username: 13800000002 }, me.token)).body.code).toBe(400);
    }
  });
});
