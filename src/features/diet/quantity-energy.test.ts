import { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import { UnitsFoodIDModel } from '../../foundation/models/units-food-id-model';
import { UntisArrayModel } from '../../foundation/models/untis-array-model';
import { QuantityEnergy } from './quantity-energy';

const unit = (name: string, calory: number, weight: number) => new UntisArrayModel({ unit: name, calory, weight });

describe('energy and amount of a food quantity', () => {
  it.each([
    ['克', 52, 100, 150, '78.0', '150.0'],
    ['个', 62, 120, 2, '124.0', '240.0'],
    ['1两', 178.2, 50, 1.5, '267.3', '75.0'],
    ['克', 52, 100, 0, '0.0', '0.0'],
    // no weight: nothing to divide by, nothing computed
    ['克', 52, 0, 150, '0.0', '0.0'],
    ['个', 62, 0, 2, '0.0', '0.0'],
  ])('%s (%d kcal, %d g) × %d gives %s kcal and %s g', (name, calory, weight, q, caloryText, amountText) => {
    expect(QuantityEnergy.texts(QuantityEnergy.food(unit(name, calory, weight), q))).toEqual({ caloryText, amountText });
  });

  it('gives nothing without a unit or with a unit of weight 0', () => {
    expect(QuantityEnergy.food(undefined, 3)).toBeNull();
    expect(QuantityEnergy.food(unit('个', 62, 0), 3)).toBeNull();
  });

  const food = Object.assign(new UnitsFoodIDModel(), { unit: '克', fat: 10, protein: 20, carbohydrate: 50, calcium: 100, iron: 2 });
  const row = new ReturnDtosFoodListModel({ id: 1003, foodId: 1003, name: '鸡蛋', thumbImageUrl: '/food-images/egg.svg', weight: 100, unit: '克', calory: 144, fat: 99 });

  it.each([
    // 150 g: nutrients per 100 g × 1.5
    ['克', 144, 100, 150, { calory: 216, fat: 15, protein: 30, carbohydrate: 75, calcium: 150, iron: 3 }],
    // two of 60 g: 120 g
    ['个', 86.4, 60, 2, { calory: 172.8, fat: 12, protein: 24, carbohydrate: 60, calcium: 120, iron: 2.4 }],
  ])('a food entry in %s scales the nutrients with the grams eaten', (name, calory, weight, q, expected) => {
    const u = unit(name, calory, weight);
    const entry = QuantityEnergy.foodEntry(row, food, u, q, QuantityEnergy.food(u, q)!);
    expect(entry).toMatchObject({ id: 1003, foodId: 1003, name: '鸡蛋', thumbImageUrl: '/food-images/egg.svg', foodType: 1, unit: name, weight: q });
    for (const [key, value] of Object.entries(expected)) expect(entry[key as keyof typeof expected]).toBeCloseTo(value, 9);
  });

  it('keeps the shown energy, rounded to one decimal, in the entry', () => {
    const u = unit('克', 52, 100);
    expect(QuantityEnergy.foodEntry(row, food, u, 0.5, QuantityEnergy.food(u, 0.5)!).calory).toBe(0.3);
  });
});

describe('energy of a sport or custom item', () => {
  const sport = new ReturnDtosFoodListModel({ id: 2001, foodId: 2001, name: '散步', dietType: 7, weight: 60, unit: '分钟', calory: 300, fat: 6, protein: 3, carbohydrate: 12, isLast: true });

  it.each([
    [30, '150.0', '30.0'],
    [12.5, '62.5', '12.5'],
    [0, '0.0', '0.0'],
  ])('300 kcal per 60 分钟 × %d gives %s kcal', (q, caloryText, amountText) => {
    expect(QuantityEnergy.texts(QuantityEnergy.motion(sport, q))).toEqual({ caloryText, amountText });
  });

  it('gives nothing for a row of weight 0', () => {
    expect(QuantityEnergy.motion(new ReturnDtosFoodListModel({ calory: 300 }), 30)).toBeNull();
  });

  it('adds a copy of the row with the new quantity', () => {
    const entry = QuantityEnergy.motionEntry(sport, false, 30, QuantityEnergy.motion(sport, 30)!);
    expect(entry).toMatchObject({ id: 2001, foodId: 2001, name: '散步', dietType: 7, unit: '分钟', weight: 30, calory: 150, fat: 3, protein: 1.5, carbohydrate: 6, isLast: false });
    expect(sport.weight).toBe(60);
  });

  it('edits with only what an update sends', () => {
    const entry = QuantityEnergy.motionEntry(sport, true, 90, QuantityEnergy.motion(sport, 90)!);
    expect(entry).toEqual(new ReturnDtosFoodListModel({ id: 2001, unit: '分钟', weight: 90, calory: 450, fat: 9, protein: 4.5, carbohydrate: 18 }));
  });
});
