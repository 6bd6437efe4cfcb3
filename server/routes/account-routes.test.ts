import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceTestKit } from '../service-test-kit';
import { TOKEN_IDLE_MS, TOKEN_LIFETIME_MS } from '../auth';

let svc: ServiceTestKit;
beforeEach(async () => {
  svc = await ServiceTestKit.start();
});
afterEach(() => svc.close());

const PHONE = '13800000001';
const signIn = (username: string, password: string) =>
  svc.post('login', { appId: '98255', appName: 'Tarvessa-Android', username, password, loginWay: 0, fromType: 1, appDevice: 'android' });

describe('registration and sign-in', () => {
  it('registers an account whose main user still has to complete the profile, and signs it in', async () => {
    const reg = await svc.post('register', { appId: '98255', username: PHONE, password: 'secret123', loginWay: 0, fromType: 1 });
    expect(reg.body.code).toBe(1000);
    expect(reg.body.token).toEqual(expect.any(String));
    expect(reg.body.data).toMatchObject({ bindPhone: PHONE, ifPerfect: 0, mainUser: 1, subUsers: [] });
    expect(reg.body.data.attrId).toBe(reg.body.data.id);
    expect(Object.keys(reg.body.data)).toHaveLength(27);

    const login = await signIn(PHONE, 'secret123');
    expect(login.body.code).toBe(1000);
    expect(login.body.data.id).toBe(reg.body.data.id);
    expect(login.body.token).not.toBe(reg.body.token);
    expect((await svc.get('data/user/list', login.body.token!)).body.code).toBe(1000);
  });

  it.each([
    ['an unknown phone', '13800000002', 'secret123', 311],
    ['a wrong password', PHONE, 'secret124', 312],
  ])('refuses %s with the code the sign-in page shows', async (_case, phone, password, code) => {
    await svc.register(PHONE);
    const res = await signIn(phone, password);
    expect(res.body).toMatchObject({ code, data: null });
    expect(res.body.msg).toBeTruthy();
    expect(res.body.token).toBeUndefined();
  });

  it.each([
    ['a registered phone', PHONE, 'secret123', 7031],
    ['a malformed phone', '23800000001', 'secret123', 70390],
    ['a short password', '13800000003', '12345', 70390],
  ])('refuses to register %s', async (_case, phone, password, code) => {
    await svc.register(PHONE);
    expect((await svc.post('register', { username: phone, password })).body.code).toBe(code);
  });

  it('never stores a password in the clear', async () => {
    await svc.register(PHONE, 'secret123');
    const row = svc.ctx.db.prepare('SELECT password_hash FROM account').get() as { password_hash: string };
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain('secret123');
    const token = svc.ctx.db.prepare('SELECT token FROM token').get() as { token: string };
    expect(token.token).toMatch(/^[0-9a-f]{64}$/);
  });

  it.each([
    ['no body', undefined],
    ['a body that is not JSON', '{"username":'],
    ['an array', '[1,2]'],
    ['a number as password', { username: PHONE, password: 123456 }],
  ])('answers %s with a failure envelope', async (_case, body) => {
    const res = await svc.post('login', body);
    expect(res.status).toBe(200);
    expect(res.body.code).toBe(400);
  });
});

describe('SMS codes and password reset', () => {
  const reset = (captcha: string, newPassword = 'newpass1', againPassword = newPassword) =>
    svc.post('forget/pass', { appId: '98255', username: PHONE, newPassword, againPassword, captcha });

  it('resets the password with the code sent to the phone', async () => {
    await svc.register(PHONE);
    const code = await svc.code(PHONE);
    expect(code).toMatch(/^\d{4}$/);
    expect((await reset(code)).body.code).toBe(1000);
    expect((await signIn(PHONE, 'secret123')).body.code).toBe(312);
    expect((await signIn(PHONE, 'newpass1')).body.code).toBe(1000);
  });

  it('refuses a wrong, a reused and an expired code with 303', async () => {
    await svc.register(PHONE);
    const code = await svc.code(PHONE);
    const wrong = code === '0000' ? '0001' : '0000';
    expect((await reset(wrong)).body.code).toBe(303);
    expect((await reset(code)).body.code).toBe(1000);
    expect((await reset(code, 'another1')).body.code).toBe(303);

    svc.advance(61_000);
    const late = await svc.code(PHONE);
    svc.advance(10 * 60_000 + 1);
    expect((await reset(late, 'another1')).body.code).toBe(303);
    expect((await signIn(PHONE, 'newpass1')).body.code).toBe(1000);
  });

  it('voids a code after five wrong tries', async () => {
    await svc.register(PHONE);
    const code = await svc.code(PHONE);
    const wrong = code === '0000' ? '0001' : '0000';
    for (let i = 0; i < 5; i++) expect((await reset(wrong)).body.code).toBe(303);
    expect((await reset(code)).body.code).toBe(303);
  });

  it('answers 339 when the passwords break the rules, without using up the code', async () => {
    await svc.register(PHONE);
    const code = await svc.code(PHONE);
    expect((await reset(code, 'newpass1', 'newpass2')).body.code).toBe(339);
    expect((await reset(code, '12345')).body.code).toBe(339);
    expect((await reset(code)).body.code).toBe(1000);
  });

  it('sends at most one code a minute to a phone and refuses a malformed phone', async () => {
    expect((await svc.get(`msm/getMsg?phone=${PHONE}&sendType=2`)).body.code).toBe(1000);
    expect((await svc.get(`msm/getMsg?phone=${PHONE}&sendType=2`)).body.code).toBe(311);
    svc.advance(60_000);
    expect((await svc.get(`msm/getMsg?phone=${PHONE}&sendType=2`)).body.code).toBe(1000);
    expect((await svc.get('msm/getMsg?phone=1380000&sendType=2')).body.code).toBe(70390);
  });

  it('a new code voids the one sent before', async () => {
    await svc.register(PHONE);
    const first = await svc.code(PHONE);
    svc.advance(60_000);
    const second = await svc.code(PHONE);
    if (first !== second) expect((await reset(first)).body.code).toBe(303);
    expect((await reset(second)).body.code).toBe(1000);
  });
});

describe('signed-in account', () => {
  it('changes the password of the signed-in account only', async () => {
    const a = await svc.register(PHONE);
    await svc.register('13800000002');
    expect((await svc.post('set/pass', { appId: '98255', newPassword: 'changed1', againPassword: 'changed2' }, a.token)).body.code).toBe(339);
    expect((await svc.post('set/pass', { appId: '98255', newPassword: 'changed1', againPassword: 'changed1' }, a.token)).body.code).toBe(1000);
    expect((await signIn(PHONE, 'changed1')).body.code).toBe(1000);
    expect((await signIn('13800000002', 'secret123')).body.code).toBe(1000);
  });

  it('refuses requests without a valid token', async () => {
    expect((await svc.post('set/pass', { newPassword: 'changed1', againPassword: 'changed1' })).body.code).toBe(401);
    expect((await svc.post('set/pass', { newPassword: 'changed1', againPassword: 'changed1' }, 'forged')).body.code).toBe(401);
  });

  it('deletes the account with its data; its token stops working and the phone is free again', async () => {
    const a = await svc.register(PHONE);
    await svc.post('family/add', { nickName: '小明', sex: 1, height: 120, birthDay: '2016-01-01', avatar: '2', targetWeight: null }, a.token);
    expect((await svc.post('account/login/off', { captcha: '', reason: '' }, a.token)).body.code).toBe(1000);
    expect((await svc.get('data/user/list', a.token)).body.code).toBe(401);
    expect((await signIn(PHONE, 'secret123')).body.code).toBe(311);
    expect(svc.ctx.db.prepare('SELECT COUNT(*) AS n FROM member').get()).toEqual({ n: 0 });
    await svc.register(PHONE);
  });
});

describe('tokens', () => {
  const DAY = 86_400_000;
  const works = async (token: string) => (await svc.get('data/user/list', token)).body.code === 1000;

  it('keep a user who opens the app every two months signed in, and end unused or at the end of their lifetime', async () => {
    const regular = (await svc.register(PHONE)).token;
    const forgotten = (await signIn(PHONE, 'secret123')).body.token!;
    for (let visit = 1; visit <= 6; visit++) {
      svc.advance(60 * DAY);
      expect(await works(regular)).toBe(true);
    }
    expect(await works(forgotten)).toBe(false);
    svc.advance(TOKEN_LIFETIME_MS - 360 * DAY);
    expect(await works(regular)).toBe(false);
    expect(TOKEN_IDLE_MS).toBeGreaterThanOrEqual(60 * DAY);
  });

  it('a password change ends every other token of the account, a reset ends them all', async () => {
    const first = (await svc.register(PHONE)).token;
    const second = (await signIn(PHONE, 'secret123')).body.token!;
    const other = (await svc.register('13800000002')).token;
    expect((await svc.post('set/pass', { newPassword: 'changed1', againPassword: 'changed1' }, second)).body.code).toBe(1000);
    expect([await works(first), await works(second), await works(other)]).toEqual([false, true, true]);

    const code = await svc.code(PHONE);
    expect((await svc.post('forget/pass', { username: PHONE, newPassword: 'changed2', againPassword: 'changed2', captcha: code })).body.code).toBe(1000);
    expect([await works(second), await works(other)]).toEqual([false, true]);
  });
});
