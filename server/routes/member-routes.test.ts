import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceTestKit } from '../service-test-kit';

let svc: ServiceTestKit;
beforeEach(async () => {
  svc = await ServiceTestKit.start();
});
afterEach(() => svc.close());

const child = { avatar: '2', nickName: '小明', sex: 1, height: 120, birthDay: '2016-06-02', targetWeight: null };

describe('members', () => {
  it('completes the main user, adds, lists, updates and deletes family members', async () => {
    const { token, attrId } = await svc.register('13800000001');
    const completed = await svc.post(
      'family/update',
      { userId: attrId, avatar: '1', nickName: '妈妈', sex: 0, height: 162, birthDay: '1990-01-01', age: 34, targetWeight: 55 },
      token,
    );
    expect(completed.body.code).toBe(1000);

    const added = await svc.post('family/add', child, token);
    expect(added.body.data).toMatchObject({ attrId, mainUser: 0, nickName: '小明', age: 7, height: 120, targetWeight: null, ifPerfect: 1 });
    const childId = added.body.data.id;

    const list = await svc.get('data/user/list', token);
    expect(list.body.data.map((u: { id: number }) => u.id)).toEqual([attrId, childId]);
    expect(list.body.data[0]).toMatchObject({ nickName: '妈妈', ifPerfect: 1, mainUser: 1, sexDesc: '女', bindPhone: '13800000001' });
    // Reals keep their decimal point.
    expect(list.text).toContain('"targetWeight":55.0');

    await svc.post('family/update/weight', { userId: childId, targetWeight: 30 }, token);
    await svc.post('family/update', { userId: childId, nickName: '明明', avatar: null, height: 125 }, token);
    const afterUpdate = (await svc.get('data/user/list', token)).body.data[1];
    expect(afterUpdate).toMatchObject({ nickName: '明明', avatar: '2', height: 125, targetWeight: 30 });

    expect((await svc.post('family/delete', { userId: childId }, token)).body.code).toBe(1000);
    expect((await svc.get('data/user/list', token)).body.data).toHaveLength(1);
  });

  it('keeps the profile incomplete until nickname, sex, height and birthday are given', async () => {
    const { token, attrId } = await svc.register('13800000001');
    await svc.post('family/update', { userId: attrId, nickName: '爸爸', sex: 1, height: null, birthDay: '1988-02-02' }, token);
    expect((await svc.get('data/user/list', token)).body.data[0].ifPerfect).toBe(0);
    await svc.post('family/update', { userId: attrId, height: 178 }, token);
    expect((await svc.get('data/user/list', token)).body.data[0].ifPerfect).toBe(1);
  });

  it('refuses a tenth family member, an empty nickname and deleting the main user', async () => {
    const { token, attrId } = await svc.register('13800000001');
    for (let i = 0; i < 9; i++) expect((await svc.post('family/add', { ...child, nickName: `成员${i}` }, token)).body.code).toBe(1000);
    expect((await svc.post('family/add', child, token)).body.code).toBe(7060);
    expect((await svc.post('family/add', { ...child, nickName: '  ' }, token)).body.code).toBe(7062);
    expect((await svc.post('family/delete', { userId: attrId }, token)).body.code).toBe(7063);
    expect((await svc.get('data/user/list', token)).body.data).toHaveLength(10);
  });

  it("never reads or changes another account's members", async () => {
    const a = await svc.register('13800000001');
    const b = await svc.register('13800000002');
    const bChild = (await svc.post('family/add', child, b.token)).body.data.id;
    for (const [path, body] of [
      ['family/update', { userId: bChild, nickName: 'x' }],
      ['family/update/weight', { userId: bChild, targetWeight: 1.5 }],
      ['family/delete', { userId: bChild }],
      ['family/delete', { userId: b.attrId }],
    ] as const) {
      expect((await svc.post(path, body, a.token)).body.code).toBe(404);
    }
    const bList = (await svc.get('data/user/list', b.token)).body.data;
    expect(bList[1]).toMatchObject({ id: bChild, nickName: '小明', targetWeight: null });
    expect((await svc.get('data/user/list', a.token)).body.data).toHaveLength(1);
  });

  it.each([
    ['family/add', { ...child, height: '120cm' }],
    ['family/add', { ...child, birthDay: '2016/06/02' }],
    ['family/update', { nickName: 'x' }],
    ['family/update/weight', { userId: 1, targetWeight: 'heavy' }],
    ['family/delete', '["userId"]'],
  ])('answers a malformed body of %s with 400', async (path, body) => {
    const { token } = await svc.register('13800000001');
    expect((await svc.post(path, body, token)).body.code).toBe(400);
  });
});

describe('scales, feedback and the version check', () => {
  it('lists the scale models with an eight-electrode one, reals written as reals', async () => {
    const res = await svc.post('device/type/list');
    expect(res.body.code).toBe(1000);
    expect(res.body.data.some((t: { deviceType: number }) => t.deviceType === 2)).toBe(true);
    expect(res.text).toMatch(/"deviceType":2\.0,"deviceName":"[^"]+"/);
  });

  it('binds a scale to the signed-in account and refuses a malformed address', async () => {
    const { token } = await svc.register('13800000001');
    expect((await svc.post('device/bind', { deviceName: '客厅', productBleAddress: 'a1:b2:c3:d4:e5:f6', appId: '98255' }, token)).body.code).toBe(1000);
    expect((await svc.post('device/bind', { deviceName: '卧室', productBleAddress: 'A1:B2:C3:D4:E5:F6', appId: '98255' }, token)).body.code).toBe(1000);
    expect(svc.ctx.db.prepare('SELECT mac, device_name FROM device_binding').all()).toEqual([{ mac: 'A1:B2:C3:D4:E5:F6', device_name: '卧室' }]);
    expect((await svc.post('device/bind', { deviceName: 'x', productBleAddress: 'A1B2C3' }, token)).body.code).toBe(400);
    expect((await svc.post('device/bind', { deviceName: 'x', productBleAddress: 'A1:B2:C3:D4:E5:F6' })).body.code).toBe(401);
  });

  it('stores feedback of the signed-in account', async () => {
    const { token } = await svc.register('13800000001');
    const block = 'Brand:Pixel\nModel:7\nosVersion:14\nappName:Tarvessa\nloginAccount:13800000001\nappVersion:1.0.0\n';
    expect((await svc.post('advice/add', { appId: '98255', adviceType: 2, adviceDesc: '连不上秤', userPhone: block }, token)).body.code).toBe(1000);
    expect((await svc.get('/test/feedback')).body.data).toMatchObject([{ adviceType: 2, adviceDesc: '连不上秤', userPhone: block }]);
    expect((await svc.post('advice/add', { appId: '98255', adviceType: 'bug', adviceDesc: 'x' }, token)).body.code).toBe(400);
  });

  it('answers the version check as configured, in test mode through /test/version', async () => {
    const check = async (build: number) => (await svc.post('app/update/checked', { appId: '98255', currentVersion: build })).body.data;
    expect(await check(1)).toMatchObject({ isUpdate: 0, forceUpdate: 0 });
    await svc.post('/test/version', { latestBuild: 5, minBuild: 3, updateDescription: '新功能' });
    expect(await check(4)).toMatchObject({ isUpdate: 1, forceUpdate: 0, updateDescription: '新功能', page: 0, size: 0 });
    expect(await check(2)).toMatchObject({ isUpdate: 1, forceUpdate: 1 });
    expect(await check(5)).toMatchObject({ isUpdate: 0, forceUpdate: 0 });
    await svc.post('/test/reset');
    expect(await check(2)).toMatchObject({ isUpdate: 0 });
    expect((await svc.post('app/update/checked', { currentVersion: '1.0.0' })).body.code).toBe(400);
  });
});
