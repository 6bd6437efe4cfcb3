import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceTestKit } from '../service-test-kit';
import { sampleMeasurement } from '../sample-measurement';
import { MAX_MEASUREMENTS_PER_ACCOUNT, MEASUREMENT_FIELDS } from '../measurement-record';
import { writeJson, real } from '../../src/foundation/json/json-writer';

let svc: ServiceTestKit;
let token: string;
let attrId: number;
beforeEach(async () => {
  svc = await ServiceTestKit.start();
  ({ token, attrId } = await svc.register('13800000001'));
});
afterEach(() => svc.close());

/** A measurement of the user at the given local time, as the app uploads it. */
function measurement(userId: number, createTime: string, weight = 65, extra: Record<string, unknown> = {}) {
  const weightId = svc.ctx.clock.parse(createTime)!;
  return { ...sampleMeasurement({ weightId, userId, attrId, createTime, weight, height: 170, age: 34, sex: 1 }), ...extra };
}

/** n measurements one minute apart from 2024-05-01 08:00:00. */
function series(userId: number, n: number) {
  return Array.from({ length: n }, (_, i) => measurement(userId, svc.ctx.clock.dateTime(svc.ctx.clock.parse('2024-05-01 08:00:00')! + i * 60_000)));
}

const upload = (list: unknown[]) => svc.post('data/weight/add', list, token);
const page = (startTime: string, size = 200, t = token) => svc.post('data/weight/list', { startTime, page: 1, size }, t);
const times = (res: { body: { data: { createTime: string }[] } }) => res.body.data.map((m) => m.createTime);

describe('measurement upload and download', () => {
  it('answers every key of a measurement with reals written with a decimal point', async () => {
    const m = measurement(attrId, '2024-05-01 08:00:00', 60, { heartRate: 72, trunkFatPercentage: 20 });
    expect((await upload([m])).body.code).toBe(1000);
    const res = await page('2020-01-01 00:00:00');
    expect(Object.keys(res.body.data[0])).toEqual(MEASUREMENT_FIELDS.map(([k]) => k));
    expect(res.body.data[0]).toMatchObject({ weightId: m.weightId, userId: attrId, attrId, weight: 60, heartRate: 72, bodyType: m.bodyType, waist: null });
    expect(res.text).toContain('"weight":60.0');
    expect(res.text).toContain('"trunkFatPercentage":20.0');
    expect(res.text).toContain('"heartRate":72,');
    expect(res.text).toContain(`"visceralFatSquer":${m.visceralFatSquer}.0`);
  });

  it('upserts by measurement id, from a list and singly', async () => {
    const m = measurement(attrId, '2024-05-01 08:00:00', 60);
    await upload([m, measurement(attrId, '2024-05-02 08:00:00')]);
    await upload([{ ...m, weight: 61.5 }]);
    expect((await svc.post('data/weight/sync', { ...m, weight: 62.25 }, token)).body.code).toBe(1000);
    const res = await page('2020-01-01 00:00:00');
    expect(res.body.data).toHaveLength(2);
    expect(res.body.data[0].weight).toBe(62.25);
  });

  it('takes an upload sent as JSON text, and an empty list', async () => {
    const body = writeJson([{ ...measurement(attrId, '2024-05-01 08:00:00'), weight: real(60) }]);
    expect((await svc.post('data/weight/add', body, token)).body.code).toBe(1000);
    expect((await upload([])).body).toMatchObject({ code: 1000, data: { saved: 0, skipped: 0 } });
  });

  it('lists the account in ascending creation time from an inclusive start, in pages of the size asked', async () => {
    const child = (await svc.post('family/add', { nickName: '小明', sex: 1, height: 120, birthDay: '2016-01-01' }, token)).body.data.id;
    await upload([...series(attrId, 3), measurement(child, '2024-05-01 07:00:00'), measurement(child, '2024-05-01 08:01:00', 30, { weightId: 1714521660001 })]);
    expect(times(await page('2024-05-01 08:01:00'))).toEqual(['2024-05-01 08:01:00', '2024-05-01 08:01:00', '2024-05-01 08:02:00']);
    expect(times(await page('2020-01-01 00:00:00', 2))).toEqual(['2024-05-01 07:00:00', '2024-05-01 08:00:00']);
    const second = await svc.post('data/weight/list', { startTime: '2020-01-01 00:00:00', page: 2, size: 2 }, token);
    expect(times(second)).toEqual(['2024-05-01 08:01:00', '2024-05-01 08:01:00']);
  });

  it.each([
    ['no measurement after the start', 0, '2024-06-01 00:00:00', 0],
    ['fewer than a page', 150, '2020-01-01 00:00:00', 150],
    ['exactly one page', 200, '2020-01-01 00:00:00', 200],
    ['more than a page', 201, '2020-01-01 00:00:00', 200],
  ])('pages with %s', async (_case, n, start, expected) => {
    await upload(series(attrId, n));
    expect((await page(start)).body.data).toHaveLength(expected);
  });

  it('walks a page boundary the way the app does: the next page starts at the last creation time', async () => {
    await upload(series(attrId, 450));
    const seen = new Set<number>();
    let cursor = '2020-01-01 00:00:00';
    let pages = 0;
    for (;;) {
      const list = (await page(cursor)).body.data as { weightId: number; createTime: string }[];
      pages++;
      list.forEach((m) => seen.add(m.weightId));
      if (list.length < 200) break;
      cursor = list[list.length - 1].createTime;
    }
    expect(pages).toBe(3);
    expect(seen.size).toBe(450);
  });

  it("gives a member's newest measurements of the last seven days, oldest first", async () => {
    const child = (await svc.post('family/add', { nickName: '小明', sex: 1, height: 120, birthDay: '2016-01-01' }, token)).body.data.id;
    // The clock stands at 2024-06-01 12:00:00.
    const days = ['2024-05-20 08:00:00', '2024-05-25 12:00:01', '2024-05-26 08:00:00', '2024-05-27 08:00:00', '2024-05-28 08:00:00'];
    const more = ['2024-05-29 08:00:00', '2024-05-30 08:00:00', '2024-05-31 08:00:00', '2024-06-01 08:00:00'];
    await upload([...days, ...more].map((t) => measurement(attrId, t)).concat(measurement(child, '2024-05-31 09:00:00')));
    const res = await svc.post('data/weight/days', { userId: attrId, days: 7, page: 1, size: 7 }, token);
    expect(times(res)).toEqual([days[2], days[3], days[4], ...more]);
    const childOnly = await svc.post('data/weight/days', { userId: child, days: 7, page: 1, size: 7 }, token);
    expect(times(childOnly)).toEqual(['2024-05-31 09:00:00']);
  });

  it('deletes a measurement, and confirms deleting one the service never had', async () => {
    const m = measurement(attrId, '2024-05-01 08:00:00');
    await upload([m]);
    expect((await svc.post('data/weight/delete', { userId: attrId, weightId: m.weightId }, token)).body.code).toBe(1000);
    expect((await svc.post('data/weight/delete', { userId: attrId, weightId: m.weightId }, token)).body.code).toBe(1000);
    expect((await page('2020-01-01 00:00:00')).body.data).toEqual([]);
  });

  it('skips measurements of a member deleted meanwhile and keeps the rest', async () => {
    const child = (await svc.post('family/add', { nickName: '小明', sex: 1, height: 120, birthDay: '2016-01-01' }, token)).body.data.id;
    await svc.post('family/delete', { userId: child }, token);
    const res = await upload([measurement(child, '2024-05-01 08:00:00'), measurement(attrId, '2024-05-01 09:00:00')]);
    expect(res.body).toMatchObject({ code: 1000, data: { saved: 1, skipped: 1 } });
  });
});

describe('the store of one account', () => {
  it('keeps at most its limit of measurements: an upload past it is refused whole, changes and deletions still pass', async () => {
    const { account_id: accountId } = svc.ctx.db.prepare('SELECT account_id FROM member WHERE id = ?').get(attrId) as { account_id: number };
    const insert = svc.ctx.db.prepare("INSERT INTO measurement (account_id, weight_id, user_id, create_time, record, updated_at) VALUES (?, ?, ?, '2000-01-01 00:00:00', '{}', 0)");
    svc.ctx.tx(() => {
      for (let i = 1; i < MAX_MEASUREMENTS_PER_ACCOUNT; i++) insert.run(accountId, i, attrId);
    });
    const [a, b] = series(attrId, 2);
    expect((await upload([a, b])).body.code).toBe(507);
    expect((await upload([a])).body.code).toBe(1000);
    expect((await upload([{ ...a, weight: 70 }])).body.code).toBe(1000);
    expect((await upload([b])).body.code).toBe(507);
    expect((await svc.post('data/weight/delete', { userId: attrId, weightId: 1 }, token)).body.code).toBe(1000);
    expect((await upload([b])).body.code).toBe(1000);
    expect(svc.ctx.db.prepare('SELECT COUNT(*) AS n FROM measurement').get()).toEqual({ n: MAX_MEASUREMENTS_PER_ACCOUNT });
  });
});

describe('measurements across accounts', () => {
  it('keeps each account to its own measurements and members', async () => {
    const other = await svc.register('13800000002');
    await upload([measurement(attrId, '2024-05-01 08:00:00')]);
    const theirs = measurement(other.attrId, '2024-05-01 08:00:00');
    // The same measurement id in another account is another measurement.
    expect((await svc.post('data/weight/add', [theirs], other.token)).body.code).toBe(1000);
    expect((await page('2020-01-01 00:00:00', 200, other.token)).body.data).toHaveLength(1);

    // A list naming another account's member is refused as a whole.
    const res = await upload([measurement(attrId, '2024-05-02 08:00:00'), measurement(other.attrId, '2024-05-03 08:00:00')]);
    expect(res.body.code).toBe(404);
    expect((await page('2020-01-01 00:00:00')).body.data).toHaveLength(1);
    expect((await svc.post('data/weight/days', { userId: other.attrId, days: 7, page: 1, size: 7 }, token)).body.code).toBe(404);
    expect((await svc.post('data/weight/delete', { userId: other.attrId, weightId: theirs.weightId }, token)).body.code).toBe(404);
    expect((await page('2020-01-01 00:00:00', 200, other.token)).body.data).toHaveLength(1);
    expect((await page('2020-01-01 00:00:00', 200, 'nobody')).body.code).toBe(401);
  });
});

describe('malformed measurement requests', () => {
  it.each([
    ['an object instead of a list', () => upload(measurement(attrId, '2024-05-01 08:00:00') as never)],
    ['a missing required key', () => {
      const { bodyAge: _omit, ...rest } = measurement(attrId, '2024-05-01 08:00:00');
      return upload([rest]);
    }],
    ['a text for a real', () => upload([measurement(attrId, '2024-05-01 08:00:00', 65, { weight: '65' })])],
    ['a real for an integer', () => upload([measurement(attrId, '2024-05-01 08:00:00', 65, { age: 30.5 })])],
    ['a malformed creation time', () => upload([measurement(attrId, '2024-05-01 08:00:00', 65, { createTime: '2024-5-1 8:00' })])],
    ['a truncated body', () => svc.post('data/weight/add', '[{"weightId":', token)],
    ['a single upload of a list', () => svc.post('data/weight/sync', [], token)],
    ['a list without start time', () => svc.post('data/weight/list', { page: 1, size: 200 }, token)],
    ['a start time in another form', () => svc.post('data/weight/list', { startTime: '2020-01-01', page: 1, size: 200 }, token)],
    ['a page size of zero', () => svc.post('data/weight/list', { startTime: '2020-01-01 00:00:00', page: 1, size: 0 }, token)],
    ['a deletion without id', () => svc.post('data/weight/delete', { userId: attrId }, token)],
  ])('answers %s with 400 and stores nothing', async (_case, send) => {
    const res = await send();
    expect(res.status).toBe(200);
    expect(res.body.code).toBe(400);
    expect(svc.ctx.db.prepare('SELECT COUNT(*) AS n FROM measurement').get()).toEqual({ n: 0 });
  });

  it('refuses a whole list when one record is malformed', async () => {
    const bad = measurement(attrId, '2024-05-02 08:00:00', 65, { sex: null });
    expect((await upload([measurement(attrId, '2024-05-01 08:00:00'), bad])).body.code).toBe(400);
    expect((await page('2020-01-01 00:00:00')).body.data).toEqual([]);
  });
});
