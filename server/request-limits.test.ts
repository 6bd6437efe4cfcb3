import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceTestKit, type Answer } from './service-test-kit';
import { LIMITS } from './request-limits';
import { MAX_CRASH_REPORTS } from './routes/system-routes';

const MINUTE = 60_000;

let svc: ServiceTestKit;
beforeEach(async () => {
  // The counters run on Date; the service's own clock (codes, tokens) moves with it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-06-01T04:00:00Z'));
  svc = await ServiceTestKit.start();
});
afterEach(async () => {
  await svc.close();
  vi.useRealTimers();
});

function later(ms: number): void {
  svc.advance(ms);
  vi.setSystemTime(Date.now() + ms);
}

/** A request from the client at this address. */
async function from(address: string, method: 'GET' | 'POST', url: string, body?: unknown, token?: string): Promise<Answer> {
  const res = await svc.app.inject({
    method,
    url: `/app/${url}`,
    remoteAddress: address,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...(token ? { 'auth-token': token } : {}) },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.statusCode, body: res.json(), text: res.body };
}

const A = '13800000001';
const B = '13800000002';
const signIn = (phone: string, password: string, address = '10.0.0.1') => from(address, 'POST', 'login', { username: phone, password });
const refused = (res: Answer, code: number) => {
  expect(res.body.code).toBe(code);
  expect(res.body.msg).toMatch(/^尝试过于频繁，请\d+分钟后再试$/);
};

describe('sign-in attempts', () => {
  it('slows a phone down after five wrong passwords: refused, even with the right one, until a quiet quarter of an hour', async () => {
    await svc.register(A);
    for (let i = 0; i < 5; i++) expect((await signIn(A, 'wrong-pass')).body).toMatchObject({ code: 312, msg: '密码错误' });
    refused(await signIn(A, 'secret123'), 312);
    later(14 * MINUTE);
    refused(await signIn(A, 'secret123'), 312); // trying again renews the wait
    later(15 * MINUTE);
    expect((await signIn(A, 'secret123')).body.code).toBe(1000);
    // Other phones and other clients are not held up.
    await svc.register(B);
    expect((await signIn(B, 'secret123')).body.code).toBe(1000);
  });

  it('counts only failures: a success gives its attempt back', async () => {
    await svc.register(A);
    for (let i = 0; i < 4; i++) expect((await signIn(A, 'wrong-pass')).body.code).toBe(312);
    for (let i = 0; i < 3; i++) expect((await signIn(A, 'secret123')).body.code).toBe(1000);
    expect((await signIn(A, 'wrong-pass')).body).toMatchObject({ code: 312, msg: '密码错误' });
    refused(await signIn(A, 'secret123'), 312);
  });

  it('holds a phone to twenty failures a day however patiently they come, and a client to twenty an hour across phones', async () => {
    await svc.register(A);
    const [perPhone, perPhoneDaily, perClient] = LIMITS.signInFailures;
    for (let round = 0; round < perPhoneDaily.max / perPhone.max; round++) {
      for (let i = 0; i < perPhone.max; i++) expect((await signIn(A, 'wrong-pass', `10.0.1.${round}`)).body.code).toBe(312);
      later(perPhone.windowMs);
    }
    refused(await signIn(A, 'secret123', '10.0.9.9'), 312);

    // Unknown phones count too: probing for registered numbers is guessing as well.
    for (let i = 0; i < perClient.max; i++) expect((await signIn(`1390000${String(i).padStart(4, '0')}`, 'x', '10.0.2.1')).body.code).toBe(311);
    refused(await signIn('13900009999', 'x', '10.0.2.1'), 312);
    expect((await signIn('13900009999', 'x', '10.0.2.2')).body.code).toBe(311);
  });
});

describe('SMS codes', () => {
  const ask = (phone: string, address = '10.0.0.1') => from(address, 'GET', `msm/getMsg?phone=${phone}&sendType=2`);

  it('sends a phone five codes a day, a minute apart, and a client twenty an hour', async () => {
    for (let i = 0; i < LIMITS.smsSent[0].max; i++) {
      expect((await ask(A, `10.0.0.${i}`)).body.code).toBe(1000);
      expect((await ask(A, `10.0.0.${i}`)).body.code).toBe(311); // within the minute: not sent, not counted
      later(MINUTE);
    }
    refused(await ask(A, '10.0.1.1'), 311);
    later(24 * 60 * MINUTE);
    expect((await ask(A, '10.0.1.1')).body.code).toBe(1000);

    for (let i = 0; i < LIMITS.smsSent[1].max; i++) expect((await ask(`1390000${String(i).padStart(4, '0')}`, '10.0.2.1')).body.code).toBe(1000);
    refused(await ask('13900009999', '10.0.2.1'), 311);
  });

  it('lets a phone get ten codes wrong a day, then refuses even the right one; a right code gives its attempt back', async () => {
    await svc.register(A);
    const reset = (captcha: string, address = '10.0.0.1') =>
      from(address, 'POST', 'forget/pass', { username: A, newPassword: 'newpass1', againPassword: 'newpass1', captcha });
    let code = await svc.code(A);
    const wrong = () => (code === '0000' ? '0001' : '0000');
    expect((await reset(code)).body.code).toBe(1000);
    for (let i = 0; i < LIMITS.codeFailures[0].max; i++) {
      if (i % 5 === 0) {
        later(MINUTE);
        code = await svc.code(A);
      }
      expect((await reset(wrong(), `10.0.1.${i}`)).body).toMatchObject({ code: 303, msg: '验证码错误或已失效' });
    }
    later(MINUTE);
    code = await svc.code(A);
    refused(await reset(code, '10.0.2.1'), 303);
  });
});

describe('costly and storing requests', () => {
  it('hashes at most sixty passwords a minute for one client', async () => {
    const { token } = await svc.register(A);
    const change = (address: string) => from(address, 'POST', 'set/pass', { newPassword: 'changed1', againPassword: 'changed1' }, token);
    for (let i = 0; i < LIMITS.passwordHashing[0].max; i++) expect((await change('10.0.0.1')).body.code).toBe(1000);
    refused(await change('10.0.0.1'), 339);
    expect((await change('10.0.0.2')).body.code).toBe(1000);
  });

  it('takes ten crash reports a minute from a client and keeps the newest reports only', async () => {
    const report = (address: string, n: number) => from(address, 'POST', 'food/excpt', { deviceInfo: 'd', exceptions: `e${n}` });
    for (let i = 0; i < LIMITS.crashReports[0].max; i++) expect((await report('10.0.0.1', i)).body.code).toBe(1000);
    refused(await report('10.0.0.1', 99), 429);
    later(MINUTE);
    expect((await report('10.0.0.1', 100)).body.code).toBe(1000);

    for (let i = 0; i < MAX_CRASH_REPORTS; i++) await report(`10.1.${i >> 8}.${i & 255}`, 1000 + i);
    const kept = (await svc.get('crash-reports')).body.data as { exceptions: string }[];
    expect(kept).toHaveLength(MAX_CRASH_REPORTS);
    expect(kept[0].exceptions).toBe('e1000');
    expect(kept.at(-1)!.exceptions).toBe(`e${1000 + MAX_CRASH_REPORTS - 1}`);
  });
});
