import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceTestKit } from '../service-test-kit';
import { NUTRIENT_FIELDS } from '../../src/foundation/models/nutrient-fields';
import { ReturnDtosFoodListModel } from '../../src/foundation/models/return-dtos-food-list-model';
import { UnitsFoodIDModel } from '../../src/foundation/models/units-food-id-model';
import { DietaryRecommendationDetailModel } from '../../src/foundation/models/dietary-recommendation-detail-model';
import { DietaryRecommendationModel } from '../../src/foundation/models/dietary-recommendation-model';
import { SearchPageModel } from '../../src/foundation/models/search-page-model';
import { IngredientsModel } from '../../src/foundation/models/ingredients-model';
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
const vegetables = seed.foods.filter((f) => f.categoryId === 103);
const byName = (name: string) => seed.foods.find((f) => f.name === name)!;

/** The app's request bodies of a category list page. */
const typePage = (page: number, parentId = 103) => ({ appId, userId: attrId, page, size: '20', parentId });
const search = (name: string, page = 1) => svc.post('user/food/search/list', { userId: attrId, page, size: 40, name }, token);
const historyNames = async (t = token) => (await svc.get('user/food/search/history', t)).body.data.historyKeys.map((k: { searchName: string }) => k.searchName);

describe('food categories and their pages', () => {
  it('lists the categories as service categories the app reads', async () => {
    const res = await svc.get(`food/queryP?appId=${appId}&userId=${attrId}`, token);
    const categories = (res.body.data as unknown[]).map((c) => IngredientsModel.fromJson(c));
    expect(categories.map((c) => c.name)).toEqual(seed.foodCategories.map((c) => c.name));
    expect(categories.every((c) => c.type === 3 && c.id > 1)).toBe(true);
  });

  it('pages a category by 20 in its order, then answers an empty page', async () => {
    expect(vegetables.length).toBeGreaterThan(20);
    const pages = [];
    for (const page of [1, 2, 3]) pages.push((await svc.post('food/page/type', typePage(page), token)).body.data as { id: number }[]);
    expect(pages.map((p) => p.length)).toEqual([20, vegetables.length - 20, 0]);
    expect([...pages[0], ...pages[1]].map((f) => f.id)).toEqual(vegetables.map((f) => f.id));
    expect((await svc.post('food/page/type', typePage(1, 9999), token)).body.data).toEqual([]);
  });

  it('writes a row as the entry record with its reference 100 g, reals with a decimal point', async () => {
    const res = await svc.post('food/page/type', typePage(1, 104), token);
    const apple = byName('苹果');
    const row = (res.body.data as unknown[]).map((r) => ReturnDtosFoodListModel.fromJson(r)).find((r) => r.id === apple.id)!;
    expect(row).toMatchObject({ foodId: apple.id, foodType: 1, name: '苹果', weight: 100, unit: '克', calory: apple.nutrients.calory });
    expect(row.thumbImageUrl).toBe('/food-images/fruit.svg');
    expect(res.text).toContain('"weight":100.0,"unit":"克"');
    expect(res.text).not.toMatch(/"(calory|protein|fat|carbohydrate|vitaminC|cholesterol)":\d+[,}]/);
  });

  it('lists the common foods in their order', async () => {
    const res = await svc.post('diet/food/page/common', { appId, userId: attrId, page: 1, size: '20', searchType: 0 }, token);
    const common = seed.foods.filter((f) => f.commonRank !== null).sort((a, b) => a.commonRank! - b.commonRank!);
    expect(res.body.data.map((f: { name: string }) => f.name)).toEqual(common.slice(0, 20).map((f) => f.name));
  });

  it.each([
    ['food/page/type', { page: 1, size: '20' }],
    ['food/page/type', { page: 0, size: '20', parentId: 103 }],
    ['food/page/type', { page: 1, size: 'twenty', parentId: 103 }],
    ['food/page/type', { page: 1, size: 500, parentId: 103 }],
    ['diet/food/page/common', { page: 1.5, size: '20' }],
    ['user/food/search/list', { page: 1, size: 40, name: 12 }],
    ['user/food/search/list', { page: 1, size: 40 }],
  ])('answers a malformed body of %s with the 400 envelope', async (path, body) => {
    const res = await svc.post(path, { userId: attrId, ...body }, token);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ code: 400, data: null });
  });

  it('answers every catalogue request without a token with 401', async () => {
    for (const res of [
      await svc.get('food/queryP'),
      await svc.post('food/page/type', typePage(1)),
      await svc.get(`diet/food/units/${vegetables[0].id}`),
      await svc.get(`food/detail/${vegetables[0].id}`),
      await svc.get('diet/food/recommend'),
      await svc.get('user/food/search/history'),
    ]) {
      expect(res.body.code).toBe(401);
    }
  });
});

describe('a food’s units and nutrients', () => {
  it('gives the nutrients per 100 g with "克" first and the household units, each with its kcal', async () => {
    const egg = byName('鸡蛋');
    const res = await svc.get(`diet/food/units/${egg.id}?appId=${appId}&userId=${attrId}`, token);
    const units = UnitsFoodIDModel.fromJson(res.body.data);
    expect(units).toMatchObject({ unit: '克', protein: egg.nutrients.protein, calcium: egg.nutrients.calcium });
    expect(units.untis.map((u) => ({ ...u }))).toEqual([
      { unit: '克', weight: 100, calory: egg.nutrients.calory },
      { unit: '1个', weight: 50, calory: Math.round(egg.nutrients.calory * 50) / 100 },
    ]);
    expect(res.text).toContain('"weight":100.0');
  });

  it('gives the 37 nutrients as reals and the liquid flag as an integer', async () => {
    const milk = byName('牛奶');
    const res = await svc.get(`food/detail/${milk.id}`, token);
    const detail = DietaryRecommendationDetailModel.fromJson(res.body.data);
    for (const key of NUTRIENT_FIELDS) expect(detail[key]).toBe(milk.nutrients[key]);
    expect(detail.isLiquid).toBe(1);
    expect(res.text).toContain('"isLiquid":1');
    expect(res.text).toContain('"iodine":0.0');
  });

  it.each([
    ['diet/food/units/', '9999', 404],
    ['diet/food/units/', 'abc', 400],
    ['food/detail/', '9999', 404],
    ['food/detail/', '1.5', 400],
  ])('answers %s%s with %i', async (path, id, code) => {
    expect((await svc.get(`${path}${id}`, token)).body.code).toBe(code);
  });
});

describe('the daily recommendation', () => {
  it('offers three recommended foods a day, one serving each, and others the next day', async () => {
    const today = DietaryRecommendationModel.fromJson((await svc.get('diet/food/recommend', token)).body.data);
    expect(today.title).not.toBe('');
    expect(today.recommendList).toHaveLength(3);
    for (const item of today.recommendList) {
      const food = seed.foods.find((f) => f.id === item.foodId)!;
      expect(food.recommend).toBe(true);
      const serving = food.units[1];
      expect(item).toMatchObject({ name: food.name, units: serving.unit, weight: serving.weight, foodImageUrl: food.image });
      expect(item.calory).toBeCloseTo((food.nutrients.calory * serving.weight) / 100, 2);
    }
    svc.advance(86_400_000);
    const tomorrow = DietaryRecommendationModel.fromJson((await svc.get('diet/food/recommend', token)).body.data);
    expect(tomorrow.recommendList.map((i) => i.foodId)).not.toEqual(today.recommendList.map((i) => i.foodId));
  });
});

describe('food search', () => {
  it('finds foods whose name holds the trimmed text, the exact name first', async () => {
    const res = await search(' 鸡蛋 ');
    const names = res.body.data.map((f: { name: string }) => f.name);
    expect(names[0]).toBe('鸡蛋');
    expect(names).toEqual(expect.arrayContaining(['煮鸡蛋', '鸡蛋白', '鸡蛋黄', '土鸡蛋']));
    expect(names.every((n: string) => n.includes('鸡蛋'))).toBe(true);
    expect((await search('蛋', 1)).body.data.length).toBeGreaterThan(names.length);
  });

  it('finds the member’s own foods first, and only that member’s', async () => {
    const save = (userId: number, name: string, t = token) =>
      svc.post('user/food/custom/save', { appId, userId, caloryType: 1, name, weight: '1', unit: '盘', calory: '300', protein: '0', fat: '0', carbohydrate: '0' }, t);
    await save(attrId, '鸡蛋沙拉');
    const other = await svc.register('13800000002');
    await save(other.attrId, '鸡蛋饼', other.token);
    const all = (await search('鸡蛋')).body.data;
    expect(all[0]).toMatchObject({ name: '鸡蛋沙拉', foodType: 2, unit: '盘' });
    expect(all.map((f: { name: string }) => f.name)).not.toContain('鸡蛋饼');
    expect(all[1].name).toBe('鸡蛋');
    const second = await svc.post('user/food/search/list', { userId: attrId, page: 2, size: 2, name: '鸡蛋' }, token);
    expect(second.body.data.map((f: { name: string }) => f.name)).toEqual(all.slice(2, 4).map((f: { name: string }) => f.name));
  });

  it('takes % and _ as themselves and a blank text as no search', async () => {
    expect((await search('%')).body.data).toEqual([]);
    expect((await search('_')).body.data).toEqual([]);
    expect((await search('   ')).body.data).toEqual([]);
    expect(await historyNames()).toEqual(['_', '%']);
  });

  it('keeps searches newest first, one entry while a keyword is being typed, ten at most', async () => {
    for (const text of ['苹', '苹果', '苹', '香蕉', '牛奶', '香蕉']) await search(text);
    expect(await historyNames()).toEqual(['香蕉', '牛奶', '苹果']);
    const history = (await svc.get('user/food/search/history', token)).body.data.historyKeys;
    expect(history.find((k: { searchName: string }) => k.searchName === '香蕉').searchNums).toBe(2);

    for (const text of ['米', '面', '鱼', '虾', '蟹', '肉', '鸡', '鸭', '豆', '瓜']) await search(text);
    expect(await historyNames()).toEqual(['瓜', '豆', '鸭', '鸡', '肉', '蟹', '虾', '鱼', '面', '米']);
    // A later page of the same search adds nothing.
    await search('西红柿', 2);
    expect((await historyNames())[0]).toBe('瓜');
  });

  it('keeps each account’s history apart, clears only its own, and counts hot keywords over all', async () => {
    const other = await svc.register('13800000002');
    await search('苹果');
    await svc.post('user/food/search/list', { userId: other.attrId, page: 1, size: 40, name: '苹果' }, other.token);
    await svc.post('user/food/search/list', { userId: other.attrId, page: 1, size: 40, name: '牛奶' }, other.token);
    expect(await historyNames()).toEqual(['苹果']);

    const page = SearchPageModel.fromJson((await svc.get('user/food/search/history', token)).body.data);
    expect(page.hotKeys.map((k) => k.searchName)).toEqual(seed.hotFoodKeywords);
    const hot = (await svc.get('user/food/search/history', token)).body.data.hotKeys;
    expect(hot.find((k: { searchName: string }) => k.searchName === '苹果').searchNums).toBe(2);

    expect((await svc.get('user/food/search/history/clear', token)).body).toMatchObject({ code: 1000, data: null });
    expect(await historyNames()).toEqual([]);
    expect(await historyNames(other.token)).toEqual(['牛奶', '苹果']);
  });

  it('refuses a search for a member of another account', async () => {
    const other = await svc.register('13800000002');
    const res = await svc.post('user/food/search/list', { userId: other.attrId, page: 1, size: 40, name: '苹果' }, token);
    expect(res.body.code).toBe(404);
    expect(await historyNames(other.token)).toEqual([]);
    expect(await historyNames()).toEqual([]);
  });
});

describe('the food pictures', () => {
  it('serves the picture of every food', async () => {
    for (const image of new Set(seed.foods.map((f) => f.image))) {
      const res = await svc.app.inject({ method: 'GET', url: image });
      expect(res.statusCode, image).toBe(200);
      expect(res.headers['content-type']).toContain('image/svg+xml');
    }
  });
});
