import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { registry } from '../../kernel/controller-registry';
import { loadingOverlay } from '../../kernel/loading-overlay-state';
import { appNavigator, page } from '../../kernel/navigator';
import { DietCampaignTypeModel } from '../../foundation/models/diet-campaign-type-model';
import { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import { ToastUtil } from '../../ui/toast-util';
import { loadTexts } from '../../ui/testing/dialog-test-kit';
import { LocalServiceFixture, type SeededAccount } from '../local-service.fixture';
import { AddDietCampaignController } from './add-diet-campaign-controller';
import { AddMotionCampaignController } from './add-motion-campaign-controller';
import { DietCampaignDetailsController } from './diet-campaign-details-controller';

vi.mock('antd-mobile', async () => (await import('../antd-mobile.stub')).antdMobileStub);

const DayLog = page('DayLogStandIn', () => null);
const AddScreen = page('AddScreenStandIn', () => null);
const DAY = '2024-05-01';

let service: LocalServiceFixture;
let account: SeededAccount;
let toasts: string[];

beforeAll(async () => {
  service = await LocalServiceFixture.start();
  await loadTexts('zh');
});
afterAll(() => service.close());

beforeEach(async () => {
  await service.reset();
  account = await service.seed();
  await service.signIn(account);
  registry.clear();
  runInAction(() => appNavigator.stack.splice(0));
  void appNavigator.clearAndPush(DayLog);
  void appNavigator.push(AddScreen);
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
  service.sent.length = 0;
});
afterEach(() => {
  loadingOverlay.dismiss();
  vi.restoreAllMocks();
});

const logged = (id: number, foodId: number, name: string, calory: number) =>
  new ReturnDtosFoodListModel({ id, foodId, foodType: 1, name, weight: 100, unit: '克', calory, protein: 1, fat: 2, carbohydrate: 3 });
const typeModel = (dietType: number, foodList: ReturnDtosFoodListModel[] = []) => new DietCampaignTypeModel({ dietType, foodList });

async function openFood(dietType: number, foodList: ReturnDtosFoodListModel[] = []) {
  const c = new AddDietCampaignController(typeModel(dietType, foodList), DAY);
  registry.put(c);
  await c.onReady();
  return c;
}

describe('the add-food screen', () => {
  it('opens with the meal’s entries in the cart, its title and the fixed categories before the service’s', async () => {
    const c = await openFood(5, [logged(501, 1003, '鸡蛋', 144)]);
    expect(c.navTitleName).toBe('添加午加餐');
    expect(c.cartList.map((e) => e.name)).toEqual(['鸡蛋']);
    expect(c.sortList.slice(0, 3).map((s) => [s.id, s.name, s.type])).toEqual([
      [0, '常见', 1],
      [1, '自定义', 2],
      [101, '谷薯类', 3],
    ]);
  });

  it.each([
    ['no list', { code: 1000, msg: 'success', data: null }, ['常见', '自定义']],
    ['a failure', { code: 5001, msg: '服务繁忙', data: null }, []],
  ])('after a category answer with %s shows %j', async (_, body, names) => {
    await service.fault('food/queryP', { body });
    const c = await openFood(1);
    expect(c.sortList.map((s) => s.name)).toEqual(names);
    expect(service.errors('requestFoodQueryP')).toHaveLength(names.length === 0 ? 1 : 0);
  });

  it('fetches a food’s units by the row’s id and opens the food editor titled with the day and meal', async () => {
    const c = await openFood(5);
    const row = new ReturnDtosFoodListModel({ id: 1003, foodId: 0, name: '鸡蛋', unit: '克', weight: 100, calory: 144 });
    await c.showMotionProductView(row);
    expect(service.paths.at(-1)).toBe('diet/food/units/1003');
    expect([c.showFoodView, c.showMotionView, c.titleName, c.dtosModel]).toEqual([true, false, '2024-05-01/午加餐', row]);
    expect(c.selectListModel.untis[0].unit).toBe('克');
  });

  it('keeps the food editor closed when the units cannot be had', async () => {
    const c = await openFood(2);
    await c.showMotionProductView(new ReturnDtosFoodListModel({ id: 999999 }));
    expect(c.showFoodView).toBe(false);
    expect(service.errors('requestDietFoodUnits')).toHaveLength(1);
  });

  it('opens the exercise-style editor for a custom food at once', async () => {
    const c = await openFood(1);
    const before = service.sent.length;
    c.customIngredients(new ReturnDtosFoodListModel({ id: 1000001, foodType: 2, name: '沙拉' }));
    expect([c.showMotionView, c.showFoodView, c.titleName, service.sent.length]).toEqual([true, false, '2024-05-01/早餐', before]);
  });

  it('puts a finished entry in place of the same food, at the end, and closes the editors', async () => {
    const c = await openFood(1, [logged(501, 1003, '鸡蛋', 144), logged(502, 1001, '大米', 356.4)]);
    c.customIngredients(new ReturnDtosFoodListModel());
    c.onMotionComplete(new ReturnDtosFoodListModel({ id: 1003, name: '鸡蛋', calory: 216 }));
    expect(c.cartList.map((e) => [e.id, e.foodId, e.calory])).toEqual([
      [502, 1001, 356.4],
      [1003, 1003, 216],
    ]);
    expect([c.showFoodView, c.showMotionView]).toEqual([false, false]);
  });

  it('opens the cart only when it holds something, and takes the panel’s list on confirm', async () => {
    const c = await openFood(1);
    c.showDietCampaignShoppingCartView();
    expect(c.showCartView).toBe(false);
    c.onMotionComplete(new ReturnDtosFoodListModel({ id: 1001 }));
    c.showDietCampaignShoppingCartView();
    expect(c.showCartView).toBe(true);
    c.updateMotionToCart([]);
    expect([c.showCartView, c.cartList]).toEqual([false, []]);
  });

  it('refuses “完成” with an empty cart', async () => {
    const c = await openFood(1);
    await c.touchCompleteEvent();
    expect(toasts).toEqual(['请先添加食材']);
    expect(service.paths).not.toContain('diet/record/save');
  });

  it('saves the whole meal once however often “完成” is tapped, reloads the day log and closes', async () => {
    const dayLog = { loadData: vi.fn(async () => undefined) };
    registry.put(dayLog as unknown as DietCampaignDetailsController, DietCampaignDetailsController);
    const c = await openFood(2, [logged(501, 1003, '鸡蛋', 144.25)]);
    c.onMotionComplete(new ReturnDtosFoodListModel({ id: 1001, name: '大米', foodType: 1, unit: '1两', weight: 2, calory: 356.4, protein: 7.94, fat: 0.52, carbohydrate: 78.24, thumbImageUrl: '/food-images/grains.svg' }));
    await Promise.all([c.touchCompleteEvent(), c.touchCompleteEvent()]);
    const saves = service.sent.filter((r) => r.path === 'diet/record/save');
    expect(saves).toHaveLength(1);
    expect(service.textOf(saves[0])).toBe(
      `{"appId":"98255","userId":${account.attrId},"date":"2024-05-01","dietType":2,"list":[` +
        '{"calory":"144.3","carbohydrate":3.0,"fat":2.0,"foodId":1003,"foodType":1,"name":"鸡蛋","protein":1.0,"thumbImageUrl":"","unit":"克","weight":100.0},' +
        '{"calory":"356.4","carbohydrate":78.24,"fat":0.52,"foodId":1001,"foodType":1,"name":"大米","protein":7.94,"thumbImageUrl":"/food-images/grains.svg","unit":"1两","weight":2.0}]}',
    );
    expect(dayLog.loadData).toHaveBeenCalledOnce();
    expect(appNavigator.top?.component).toBe(DayLog);
    expect(c.cart.saving).toBe(false);
  });

  it('stays, with its cart, when the save fails', async () => {
    await service.fault('diet/record/save', { body: { code: 5001, msg: '服务繁忙', data: null } });
    const c = await openFood(1, [logged(501, 1003, '鸡蛋', 144)]);
    await c.touchCompleteEvent();
    expect(service.errors('requestDietRecordSave')).toEqual(['tv-error-requestDietRecordSave:服务繁忙']);
    expect([appNavigator.top?.component, c.cartList.length, c.cart.saving]).toEqual([AddScreen, 1, false]);
  });

  it('leaves the page beneath alone when the screen was closed during the save', async () => {
    await service.fault('diet/record/save', { delayMs: 200 });
    const c = await openFood(1, [logged(501, 1003, '鸡蛋', 144)]);
    const saving = c.touchCompleteEvent();
    appNavigator.pop();
    c.onClose();
    await saving;
    expect(appNavigator.top?.component).toBe(DayLog);
  });
});

describe('the add-exercise screen', () => {
  async function openMotion(foodList: ReturnDtosFoodListModel[] = []) {
    const c = new AddMotionCampaignController(typeModel(7, foodList), DAY);
    registry.put(c);
    await c.onReady();
    return c;
  }

  it('opens with the day’s exercise and the sport categories, and opens the editor at once for any sport', async () => {
    const c = await openMotion([new ReturnDtosFoodListModel({ id: 601, foodId: 2001, dietType: 7, name: '散步' })]);
    expect(c.cartList.map((e) => e.name)).toEqual(['散步']);
    expect(c.sortList.slice(0, 3).map((s) => s.name)).toEqual(['常见', '自定义', '有氧运动']);
    const before = service.sent.length;
    c.showMotionProductView(new ReturnDtosFoodListModel({ id: 2000001, foodType: 2, dietType: 7, name: '跳绳' }));
    expect([c.showMotionView, c.titleName, service.sent.length]).toEqual([true, '2024-05-01/运动', before]);
  });

  it('replaces the same sport picked twice and saves under dietType 7', async () => {
    const c = await openMotion([new ReturnDtosFoodListModel({ id: 601, foodId: 2001, dietType: 7, name: '散步', unit: '分钟', weight: 60, calory: 210 })]);
    c.onMotionComplete(new ReturnDtosFoodListModel({ id: 2002, dietType: 7, name: '快走', unit: '分钟', weight: 30, calory: 120 }));
    c.onMotionComplete(new ReturnDtosFoodListModel({ id: 2002, dietType: 7, name: '快走', unit: '分钟', weight: 45, calory: 180 }));
    expect(c.cartList.map((e) => [e.name, e.weight])).toEqual([
      ['散步', 60],
      ['快走', 45],
    ]);
    await c.touchCompleteEvent();
    const save = service.sent.find((r) => r.path === 'diet/record/save');
    expect(save?.body).toMatchObject({ date: DAY, dietType: 7, list: [{ name: '散步', foodId: 2001 }, { name: '快走', foodId: 2002, calory: '180.0' }] });
  });

  it('refuses “完成” with an empty cart with its own toast', async () => {
    const c = await openMotion();
    await c.touchCompleteEvent();
    expect(toasts).toEqual(['请先添加运动']);
  });
});
