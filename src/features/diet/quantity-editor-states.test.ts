import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import { UnitsFoodIDModel } from '../../foundation/models/units-food-id-model';
import { UntisArrayModel } from '../../foundation/models/untis-array-model';
import { ToastUtil } from '../../ui/toast-util';
import { loadTexts } from '../../ui/testing/dialog-test-kit';
import { DietCampaignAddProductState } from './diet-campaign-add-product-state';
import { MotionCampaignAddProductState } from './motion-campaign-add-product-state';
import { DELETE_KEY } from './number-pad-rules';
import { ShoppingCartState } from './shopping-cart-state';

vi.mock('antd-mobile', async () => (await import('../antd-mobile.stub')).antdMobileStub);

beforeAll(() => loadTexts('zh'));
afterEach(() => vi.restoreAllMocks());

const unit = (name: string, calory: number, weight: number) => new UntisArrayModel({ unit: name, calory, weight });
const egg = (untis: UntisArrayModel[]) => Object.assign(new UnitsFoodIDModel(), { unit: '克', protein: 13.3, fat: 8.8, carbohydrate: 2.8, untis });
const eggUnits = () => egg([unit('克', 144, 100), unit('个', 86.4, 60)]);
const row = (init: Partial<ReturnDtosFoodListModel>) => new ReturnDtosFoodListModel({ id: 1003, foodId: 1003, name: '鸡蛋', unit: '克', weight: 100, calory: 144, ...init });
const food = (isEdit: boolean, dtosModel: ReturnDtosFoodListModel, unitsModel = eggUnits()) => new DietCampaignAddProductState({ isEdit, dtosModel, unitsModel });
const shown = (s: { inputText: string; caloryText: string; amountText: string }) => [s.inputText, s.caloryText, s.amountText];
const type = (s: { handleKeyPress(k: string): void }, keys: string) => [...keys].forEach((k) => s.handleKeyPress(k === '<' ? DELETE_KEY : k));

describe('the food editor', () => {
  it.each([
    ['an entry of 150 克', row({ weight: 150 }), ['150', '216.0', '150.0'], '克', 0],
    ['an entry of 12.25 克', row({ weight: 12.25 }), ['12.3', '17.7', '12.3'], '克', 0],
    ['an entry of 2 个', row({ weight: 2, unit: '个' }), ['2', '172.8', '120.0'], '个', 1],
    ['an entry above the limit', row({ weight: 12000 }), ['0', '0.0', '0.0'], '克', 0],
  ])('opens %s with its quantity and unit', (_, entry, texts, unitName, index) => {
    const s = food(true, entry);
    expect(shown(s)).toEqual(texts);
    expect([s.unitName, s.selectUnitIndex]).toEqual([unitName, index]);
  });

  it('adds from a row whose unit matches none with the first unit and zeros', () => {
    const s = food(false, row({ unit: '份', weight: 150 }));
    expect([...shown(s), s.unitName, s.unitCaloryText]).toEqual(['0', '0.0', '0.0', '克', '144.0']);
  });

  it('chooses the last unit of the entry’s name', () => {
    const s = food(true, row({ unit: '个', weight: 1 }), egg([unit('个', 80, 55), unit('克', 144, 100), unit('个', 86.4, 60)]));
    expect([s.selectUnitIndex, s.caloryText, s.amountText]).toEqual([2, '86.4', '60.0']);
  });

  it('follows keys and a unit change, and hands over an entry with nutrients of the grams eaten', () => {
    const s = food(false, row({ thumbImageUrl: '/food-images/egg.svg' }));
    type(s, '2');
    s.touchUntisEvent(s.untis[1], 1);
    expect([...shown(s), s.unitName, s.unitCaloryText]).toEqual(['2', '172.8', '120.0', '个', '86.4']);
    const onComplete = s.onCompleteEvent();
    expect(onComplete).toMatchObject({ id: 1003, foodId: 1003, name: '鸡蛋', thumbImageUrl: '/food-images/egg.svg', foodType: 1, unit: '个', weight: 2, calory: 172.8 });
    expect(onComplete!.protein).toBeCloseTo(13.3 * 1.2, 9);
    expect(onComplete!.fat).toBeCloseTo(8.8 * 1.2, 9);
  });

  it('asks for a quantity on “确定” with "0."', () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const s = food(false, row({}));
    type(s, '.');
    expect(s.inputText).toBe('0.');
    expect(s.onCompleteEvent()).toBeNull();
    expect(toast).toHaveBeenCalledWith('请输入数量');
  });

  it.each([
    ['no units', egg([])],
    ['a unit of weight 0', egg([unit('克', 144, 0)])],
  ])('cannot confirm with %s and shows no number it cannot compute', (_, units) => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const s = food(false, row({}), units);
    type(s, '150');
    expect([...shown(s), s.canConfirm]).toEqual(['150', '0.0', '0.0', false]);
    expect(s.onCompleteEvent()).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the exercise-style editor', () => {
  const walk = (init: Partial<ReturnDtosFoodListModel> = {}) =>
    new ReturnDtosFoodListModel({ id: 2001, foodId: 2001, dietType: 7, name: '散步', unit: '分钟', weight: 60, calory: 300, ...init });

  it('counts in the row’s unit and edits an entry from its quantity', () => {
    const add = new MotionCampaignAddProductState({ isEdit: false, dtosModel: walk() });
    type(add, '30');
    expect(shown(add)).toEqual(['30', '150.0', '30.0']);
    const edit = new MotionCampaignAddProductState({ isEdit: true, dtosModel: walk({ id: 601, weight: 45, calory: 225 }) });
    expect(shown(edit)).toEqual(['45', '225.0', '45.0']);
    type(edit, '<<6');
    expect(edit.onCompleteEvent()).toEqual(new ReturnDtosFoodListModel({ id: 601, unit: '分钟', weight: 6, calory: 30 }));
  });

  it('cannot confirm a row of weight 0', () => {
    const s = new MotionCampaignAddProductState({ isEdit: false, dtosModel: walk({ weight: 0 }) });
    type(s, '30');
    expect([...shown(s), s.canConfirm, s.onCompleteEvent()]).toEqual(['30', '0.0', '0.0', false, null]);
  });
});

describe('the cart panel', () => {
  const entry = (id: number, calory: number) => new ReturnDtosFoodListModel({ id, foodId: id, calory });

  it('works on its own copy: one of two equal foods goes, the screen’s cart stays', () => {
    const cart = [entry(1003, 120.25), entry(1003, 80.3), entry(1001, 10)];
    const s = new ShoppingCartState(cart, 34);
    expect([s.viewHeight, s.totalCalory]).toEqual([289, 210.55]);
    s.deleteItem(cart[1]);
    expect(s.dataList).toEqual([cart[0], cart[2]]);
    expect(s.dataList[0]).toBe(cart[0]);
    expect(s.viewHeight).toBe(234);
    expect(cart).toHaveLength(3);
    s.deleteItem(cart[0]);
    s.deleteItem(cart[2]);
    expect([s.viewHeight, s.totalCalory]).toEqual([124, 0]);
  });
});
