import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceTestKit } from '../service-test-kit';
import { ResDictionaryDataModel } from '../../src/foundation/models/res-dictionary-data-model';
import { basalRate, dayBudget } from './diet-record-routes';

let svc: ServiceTestKit;
let token: string;
let attrId: number;
const appId = '98255';

/** An account whose main user is a man of 170 cm born 1990-01-01 (34 on the kit's day, 2024-06-01). */
async function seeded(): Promise<{ token: string; attrId: number }> {
  const res = await svc.post('/test/seed', { main: { sex: 1, height: 170, birthDay: '1990-01-01' } });
  return { token: res.body.data.token, attrId: res.body.data.attrId };
}

beforeEach(async () => {
  svc = await ServiceTestKit.start();
  ({ token, attrId } = await seeded());
});
afterEach(() => svc.close());

/** A save item as the add screens build it: calory as a text with one decimal. */
const item = (name: string, calory: number, extra: Record<string, unknown> = {}) => ({
  calory: calory.toFixed(1),
  carbohydrate: 10.5,
  fat: 2.0,
  foodId: 1001,
  foodType: 1,
  name,
  protein: 3.25,
  thumbImageUrl: '/food-images/grains.svg',
  unit: '克',
  weight: 150.0,
  ...extra,
});
const save = (dietType: number, list: unknown[], date = '2024-06-01', userId = attrId, t = token) =>
  svc.post('diet/record/save', { appId, userId, date, dietType, list }, t);
const list = (date = '2024-06-01', dietType = 0, userId = attrId, t = token) => svc.post('diet/record/list', { appId, date, dietType, userId }, t);
const day = async (date?: string) => ResDictionaryDataModel.fromJson((await list(date)).body.data);

describe('the day budget', () => {
  it.each([
    ['a man of 175 cm and 30', 1, 175, 30, 1695.356],
    ['a woman of 160 cm and 30', 0, 160, 30, 1348.6195],
    ['a member without height', 1, 0, 30, 500],
    ['an implausible giant', 1, 2000, 1, 5000],
  ])('rests on the basal rate of %s', (_, sex, height, age, bmr) => {
    expect(basalRate(sex, height, age)).toBeCloseTo(bmr, 6);
    expect(dayBudget(sex, height, age)).toBe(Math.round(bmr * 1.2 * 10) / 10);
  });

  it('is the member’s, with the age of today, and written as a real', async () => {
    const res = await list();
    expect(res.body.data).toEqual({ coloryAdvice: 1920.8, coloryRemainder: 1920.8, returnDtos: [] });
    expect(res.text).toContain('"returnDtos":[]');
    const child = (await svc.post('family/add', { nickName: '小红', sex: 0, height: 120, birthDay: '2016-06-02' }, token)).body.data.id;
    expect((await list('2024-06-01', 0, child)).body.data.coloryAdvice).toBe(dayBudget(0, 120, 7));
    expect((await svc.post('diet/record/list', { appId, date: '2024-06-01', dietType: 0, userId: attrId }, token)).text).toMatch(/"coloryAdvice":1920\.8,/);
  });
});

describe('the day log', () => {
  it('lists a day in the order of the day, each group with its total and advice, read by the app', async () => {
    await save(7, [item('跑步', 200.0, { unit: '分钟', weight: 30.0, foodId: 5001 })]);
    await save(2, [item('米饭', 500.0), item('青菜', 200.5)]);
    await save(1, [item('燕麦', 500.0)]);
    await save(4, [item('苹果', 52.25)]);
    const res = await list();
    const d = ResDictionaryDataModel.fromJson(res.body.data);
    expect(d.returnDtos.map((g) => [g.dietType, g.dietTypeDesc, g.calorie, g.foodList.map((e) => e.name)])).toEqual([
      [1, '早餐', 500, ['燕麦']],
      [4, '早加餐', 52.3, ['苹果']],
      [2, '午餐', 700.5, ['米饭', '青菜']],
      [7, '运动', 200, ['跑步']],
    ]);
    expect(d.returnDtos.map((g) => g.calorieAdvice)).toEqual(['建议480.2~576.2千卡', '建议96.0~192.1千卡', '建议672.3~768.3千卡', '']);
    expect(d.motorConsumption()).toEqual(['1252.8', '180.0', '848.0']);
    expect(res.body.data.coloryRemainder).toBe(848);
    const rice = d.returnDtos[2].foodList[0];
    expect(rice).toMatchObject({ dietType: 2, dietDate: '2024-06-01', foodId: 1001, foodType: 1, userId: attrId, weight: 150, unit: '克', calory: 500, protein: 3.25, fat: 2, carbohydrate: 10.5 });
    expect(rice.id).toBeGreaterThan(0);
    expect(res.text).toContain('"weight":150.0,"unit":"克","calory":500.0,"protein":3.25,"fat":2.0');
  });

  it('lists one type when asked, and keeps days apart', async () => {
    await save(1, [item('燕麦', 300.0)]);
    await save(3, [item('面条', 400.0)]);
    await save(1, [item('包子', 250.0)], '2024-05-31');
    const dinner = ResDictionaryDataModel.fromJson((await list('2024-06-01', 3)).body.data);
    expect(dinner.returnDtos.map((g) => g.dietType)).toEqual([3]);
    expect((await day('2024-05-31')).returnDtos.flatMap((g) => g.foodList.map((e) => e.name))).toEqual(['包子']);
  });

  it('replaces the entries of that day and type with the saved list; an empty list clears them', async () => {
    await save(1, [item('燕麦', 300.0), item('牛奶', 130.0)]);
    await save(2, [item('米饭', 500.0)]);
    await save(1, [item('牛奶', 130.0), item('鸡蛋', 70.0)]);
    const names = async () => (await day()).returnDtos.map((g) => [g.dietType, g.foodList.map((e) => e.name)]);
    expect(await names()).toEqual([
      [1, ['牛奶', '鸡蛋']],
      [2, ['米饭']],
    ]);
    expect((await save(1, [])).body.code).toBe(1000);
    expect(await names()).toEqual([[2, ['米饭']]]);
  });

  it('updates and deletes an entry; a second delete answers 404', async () => {
    await save(1, [item('燕麦', 300.0), item('牛奶', 130.0)]);
    const [oats, milk] = (await day()).returnDtos[0].foodList;
    const update = { appId, userId: attrId, id: oats.id, calory: 150.0, carbohydrate: 27.0, fat: 3.5, protein: 6.5, weight: 40.0, unit: '克' };
    expect((await svc.post('diet/record/update', update, token)).body.code).toBe(1000);
    expect((await day()).returnDtos[0]).toMatchObject({ calorie: 280 });
    expect((await day()).returnDtos[0].foodList[0]).toMatchObject({ id: oats.id, name: '燕麦', weight: 40, calory: 150, protein: 6.5, fat: 3.5, carbohydrate: 27 });

    expect((await svc.post('diet/record/delete', { appId, foodId: milk.id, userId: attrId }, token)).body.code).toBe(1000);
    expect((await day()).returnDtos[0].foodList.map((e) => e.name)).toEqual(['燕麦']);
    expect((await svc.post('diet/record/delete', { appId, foodId: milk.id, userId: attrId }, token)).body.code).toBe(404);
    expect((await svc.post('diet/record/update', { ...update, id: milk.id }, token)).body.code).toBe(404);
  });

  it('keeps entries to their member: another account reads and changes nothing, a family member has a log of its own', async () => {
    await save(1, [item('燕麦', 300.0)]);
    const oats = (await day()).returnDtos[0].foodList[0];
    const other = await svc.register('13800000002');
    const update = { appId, id: oats.id, calory: 1.0, carbohydrate: 0.0, fat: 0.0, protein: 0.0, weight: 1.0, unit: '克' };
    for (const [path, body] of [
      ['diet/record/list', { appId, date: '2024-06-01', dietType: 0, userId: attrId }],
      ['diet/record/save', { appId, userId: attrId, date: '2024-06-01', dietType: 1, list: [] }],
      ['diet/record/update', { ...update, userId: attrId }],
      ['diet/record/update', { ...update, userId: other.attrId }],
      ['diet/record/delete', { appId, foodId: oats.id, userId: attrId }],
      ['diet/record/delete', { appId, foodId: oats.id, userId: other.attrId }],
    ] as const) {
      expect((await svc.post(path, body, other.token)).body.code, `${path} ${JSON.stringify(body)}`).toBe(404);
    }
    const child = (await svc.post('family/add', { nickName: '小明', sex: 1, height: 120, birthDay: '2016-06-02' }, token)).body.data.id;
    expect((await list('2024-06-01', 0, child)).body.data.returnDtos).toEqual([]);
    expect((await svc.post('diet/record/delete', { appId, foodId: oats.id, userId: child }, token)).body.code).toBe(404);
    expect((await svc.post('diet/record/list', { appId, date: '2024-06-01', dietType: 0, userId: attrId })).body.code).toBe(401);
    expect((await day()).returnDtos[0].foodList).toMatchObject([{ name: '燕麦', calory: 300 }]);
  });

  it('removes a member’s log with the member', async () => {
    const child = (await svc.post('family/add', { nickName: '小明', sex: 1, height: 120, birthDay: '2016-06-02' }, token)).body.data.id;
    await save(1, [item('燕麦', 300.0)], '2024-06-01', child);
    await svc.post('family/delete', { userId: child }, token);
    expect(svc.ctx.db.prepare('SELECT COUNT(*) AS n FROM diet_record').get()).toEqual({ n: 0 });
  });

  it.each([
    ['a date of another form', 'list', { date: '2024/06/01' }],
    ['a day the calendar lacks', 'list', { date: '2024-02-30' }],
    ['a dietType outside 0 to 7', 'list', { dietType: 8 }],
    ['no member', 'list', { userId: undefined }],
    ['dietType 0 (all) in a save', 'save', { dietType: 0 }],
    ['a list that is no list', 'save', { list: { name: '燕麦' } }],
    ['an item that is no object', 'save', { list: ['燕麦'] }],
    ['an item of blank name', 'save', { list: [item('  ', 1)] }],
    ['an item without unit', 'save', { list: [item('燕麦', 1, { unit: undefined })] }],
    ['an item whose energy is no number', 'save', { list: [item('燕麦', 1, { calory: 'abc' })] }],
    ['an item of negative quantity', 'save', { list: [item('燕麦', 1, { weight: -1.0 })] }],
    ['an item of fractional food id', 'save', { list: [item('燕麦', 1, { foodId: 1.5 })] }],
    ['a second item that is bad', 'save', { list: [item('燕麦', 1), item('牛奶', 1, { protein: '3g' })] }],
    ['more entries than a meal holds', 'save', { list: Array.from({ length: 101 }, () => item('燕麦', 1)) }],
    ['an update without id', 'update', { id: undefined }],
    ['an update of text weight', 'update', { weight: 'x' }],
    ['a delete of text id', 'delete', { foodId: 'one' }],
  ] as const)('refuses %s (%s) with the 400 envelope and changes nothing', async (_, kind, extra) => {
    await save(1, [item('燕麦', 300.0)]);
    const oats = (await day()).returnDtos[0].foodList[0];
    const base: Record<string, Record<string, unknown>> = {
      list: { appId, date: '2024-06-01', dietType: 0, userId: attrId },
      save: { appId, userId: attrId, date: '2024-06-01', dietType: 1, list: [] },
      update: { appId, userId: attrId, id: oats.id, calory: 1.0, carbohydrate: 0.0, fat: 0.0, protein: 0.0, weight: 1.0, unit: '克' },
      delete: { appId, foodId: oats.id, userId: attrId },
    };
    const res = await svc.post(`diet/record/${kind}`, { ...base[kind], ...extra }, token);
    expect(res.body).toMatchObject({ code: 400, data: null });
    expect((await day()).returnDtos[0].foodList).toMatchObject([{ name: '燕麦', calory: 300, weight: 150 }]);
  });
});
