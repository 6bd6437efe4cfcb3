import { DietCampaignTypeModel } from './diet-campaign-type-model';
import { DietaryRecommendationDetailModel } from './dietary-recommendation-detail-model';
import { DietaryRecommendationModel } from './dietary-recommendation-model';
import { IngredientsModel } from './ingredients-model';
import { ResDictionaryDataModel } from './res-dictionary-data-model';
import { ReturnDtosFoodListModel } from './return-dtos-food-list-model';
import { SearchPageModel } from './search-page-model';
import { JsonTypeError } from './strict-json-reader';
import { UnitsFoodIDModel } from './units-food-id-model';

const entry0 = {
  id: 12,
  dietId: 3,
  userId: 7,
  dietType: 1,
  dietDate: '2024-06-15',
  foodId: 88,
  foodType: 2,
  name: 123,
  thumbImageUrl: 'http://x/a.png',
  weight: 150.0,
  unit: '克',
  calory: 120.5,
  protein: 3,
  createTime: '2024-06-15 08:00:00',
  status: 1,
  isLast: true,
  magnesium: 1.5,
  extra: 'ignored',
};

describe('the diet day', () => {
  it('starts from the defaults for an empty object', () => {
    const day = ResDictionaryDataModel.fromJson({});
    expect(day.coloryAdvice).toBe(0);
    expect(day.returnDtos).toEqual([]);
  });

  it('reads groups and entries in the service order, with texts in their text form', () => {
    const day = ResDictionaryDataModel.fromJson({
      coloryAdvice: 1800,
      coloryRemainder: 300.5,
      returnDtos: [
        { dietType: 1, dietTypeDesc: '早餐', calorieAdvice: 400, calorie: 500.0, foodList: [entry0, { id: 13 }] },
        { dietType: 7, calorie: null, foodList: null },
      ],
    });
    expect(day.coloryAdvice).toBe(1800);
    expect(day.returnDtos.map((g) => [g.dietType, g.dietTypeDesc, g.calorieAdvice, g.calorie, g.foodList.length, g.isFirst])).toEqual([
      [1, '早餐', '400', 500, 2, false],
      [7, '', '', 0, 0, false],
    ]);
    const first = day.returnDtos[0].foodList[0];
    expect(first).toBeInstanceOf(ReturnDtosFoodListModel);
    expect(first).toMatchObject({ id: 12, foodType: 2, name: '123', weight: 150, unit: '克', calory: 120.5, protein: 3, isLast: true, magnesium: 1.5, fat: 0 });
    expect(first).not.toHaveProperty('extra');
    expect(day.returnDtos[0].foodList[1]).toEqual(new ReturnDtosFoodListModel({ id: 13 }));
  });

  it.each([
    ['a text budget', { coloryAdvice: '1800' }],
    ['a text remainder, though it is dropped', { coloryRemainder: 'x' }],
    ['groups that are no list', { returnDtos: {} }],
    ['a group that is no object', { returnDtos: [1] }],
    ['a fractional dietType', { returnDtos: [{ dietType: 1.5 }] }],
    ['a text calorie', { returnDtos: [{ calorie: '1' }] }],
    ['a fractional entry id', { returnDtos: [{ foodList: [{ id: 12.5 }] }] }],
    ['a text entry weight', { returnDtos: [{ foodList: [{ weight: '100' }] }] }],
    ['a text flag', { returnDtos: [{ foodList: [{ isLast: 'true' }] }] }],
    ['a numeric flag', { returnDtos: [{ foodList: [{ isLast: 1 }] }] }],
  ])('fails the whole day on %s', (_, json) => {
    expect(() => ResDictionaryDataModel.fromJson(json)).toThrow(JsonTypeError);
  });

  const group = (dietType: number, calorie: number, foodList: object[] = []) => ({ dietType, calorie, foodList });
  it.each([
    ['an empty day', {}, ['0.0', '0.0', '0.0']],
    ['meals and exercise', { coloryAdvice: 1800.0, returnDtos: [group(1, 500.0), group(2, 700.5), group(7, 200.0)] }, ['1200.5', '180.0', '779.5']],
    ['more eaten than the budget', { coloryAdvice: 1800.0, returnDtos: [group(2, 2500.0)] }, ['2500.0', '0.0', '0.0']],
    ['only exercise', { coloryAdvice: 1800.0, returnDtos: [group(7, 300.0)] }, ['0.0', '270.0', '2070.0']],
    ['a group of 0 whose entries carry calories', { coloryAdvice: 100.0, returnDtos: [group(1, 0.0, [{ calory: 90.5 }])] }, ['0.0', '0.0', '100.0']],
    ['an exact half', { coloryAdvice: 2000.0, returnDtos: [group(1, 1234.25)] }, ['1234.3', '0.0', '765.8']],
  ])('balances %s', (_, json, texts) => {
    expect(ResDictionaryDataModel.fromJson(json).motorConsumption()).toEqual(texts);
  });

  it('refuses what is not an object', () => {
    expect(() => ResDictionaryDataModel.fromJson('day')).toThrow(TypeError);
    expect(() => ReturnDtosFoodListModel.fromJson([entry0])).toThrow(TypeError);
  });
});

describe('the day’s entries and the type buttons', () => {
  const day = ResDictionaryDataModel.fromJson({
    returnDtos: [
      { dietType: 1, foodList: [{ id: 1 }, { id: 2 }] },
      { dietType: 7, foodList: [{ id: 3 }] },
      { dietType: 1, foodList: [{ id: 4 }] },
    ],
  });

  it('gives the entries of a type across its groups, in order, sharing the records', () => {
    expect(day.getReturnd(1).map((e) => e.id)).toEqual([1, 2, 4]);
    expect(day.getReturnd(1)[2]).toBe(day.returnDtos[2].foodList[0]);
    expect(day.getReturnd(5)).toEqual([]);
  });

  it('copies an entry whole but for isLast', () => {
    const entry = ReturnDtosFoodListModel.fromJson({ ...entry0, isLast: true });
    const copy = ReturnDtosFoodListModel.copyModel(entry);
    expect(copy).not.toBe(entry);
    expect(copy).toEqual(new ReturnDtosFoodListModel({ ...entry, isLast: false }));
  });

  it('builds the five buttons afresh, and readies them with the day’s entries', () => {
    const buttons = DietCampaignTypeModel.buildData();
    expect(buttons.map((b) => [b.position, b.title, b.color.toString(16), b.dietType, b.foodList.length])).toEqual([
      [0, '+早餐', 'ff14cfb0', 1, 0],
      [1, '+午餐', 'fffdc12a', 2, 0],
      [2, '+晚餐', 'ffb694f7', 3, 0],
      [3, '+加餐', 'ffff87c5', 4, 0],
      [4, '+运动', 'ff46db8e', 7, 0],
    ]);
    expect(DietCampaignTypeModel.buildData()[0]).not.toBe(buttons[0]);
    expect(buttons[0].takeEntriesOf(day).foodList.map((e) => e.id)).toEqual([1, 2, 4]);
    const exercise = new DietCampaignTypeModel({ position: 4, dietType: 0 }).takeEntriesOf(day);
    expect([exercise.dietType, exercise.foodList.map((e) => e.id)]).toEqual([7, [3]]);
  });

  it.each([
    [1, 0, 4, '早加餐'],
    [2, 1, 5, '午加餐'],
    [3, 2, 6, '晚加餐'],
  ] as const)('turns snack choice %i into position %i, dietType %i (%s)', (choice, position, dietType, name) => {
    const snack = DietCampaignTypeModel.snack(choice);
    expect([snack.position, snack.dietType, snack.title, snack.color]).toEqual([position, dietType, '', 0xffffffff]);
    expect(DietCampaignTypeModel.mealName(snack.dietType)).toBe(name);
  });

  it('names the meals; exercise and unknown codes have none', () => {
    expect([0, 1, 2, 3, 7, 9].map(DietCampaignTypeModel.mealName)).toEqual(['', '早餐', '午餐', '晚餐', '', '']);
  });
});

describe('catalogue records', () => {
  it.each([
    [{ id: 5, name: '谷物', imageUrl: 7 }, { id: 5, name: '谷物', type: 3 }],
    [{ id: 0, name: null, type: 1 }, { id: 0, name: '', type: 1 }],
  ])('reads the category %j', (json, expected) => {
    expect({ ...IngredientsModel.fromJson(json) }).toEqual(expected);
  });

  it.each([[{ type: 3.5 }], [{ id: '1' }]])('fails the category %j', (json) => {
    expect(() => IngredientsModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it('reads a food with its units and drops the keys it only checks', () => {
    const food = UnitsFoodIDModel.fromJson({
      id: 1,
      foodId: 2,
      name: 'rice',
      calory: 116.0,
      unit: '克',
      protein: 2.6,
      iron: 1,
      untis: [
        { unit: '克', calory: 116.0, weight: 100.0 },
        { unit: '碗', calory: 174, weight: 150 },
      ],
    });
    expect(food).toMatchObject({ unit: '克', protein: 2.6, iron: 1, fat: 0 });
    expect(food.untis.map((u) => [u.unit, u.calory, u.weight])).toEqual([
      ['克', 116, 100],
      ['碗', 174, 150],
    ]);
    expect(food).not.toHaveProperty('calory');
    expect(UnitsFoodIDModel.fromJson({}).untis).toEqual([]);
  });

  it.each([[{ calory: '116' }], [{ foodType: 1.5 }], [{ untis: [{ weight: 'x' }] }], [{ vitaminC: true }]])('fails the food %j', (json) => {
    expect(() => UnitsFoodIDModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it('reads the search keywords and fails on a text count', () => {
    const page = SearchPageModel.fromJson({ historyKeys: [{ id: 1, searchName: '米饭', searchNums: 4 }], hotKeys: [{ searchName: 8 }] });
    expect(page.historyKeys.map((k) => ({ ...k }))).toEqual([{ searchName: '米饭' }]);
    expect(page.hotKeys[0].searchName).toBe('8');
    expect(SearchPageModel.fromJson({}).hotKeys).toEqual([]);
    expect(() => SearchPageModel.fromJson({ hotKeys: [{ searchNums: '4' }] })).toThrow(JsonTypeError);
  });
});

describe('recommendation records', () => {
  it('reads the recommendation in order and keeps none of the extra keys', () => {
    const model = DietaryRecommendationModel.fromJson({
      title: '今日推荐',
      recommendList: [
        { foodId: 3, name: '燕麦', weight: 50, calory: 180.5, units: '1碗', foodImageUrl: 'http://x/o.png', protein: 'x', kind: 2 },
        { foodId: 4 },
      ],
    });
    expect(model.title).toBe('今日推荐');
    expect(model.recommendList.map((r) => ({ ...r }))).toEqual([
      { foodId: 3, name: '燕麦', weight: 50, calory: 180.5, units: '1碗', foodImageUrl: 'http://x/o.png' },
      { foodId: 4, name: '', weight: 0, calory: 0, units: '', foodImageUrl: '' },
    ]);
  });

  it.each([
    ['a number title', { title: 3 }],
    ['a text food id', { recommendList: [{ foodId: '3' }] }],
    ['a number name', { recommendList: [{ name: 5 }] }],
    ['a text weight', { recommendList: [{ weight: '50' }] }],
    ['a list that is no list', { recommendList: 'none' }],
  ])('fails the recommendation with %s', (_, json) => {
    expect(() => DietaryRecommendationModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it('reads the nutrients as reals, missing ones as 0, and the liquid flag as an integer', () => {
    const detail = DietaryRecommendationDetailModel.fromJson({ calory: 100, protein: 13.2, isLiquid: 1, name: 'milk', gi: 'x' });
    expect(detail).toMatchObject({ calory: 100, protein: 13.2, zinc: 0, vitaminC: 0, isLiquid: 1 });
    expect(detail).not.toHaveProperty('name');
    expect(() => DietaryRecommendationDetailModel.fromJson({ isLiquid: '1' })).toThrow(JsonTypeError);
    expect(() => DietaryRecommendationDetailModel.fromJson({ zinc: '1' })).toThrow(JsonTypeError);
  });
});
