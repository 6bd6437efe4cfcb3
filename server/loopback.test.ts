import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import { ServiceTestKit } from './service-test-kit';

let svc: ServiceTestKit;
let base: string;
beforeAll(async () => {
  svc = await ServiceTestKit.start();
  await svc.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(svc.app.server.address() as AddressInfo).port}`;
});
afterAll(() => svc.close());

async function call(method: string, path: string, init: { body?: string; type?: string; token?: string } = {}) {
  const res = await fetch(`${base}${path}`, {
    method,
    body: init.body,
    headers: { ...(init.type ? { 'content-type': init.type } : {}), ...(init.token ? { 'Auth-Token': init.token } : {}) },
  });
  const text = await res.text();
  return { status: res.status, type: res.headers.get('content-type') ?? '', text, json: () => JSON.parse(text) };
}

describe('the service over loopback', () => {
  it('takes an empty POST, with or without a JSON content type', async () => {
    for (const type of [undefined, 'application/json']) {
      const res = await call('POST', '/app/device/type/list', { type });
      expect(res.status).toBe(200);
      expect(res.json().code).toBe(1000);
    }
  });

  it('signs in, uploads a measurement and reads it back with the token header', async () => {
    const seed = (await call('POST', '/test/seed', { body: JSON.stringify({ phone: '13900000001', members: [{}] }), type: 'application/json' })).json().data;
    const login = (await call('POST', '/app/login', { body: '{"username":"13900000001","password":"secret123"}', type: 'application/json' })).json();
    expect(login.code).toBe(1000);
    expect(login.data.subUsers).toHaveLength(1);

    const m = (await call('GET', '/test/account?phone=13900000001')).json().data;
    expect(m.measurements).toEqual([]);
    const record = JSON.stringify({ ...sample(seed.attrId), weight: 66 }).replace('"weight":66', '"weight":66.0');
    const upload = await call('POST', '/app/data/weight/add', { body: `[${record}]`, type: 'application/json', token: login.token });
    expect(upload.json().code).toBe(1000);

    const list = await call('POST', '/app/data/weight/list', {
      body: '{"startTime":"2020-01-01 00:00:00","page":1,"size":200}',
      type: 'application/json',
      token: login.token,
    });
    expect(list.type).toContain('application/json');
    expect(list.text).toContain('"weight":66.0');
    expect(list.text).toContain('"bmi":22.8');
  });

  it('answers a request without a token and a malformed body in the envelope', async () => {
    expect((await call('GET', '/app/data/user/list')).json().code).toBe(401);
    const bad = await call('POST', '/app/login', { body: '{"username":', type: 'application/json' });
    expect(bad.status).toBe(200);
    expect(bad.json().code).toBe(400);
  });

  it.each([
    ...['tvprivacy', 'tvagreement', 'shareinfo', 'details0', 'details2'].map((name) => `/policy/${name}.html`),
    ...['bmi', 'standard-weight', 'body-fat'].map((name) => `/reference/${name}.html`),
  ])('serves the page %s', async (path) => {
    const res = await call('GET', path);
    expect(res.status).toBe(200);
    expect(res.type).toContain('text/html');
    expect(res.text).toMatch(/<h1>[^<]*[\u4e00-\u9fff]+[^<]*<\/h1>/);
  });
});

function sample(attrId: number) {
  return {
    weightId: 1714521600000, userId: attrId, attrId, userCode: null, tenantId: null, age: 34, sex: 1, height: 170, waist: null, ipline: null,
    impedance: 500, weight: 66, standardWeight: 63.6, loseFatWeight: 52.1, controlWeight: -2.4, bmi: 22.8, fatPercentage: 21, fatKg: 13.9,
    waterPercentage: 57.6, musclePercentage: 72.7, muscle: 48, bone: 2.9, bonePercentage: 4.3, bmr: 1495, visceralFat: 5, subFatKg: 11.8,
    waterKg: 38, visceralFatSquer: 50, proteinKg: 10.4, bodyAge: 34, proteinPercentage: 15.8, bodyType: '5', bodyScore: 88,
    subFatPercentage: 17.9, fatControlWeight: -2.4, muscleControlWeight: 0, healthLevel: '1', obsLevel: '3.8',
    createTime: '2024-05-01 08:00:00', createDate: '2024-05-01',
  };
}
