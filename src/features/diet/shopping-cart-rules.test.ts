import { writeJson } from '../../foundation/json/json-writer';
import { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import { DietSaveItem } from './diet-save-item';
import { ShoppingCartRules } from './shopping-cart-rules';

const entry = (id: number, foodId: number, calory = 0) => new ReturnDtosFoodListModel({ id, foodId, calory });

describe('the cart', () => {
  it('puts a finished entry in place of every entry of its food, at the end', () => {
    const logged = entry(501, 1003);
    const other = entry(502, 1004);
    const picked = entry(1003, 0);
    expect(ShoppingCartRules.put([logged, other], picked)).toEqual([other, picked]);
    expect(picked.foodId).toBe(1003);
    const again = entry(1003, 0);
    expect(ShoppingCartRules.put([picked, other], again)).toEqual([other, again]);
  });

  it('removes only the tapped one of two equal foods', () => {
    const a = entry(1003, 1003, 10);
    const b = entry(1003, 1003, 20);
    const list = [a, b];
    expect(ShoppingCartRules.remove(list, b)).toEqual([a]);
    expect(ShoppingCartRules.remove(list, b)[0]).toBe(a);
    expect(list).toEqual([a, b]);
  });

  it.each([
    [3, 34, 289],
    [12, 34, 564],
    [8, 0, 530],
    [0, 34, 124],
  ])('with %i rows and a bottom inset of %i the panel is %i high', (n, inset, height) => {
    expect(ShoppingCartRules.height(n, inset)).toBe(height);
  });

  it('sums the energy before it is rounded', () => {
    expect(ShoppingCartRules.total([entry(1, 1, 120.25), entry(2, 2, 80.3)])).toBeCloseTo(200.55, 9);
    expect(ShoppingCartRules.total([])).toBe(0);
  });
});

describe('the save item', () => {
  it('writes the keys in order, the energy as text with one decimal and the amounts as reals', () => {
    const item = DietSaveItem.fromEntry(
      new ReturnDtosFoodListModel({ id: 1003, foodId: 0, foodType: 1, name: '鸡蛋', thumbImageUrl: '/e.svg', unit: '个', weight: 2, calory: 172.85, fat: 12, protein: 24.5, carbohydrate: 0 }),
    );
    expect(writeJson(item)).toBe(
      '{"calory":"172.9","carbohydrate":0.0,"fat":12.0,"foodId":1003,"foodType":1,"name":"鸡蛋","protein":24.5,"thumbImageUrl":"/e.svg","unit":"个","weight":2.0}',
    );
  });

  it('keeps the catalogue id of a logged entry', () => {
    expect(DietSaveItem.fromEntry(entry(501, 1003, 120)).foodId).toBe(1003);
  });
});
