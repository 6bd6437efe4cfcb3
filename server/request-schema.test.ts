import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Fastify, { type InjectOptions } from 'fastify';
import { AJV_OPTIONS, Field, get, post } from './request-schema';
import { ServiceTestKit, type Answer } from './service-test-kit';
import { sampleMeasurement } from './sample-measurement';
import { largestMeasurement } from './measurement-limits.fixture';
import { MEASUREMENTS_PER_UPLOAD } from './measurement-record';
import { MAX_ENTRIES } from './routes/diet-record-routes';

let svc: ServiceTestKit;
let token: string;
let attrId: number;
beforeEach(async () => {
  svc = await ServiceTestKit.start();
  ({ token, attrId } = await svc.register('13800000001'));
});
afterEach(() => svc.close());

const measurement = (extra: Record<string, unknown> = {}, i = 0) => ({
  ...sampleMeasurement({
    weightId: 1714521600000 + i * 60_000,
    userId: attrId,
    attrId,
    createTime: svc.ctx.clock.dateTime(1714521600000 + i * 60_000),
    weight: 65,
    height: 170,
    age: 34,
    sex: 1,
  }),
  ...extra,
});

/** Everything the service holds, to show that a refused request left no trace. */
function everything(): string {
  const tables = svc.ctx.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[];
  return JSON.stringify(tables.map(({ name }) => [name, svc.ctx.db.prepare(`SELECT * FROM ${name}`).all()]));
}

function raw(url: string, payload: string, type: string): Promise<Answer> {
  return svc.app
    .inject({ method: 'POST', url, payload, headers: { 'content-type': type, 'auth-token': token } })
    .then((res) => ({ status: res.statusCode, body: res.json(), text: res.body }));
}

const text = (n: number) => 'x'.repeat(n);
/** The custom forms' bodies: the typed texts. */
const customFood = (extra: Record<string, unknown> = {}) => ({
  appId: '98255',
  userId: attrId,
  caloryType: 1,
  name: '水果沙拉',
  weight: '1',
  unit: '盘',
  calory: '120',
  protein: '0',
  fat: '0',
  carbohydrate: '0',
  ...extra,
});
/** A save item of the day log as the add screens build it. */
const dietItem = (extra: Record<string, unknown> = {}) => ({
  calory: '120.0',
  carbohydrate: 10.5,
  fat: 2.0,
  foodId: 1001,
  foodType: 1,
  name: '燕麦',
  protein: 3.25,
  thumbImageUrl: '/food-images/grains.svg',
  unit: '克',
  weight: 150.0,
  ...extra,
});
const saveDay = (list: unknown[]) => svc.post('diet/record/save', { appId: '98255', userId: attrId, date: '2024-06-01', dietType: 1, list }, token);
const customSport = (extra: Record<string, unknown> = {}) => ({ appId: '98255', userId: attrId, name: '健身操', unit: '组', type: 3, weight: '2', calory: '90', ...extra });
const add = (list: unknown[]) => svc.post('data/weight/add', list, token);

describe('hostile requests', () => {
  it.each<[string, () => Promise<Answer>]>([
    // Measurements: each text has its length, each number its range, an upload its count and size.
    ['a 7 MB text in a measurement', () => add([measurement({ bodyType: text(7_000_000) })])],
    ['a text one past its limit', () => add([measurement({ healthLevel: text(33) })])],
    ['an optional text past its limit', () => add([measurement({ tenantId: text(65) })])],
    ['a weight of −1e308', () => add([measurement({ weight: -1e308 })])],
    ['a weight above 600 kg', () => add([measurement({ weight: 600.1 })])],
    ['an age of 2^53 − 1', () => add([measurement({ age: 2 ** 53 - 1 })])],
    ['a negative impedance', () => add([measurement({ impedance: -1 })])],
    ['a percentage above 100', () => add([measurement({ trunkFatPercentage: 100.5 })])],
    ['a measurement id of 0', () => add([measurement({ weightId: 0 })])],
    ['null for a required number', () => add([measurement({ weight: null })])],
    [`${MEASUREMENTS_PER_UPLOAD + 1} measurements in one upload`, () => add(Array.from({ length: MEASUREMENTS_PER_UPLOAD + 1 }, (_, i) => measurement({}, i)))],
    ['an upload body beyond its size', () => raw('/app/data/weight/add', `[${JSON.stringify(measurement())}${' '.repeat(3 * 1024 * 1024)}]`, 'application/json')],
    ['a page of 201', () => svc.post('data/weight/list', { startTime: '2020-01-01 00:00:00', page: 1, size: 201 }, token)],
    ['a page size as a text past the limit', () => svc.post('data/weight/list', { startTime: '2020-01-01 00:00:00', page: 1, size: '1000' }, token)],
    ['3651 days', () => svc.post('data/weight/days', { userId: attrId, days: 3651, page: 1, size: 7 }, token)],
    // Accounts, members, scales, feedback.
    ['a phone of 33 characters', () => svc.post('login', { username: text(33), password: 'secret123' })],
    ['a password of 129 characters', () => svc.post('register', { username: '13800000009', password: text(129) })],
    ['an SMS code of 17 characters', () => svc.post('forget/pass', { username: '13800000001', newPassword: 'secret12', againPassword: 'secret12', captcha: text(17) })],
    ['a third-party proof of 4097 characters', () => svc.post('login/third', { loginWay: 1, code: text(4097) })],
    ['a nickname of 65 characters', () => svc.post('family/add', { nickName: text(65), sex: 1, height: 170, birthDay: '2000-01-01' }, token)],
    ['a height of 301 cm', () => svc.post('family/add', { nickName: '小明', sex: 1, height: 301, birthDay: '2000-01-01' }, token)],
    ['a target weight of 601 kg', () => svc.post('family/update/weight', { userId: attrId, targetWeight: 601 }, token)],
    ['a birthday in another form', () => svc.post('family/update', { userId: attrId, birthDay: '2000-13-01' }, token)],
    ['a sex of 2', () => svc.post('family/update', { userId: attrId, sex: 2 }, token)],
    ['a scale name of 249 characters', () => svc.post('device/bind', { deviceName: text(249), productBleAddress: 'AA:BB:CC:DD:EE:FF' }, token)],
    ['a feedback of 1001 characters', () => svc.post('advice/add', { adviceType: 1, adviceDesc: text(1001), userPhone: '' }, token)],
    ['a negative build number', () => svc.post('app/update/checked', { currentVersion: -1 })],
    // The catalogue and the member's own foods and sports.
    ['a catalogue page of 101', () => svc.post('food/page/type', { userId: attrId, parentId: 101, page: 1, size: '101' }, token)],
    ['a search text of 65 characters', () => svc.post('user/food/search/list', { userId: attrId, page: 1, size: 40, name: text(65) }, token)],
    ['a custom food name of 65 characters', () => svc.post('user/food/custom/save', customFood({ name: text(65) }), token)],
    ['a custom food unit of 33 characters', () => svc.post('user/food/custom/save', customFood({ unit: text(33) }), token)],
    ['an amount typed with 33 characters', () => svc.post('user/food/custom/save', customFood({ weight: `1.${'0'.repeat(31)}` }), token)],
    ['an energy above 99999', () => svc.post('user/food/custom/save', customFood({ calory: '100000' }), token)],
    ['a custom sport of a negative energy', () => svc.post('user/sport/custom/save', customSport({ calory: -1 }), token)],
    ['a logged entry of a name of 65 characters', () => saveDay([dietItem({ name: text(65) })])],
    ['a logged entry of an energy above its range', () => saveDay([dietItem({ calory: '10000000.0' })])],
    ['a day log save beyond its size', () => raw('/app/diet/record/save', JSON.stringify({ userId: attrId, date: '2024-06-01', dietType: 1, list: [] }) + ' '.repeat(256 * 1024), 'application/json')],
    // Crash reports: JSON only, at most 64 KB.
    ['a crash report as text/plain', () => raw('/app/food/excpt', '{"deviceInfo":"d","exceptions":"e"}', 'text/plain')],
    ['a crash report as a form', () => raw('/app/food/excpt', 'deviceInfo=d&exceptions=e', 'application/x-www-form-urlencoded')],
    ['a crash report above 64 KB', () => svc.post('food/excpt', { deviceInfo: 'd', exceptions: text(64 * 1024) })],
    // Test routes answer the envelope too.
    ['a fault without a body', () => svc.post('/test/fault')],
    ['a fault with a status of 700', () => svc.post('/test/fault', { path: 'health', status: 700 })],
    ['a seed with a phone of 12 digits', () => svc.post('/test/seed', { phone: '138000000011' })],
    ['a version answer with a text build', () => svc.post('/test/version', { latestBuild: 'five' })],
  ])('%s: the envelope\'s error, nothing stored', async (_case, send) => {
    const before = everything();
    const res = await send();
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ code: 400, msg: expect.stringMatching(/^请求/), data: null });
    expect(everything()).toBe(before);
  });

  it('answers unknown paths in the envelope', async () => {
    for (const send of [() => svc.get('no/such/path'), () => svc.post('/nothing/here', {}), () => svc.get('/test/nothing')]) {
      const res = await send();
      expect(res.status).toBe(404);
      expect(res.body).toEqual({ code: 404, msg: '接口不存在', data: null });
    }
  });
});

describe('the limits fit what the app sends', () => {
  it('takes a full upload of measurements at the edge of every limit, and answers them as sent', async () => {
    const list = Array.from({ length: MEASUREMENTS_PER_UPLOAD }, (_, i) => largestMeasurement(measurement({}, i)));
    expect((await add(list)).body).toMatchObject({ code: 1000, data: { saved: MEASUREMENTS_PER_UPLOAD, skipped: 0 } });
    const page = await svc.post('data/weight/list', { startTime: '2020-01-01 00:00:00', page: '1', size: '200' }, token);
    expect(page.body.data).toHaveLength(200);
    expect(page.body.data[0]).toEqual({ ...list[0], attrId });
  });

  it('takes the custom forms at the edge of their limits, amounts as typed', async () => {
    const typed = customFood({ name: ` ${'沙'.repeat(62)} `, unit: '盘'.repeat(32), weight: ' 12. ', calory: '99999', protein: '.5', fat: `0.${'1'.repeat(30)}` });
    expect((await svc.post('user/food/custom/save', typed, token)).body).toMatchObject({ code: 1000, data: { weight: 12, calory: 99999, protein: 0.5 } });
    expect((await svc.post('user/sport/custom/save', customSport({ type: '4', weight: '0.5', calory: '0' }), token)).body.code).toBe(1000);
  });

  it('takes a full meal of entries at the edge of every limit', async () => {
    const edge = dietItem({
      calory: `9999999.${'0'.repeat(24)}`,
      name: '燕'.repeat(64),
      unit: '克'.repeat(32),
      thumbImageUrl: '图'.repeat(500),
      weight: 99_999,
      protein: 9_999_999,
      fat: `0.${'5'.repeat(30)}`,
    });
    const list = Array.from({ length: MAX_ENTRIES }, () => edge);
    expect((await saveDay(list)).body.code).toBe(1000);
    const day = await svc.post('diet/record/list', { userId: attrId, date: '2024-06-01', dietType: 1 }, token);
    expect(day.body.data.returnDtos[0].foodList).toHaveLength(MAX_ENTRIES);
  });

  it('takes a number sent as text where the app does so, and nulls where it knows nothing', async () => {
    expect((await svc.get(`msm/getMsg?phone=13800000001&sendType=2`)).body.code).toBe(1000);
    const member = { avatar: '-1', nickName: '小明', sex: 1, height: 120, birthDay: '2016-01-01', targetWeight: null };
    expect((await svc.post('family/add', member, token)).body.code).toBe(1000);
  });
});

describe('the schema helper', () => {
  it('hands a route its body, query and path typed, numbers sent as text turned into numbers where allowed', async () => {
    const app = Fastify({ ajv: AJV_OPTIONS });
    const seen: unknown[] = [];
    get(app, '/food/:id', { params: Field.object({ id: Field.id({ text: true }) }), query: Field.object({ userId: Field.optional(Field.id({ text: true })) }) }, async (req) => {
      seen.push([req.params.id, req.query.userId]);
      return 'ok';
    });
    post(app, '/page', { body: Field.object({ size: Field.int(1, 20, { text: true }), name: Field.optional(Field.text(4)) }) }, async (req) => {
      seen.push([req.body.size, req.body.name]);
      return 'ok';
    });
    const status = async (o: InjectOptions) => (await app.inject(o)).statusCode;
    expect(await status({ method: 'GET', url: '/food/12?userId=7' })).toBe(200);
    expect(await status({ method: 'POST', url: '/page', payload: { size: '20', name: null } })).toBe(200);
    expect(await status({ method: 'POST', url: '/page', payload: { size: 3 } })).toBe(200);
    expect(seen).toEqual([[12, 7], [20, null], [3, undefined]]);
    for (const payload of [{ size: '21' }, { size: '2.5' }, { size: 2.5 }, { size: '20', name: 'abcde' }, { size: null }, { size: true }]) {
      expect(await status({ method: 'POST', url: '/page', payload })).toBe(400);
    }
    expect(await status({ method: 'GET', url: '/food/x1' })).toBe(400);
    await app.close();
  });
});
