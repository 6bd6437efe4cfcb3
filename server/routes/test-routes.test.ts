import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceTestKit } from '../service-test-kit';
import { buildServer } from '../build-server';

let svc: ServiceTestKit;
beforeEach(async () => {
  svc = await ServiceTestKit.start();
});
afterEach(() => svc.close());

describe('seeding accounts for tests', () => {
  it('makes a complete account with members, scales and measurements that the app can download', async () => {
    const seed = await svc.post('/test/seed', {
      phone: '13900000001',
      members: [{ nickName: '小明', sex: 1, height: 120, birthDay: '2016-01-01' }],
      devices: [{ mac: 'a1:b2:c3:d4:e5:f6', name: '客厅' }],
      series: { count: 30, weight: 70, weightStep: -0.1 },
      measurements: [{ member: 1, createTime: '2024-05-31 19:00:00', weight: 25.5 }],
    });
    expect(seed.body.code).toBe(1000);
    const { token, attrId, userIds, password } = seed.body.data;
    expect(password).toBe('secret123');
    expect(userIds).toHaveLength(2);

    const users = (await svc.get('data/user/list', token)).body.data;
    expect(users[0]).toMatchObject({ id: attrId, ifPerfect: 1, nickName: '测试用户' });
    const list = (await svc.post('data/weight/list', { startTime: '2020-01-01 00:00:00', page: 1, size: 200 }, token)).body.data;
    expect(list).toHaveLength(31);
    // The series ends now (2024-06-01 12:00:00), one a day.
    expect(list.at(-1)).toMatchObject({ createTime: '2024-06-01 12:00:00', userId: attrId });
    expect(list.find((m: { userId: number }) => m.userId === userIds[1])).toMatchObject({ weight: 25.5, height: 120 });
    expect((await svc.post('login', { username: '13900000001', password: 'secret123' })).body.code).toBe(1000);

    const inspected = (await svc.get('/test/account?phone=13900000001')).body.data;
    expect(inspected).toMatchObject({ hasPassword: true, devices: [{ mac: 'A1:B2:C3:D4:E5:F6', deviceName: '客厅' }] });
    expect(inspected.measurements).toHaveLength(31);
  });

  it('makes an incomplete, phoneless account with a WeChat identity', async () => {
    const seed = await svc.post('/test/seed', { phone: null, password: null, complete: false, identities: [{ provider: 'wechat', openId: 'wx-7' }] });
    const users = (await svc.get('data/user/list', seed.body.data.token)).body.data;
    expect(users[0]).toMatchObject({ ifPerfect: 0, bindPhone: null, openId: 'wx-7' });
    expect((await svc.get(`/test/account?attrId=${seed.body.data.attrId}`)).body.data.identities).toEqual([{ provider: 'wechat', openId: 'wx-7' }]);
  });

  it('refuses a taken phone and a malformed measurement', async () => {
    await svc.post('/test/seed', { phone: '13900000001' });
    expect((await svc.post('/test/seed', { phone: '13900000001' })).body.code).toBe(400);
    expect((await svc.post('/test/seed', { measurements: [{ createTime: 'yesterday' }] })).body.code).toBe(400);
    expect((await svc.post('/test/seed', { measurements: [{ createTime: '2024-01-01 00:00:00', member: 3 }] })).body.code).toBe(400);
  });

  it('forgets everything on reset', async () => {
    const seed = await svc.post('/test/seed', {});
    await svc.post('/test/reset');
    expect((await svc.get('data/user/list', seed.body.data.token)).body.code).toBe(401);
  });

  it('does not exist outside test mode', async () => {
    const { app } = await buildServer({ dbFile: ':memory:' });
    for (const url of ['/test/seed', '/test/version']) expect((await app.inject({ method: 'POST', url, payload: {} })).statusCode).toBe(404);
    for (const url of ['/test/account?phone=1', '/test/feedback']) expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    await app.close();
  });
});
