import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceTestKit } from '../service-test-kit';
import { ReturnDtosFoodListModel } from '../../src/foundation/models/return-dtos-food-list-model';
import { catalogueSeed } from '../catalogue-seed';

let svc: ServiceTestKit;
let token: string;
let attrId: number;
beforeEach(async () => {
  svc = await ServiceTestKit.start();
  ({ token, attrId } = await svc.register('13800000001'));
});
afterEach(() => svc.close());

const seed = catalogueSeed();
const appId = '98255';
const names = (data: { name: string }[]) => data.map((s) => s.name);

describe('the sport catalogue', () => {
  it('lists the categories and pages a category in its order', async () => {
    const categories = (await svc.get(`sport/queryP?appId=${appId}&userId=${attrId}`, token)).body.data;
    expect(categories.map((c: { name: string; type: number }) => [c.name, c.type])).toEqual(seed.sportCategories.map((c) => [c.name, 3]));
    const aerobic = seed.sports.filter((s) => s.categoryId === seed.sportCategories[0].id);
    expect(aerobic.length).toBeLessThanOrEqual(20);
    const first = (await svc.post('sport/page/type', { appId, userId: attrId, page: 1, size: '20', categoryId: seed.sportCategories[0].id }, token)).body.data;
    expect(names(first)).toEqual(aerobic.map((s) => s.name));
    const second = await svc.post('sport/page/type', { appId, userId: attrId, page: 2, size: '20', categoryId: seed.sportCategories[0].id }, token);
    expect(second.body.data).toEqual([]);
  });

  it('writes a sport as an exercise entry: its energy for 60 minutes at 60 kg', async () => {
    const res = await svc.post('sport/page/hot', { appId, userId: attrId, page: 1, size: '20', categoryId: '0' }, token);
    const rows = (res.body.data as unknown[]).map((r) => ReturnDtosFoodListModel.fromJson(r));
    const hot = seed.sports.filter((s) => s.hotRank !== null).sort((a, b) => a.hotRank! - b.hotRank!);
    expect(rows.map((r) => r.name)).toEqual(hot.map((s) => s.name));
    const badminton = rows.find((r) => r.name === '羽毛球')!;
    // The Compendium gives 5.5 MET: 5.5 × 60 kg × 1 h.
    expect(badminton).toMatchObject({ dietType: 7, foodType: 1, weight: 60, unit: '分钟', calory: 330 });
    expect(res.text).toContain('"weight":60.0,"unit":"分钟","calory":330.0');
  });

  it('finds sports by name, trimmed, and nothing for a blank text', async () => {
    const search = (name: string) => svc.post('sport/list/byName', { userId: attrId, page: 1, size: 40, name }, token);
    expect(names((await search('跑步')).body.data)).toEqual(['跑步(8km/h)', '跑步(9.7km/h)', '跑步(12km/h)']);
    expect(names((await search(' 游泳')).body.data)[0]).toMatch(/^游泳/);
    expect((await search('  ')).body.data).toEqual([]);
    expect((await search('%')).body.data).toEqual([]);
    const other = await svc.register('13800000002');
    expect((await svc.post('sport/list/byName', { userId: other.attrId, page: 1, size: 40, name: '跑步' }, token)).body.code).toBe(404);
    expect((await svc.post('sport/list/byName', { userId: attrId, page: 1, size: 40, name: ['跑步'] }, token)).body.code).toBe(400);
  });

  it('finds the member’s own sports first, and only that member’s', async () => {
    const save = (userId: number, name: string, t = token) =>
      svc.post('user/sport/custom/save', { appId, userId, name, unit: '组', type: 3, weight: '1', calory: '40' }, t);
    await save(attrId, '跑步机间歇');
    const other = await svc.register('13800000002');
    await save(other.attrId, '跑步绳', other.token);
    const res = await svc.post('sport/list/byName', { userId: attrId, page: 1, size: 40, name: '跑步' }, token);
    expect(names(res.body.data)).toEqual(['跑步机间歇', '跑步(8km/h)', '跑步(9.7km/h)', '跑步(12km/h)']);
    expect(ReturnDtosFoodListModel.fromJson(res.body.data[0])).toMatchObject({ foodType: 2, dietType: 7, unit: '组', weight: 1, calory: 40 });
    const second = await svc.post('sport/list/byName', { userId: attrId, page: 2, size: 2, name: '跑步' }, token);
    expect(names(second.body.data)).toEqual(['跑步(9.7km/h)', '跑步(12km/h)']);
  });
});
