import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceTestKit } from '../service-test-kit';
import { ReturnDtosFoodListModel } from '../../src/foundation/models/return-dtos-food-list-model';

let svc: ServiceTestKit;
let token: string;
let attrId: number;
beforeEach(async () => {
  svc = await ServiceTestKit.start();
  ({ token, attrId } = await svc.register('13800000001'));
});
afterEach(() => svc.close());

const appId = '98255';
/** The bodies as the custom forms send them: the typed texts. */
const salad = (userId: number, extra: Record<string, unknown> = {}) => ({
  appId,
  userId,
  caloryType: 1,
  name: ' 水果沙拉 ',
  weight: '1',
  unit: '盘',
  calory: '120.',
  protein: '2.5',
  fat: '0',
  carbohydrate: '0',
  ...extra,
});
const aerobics = (userId: number, extra: Record<string, unknown> = {}) => ({ appId, userId, name: '健身操', unit: '组', type: 3, weight: '2', calory: '90', ...extra });
const foodPage = (userId: number, t = token) => svc.post('user/food/custom/page', { appId, userId, page: 1, size: '20', searchType: 1 }, t);
const sportPage = (userId: number, t = token) => svc.post('user/sport/custom/page', { appId, userId, page: 1, size: '20', searchType: '1' }, t);

describe('custom foods and sports', () => {
  it('saves a food from the typed texts and lists it, newest first, as a custom entry', async () => {
    expect((await svc.post('user/food/custom/save', salad(attrId), token)).body.code).toBe(1000);
    await svc.post('user/food/custom/save', salad(attrId, { name: '绿豆汤', unit: '碗', calory: '80' }), token);
    const res = await foodPage(attrId);
    const rows = (res.body.data as unknown[]).map((r) => ReturnDtosFoodListModel.fromJson(r));
    expect(rows.map((r) => r.name)).toEqual(['绿豆汤', '水果沙拉']);
    expect(rows[1]).toMatchObject({ foodType: 2, userId: attrId, weight: 1, unit: '盘', calory: 120, protein: 2.5, thumbImageUrl: '' });
    expect(rows[1].foodId).toBe(rows[1].id);
    expect(res.text).toContain('"weight":1.0,"unit":"盘","calory":120.0');
    // Custom ids never meet a catalogue id.
    expect(rows.every((r) => r.id > 1_000_000)).toBe(true);
  });

  it('saves a sport with its unit and lists it as an exercise entry', async () => {
    expect((await svc.post('user/sport/custom/save', aerobics(attrId), token)).body.code).toBe(1000);
    const rows = ((await sportPage(attrId)).body.data as unknown[]).map((r) => ReturnDtosFoodListModel.fromJson(r));
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ name: '健身操', dietType: 7, foodType: 2, weight: 2, unit: '组', calory: 90 });
  });

  it('pages by 20 and ends with an empty page', async () => {
    for (let i = 0; i < 21; i++) await svc.post('user/sport/custom/save', aerobics(attrId, { name: `动作${i}` }), token);
    const page = (n: number) => svc.post('user/sport/custom/page', { appId, userId: attrId, page: n, size: '20', searchType: '1' }, token);
    expect((await page(1)).body.data).toHaveLength(20);
    expect((await page(2)).body.data.map((r: { name: string }) => r.name)).toEqual(['动作0']);
    expect((await page(3)).body.data).toEqual([]);
  });

  it('deletes an item of the member, after which it is gone; a second delete answers 404', async () => {
    const food = (await svc.post('user/food/custom/save', salad(attrId), token)).body.data.id;
    const sport = (await svc.post('user/sport/custom/save', aerobics(attrId), token)).body.data.id;
    expect((await svc.post('user/food/custom/delete', { appId, userId: attrId, foodId: food }, token)).body.code).toBe(1000);
    expect((await svc.post('user/sport/custom/delete', { appId, userId: attrId, sportId: sport }, token)).body.code).toBe(1000);
    expect((await foodPage(attrId)).body.data).toEqual([]);
    expect((await sportPage(attrId)).body.data).toEqual([]);
    expect((await svc.post('user/food/custom/delete', { appId, userId: attrId, foodId: food }, token)).body.code).toBe(404);
  });

  it('keeps items to their member: another account can neither list nor delete them, another member does not see them', async () => {
    const food = (await svc.post('user/food/custom/save', salad(attrId), token)).body.data.id;
    const sport = (await svc.post('user/sport/custom/save', aerobics(attrId), token)).body.data.id;
    const other = await svc.register('13800000002');
    expect((await foodPage(attrId, other.token)).body.code).toBe(404);
    expect((await sportPage(attrId, other.token)).body.code).toBe(404);
    expect((await foodPage(other.attrId, other.token)).body.data).toEqual([]);
    for (const [path, body] of [
      ['user/food/custom/delete', { userId: attrId, foodId: food }],
      ['user/food/custom/delete', { userId: other.attrId, foodId: food }],
      ['user/sport/custom/delete', { userId: attrId, sportId: sport }],
      ['user/sport/custom/delete', { userId: other.attrId, sportId: sport }],
      ['user/food/custom/save', salad(attrId)],
    ] as const) {
      expect((await svc.post(path, body, other.token)).body.code).toBe(404);
    }
    const child = (await svc.post('family/add', { nickName: '小明', sex: 1, height: 120, birthDay: '2016-06-02' }, token)).body.data.id;
    expect((await foodPage(child)).body.data).toEqual([]);
    expect((await svc.post('user/food/custom/delete', { userId: child, foodId: food }, token)).body.code).toBe(404);
    expect((await foodPage(attrId)).body.data).toHaveLength(1);
    expect((await sportPage(attrId)).body.data).toHaveLength(1);
  });

  it('removes a member’s items with the member', async () => {
    const child = (await svc.post('family/add', { nickName: '小明', sex: 1, height: 120, birthDay: '2016-06-02' }, token)).body.data.id;
    await svc.post('user/food/custom/save', salad(child), token);
    await svc.post('family/delete', { userId: child }, token);
    expect(svc.ctx.db.prepare('SELECT COUNT(*) AS n FROM custom_food').get()).toEqual({ n: 0 });
  });

  it.each([
    ['a name of blanks', 'food', { name: '  ' }],
    ['no unit', 'food', { unit: undefined }],
    ['an amount that is no number', 'food', { weight: 'abc' }],
    ['an amount of 0', 'food', { weight: '0' }],
    ['a negative energy', 'food', { calory: '-1' }],
    ['an energy of blanks', 'food', { calory: ' ' }],
    ['a nutrient of blanks', 'food', { protein: '  ' }],
    ['a nutrient with a unit', 'food', { fat: '3g' }],
    ['a unit code outside 0 to 4', 'sport', { type: 9 }],
    ['a unit code as text', 'sport', { type: '分钟' }],
    ['an amount of 0', 'sport', { weight: '0.0' }],
    ['an energy that is no number', 'sport', { calory: 'NaN' }],
    ['no member', 'sport', { userId: undefined }],
  ] as const)('refuses a %s (%s) with the 400 envelope and saves nothing', async (_, kind, extra) => {
    const body = kind === 'food' ? salad(attrId, extra) : aerobics(attrId, extra);
    const res = await svc.post(kind === 'food' ? 'user/food/custom/save' : 'user/sport/custom/save', body, token);
    expect(res.body).toMatchObject({ code: 400, data: null });
    expect((await (kind === 'food' ? foodPage(attrId) : sportPage(attrId))).body.data).toEqual([]);
  });

  it('takes numbers as well as texts, and absent nutrients as 0', async () => {
    const body = { appId, userId: attrId, name: '燕麦粥', weight: 250, unit: '克', calory: 90.5 };
    const saved = (await svc.post('user/food/custom/save', body, token)).body.data;
    expect(saved).toMatchObject({ weight: 250, calory: 90.5, protein: 0, fat: 0, carbohydrate: 0 });
  });
});
