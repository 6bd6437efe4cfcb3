import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { registry } from '../../kernel/controller-registry';
import { loadingOverlay } from '../../kernel/loading-overlay-state';
import { appNavigator, page } from '../../kernel/navigator';
import { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import { loadTexts } from '../../ui/testing/dialog-test-kit';
import { LocalServiceFixture, type SeededAccount } from '../local-service.fixture';
import { AddDietCampaignController } from './add-diet-campaign-controller';
import { AddMotionCampaignController } from './add-motion-campaign-controller';
import { DietCampaignSearchController } from './diet-campaign-search-controller';
import { MotionCampaignSearchController } from './motion-campaign-search-controller';

vi.mock('antd-mobile', async () => (await import('../antd-mobile.stub')).antdMobileStub);

const AddScreen = page('AddScreenStandIn', () => null);
const Search = page('SearchStandIn', () => null);
const DAY = '2024-05-01';

let service: LocalServiceFixture;
let account: SeededAccount;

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
  void appNavigator.clearAndPush(AddScreen);
  void appNavigator.push(Search);
  service.sent.length = 0;
});
afterEach(() => {
  loadingOverlay.dismiss();
  vi.restoreAllMocks();
});

const names = (list: readonly ReturnDtosFoodListModel[]) => list.map((r) => r.name);
const searched = () => service.sent.filter((r) => r.path === 'user/food/search/list' || r.path === 'sport/list/byName').map((r) => (r.body as { name: string }).name);

async function openFood(): Promise<DietCampaignSearchController> {
  const c = new DietCampaignSearchController(DAY);
  await c.onReady();
  return c;
}

describe('the food search', () => {
  it('opens on the keywords: the account’s history and the popular ones', async () => {
    const c = await openFood();
    expect(service.paths).toEqual(['user/food/search/history']);
    expect([c.isShowHistory, c.historyList, c.hotList.length > 0]).toEqual([true, [], true]);
  });

  it('searches every change as typed and keeps the account’s history until it is cleared', async () => {
    const c = await openFood();
    await c.onTextChanged('鸡');
    await c.onTextChanged('鸡蛋');
    expect([c.isShowHistory, names(c.searchList)[0]]).toEqual([false, '鸡蛋']);
    expect(service.textOf(service.sent.find((r) => r.path === 'user/food/search/list')!)).toBe(`{"userId":${account.attrId},"page":1,"size":40,"name":"鸡"}`);
    await c.chooseKeyword('牛奶');
    expect(searched()).toEqual(['鸡', '鸡蛋', '牛奶']);

    const next = await openFood();
    expect(next.historyList.map((k) => k.searchName)).toEqual(['牛奶', '鸡蛋']);
    await next.deleteHistory();
    await vi.waitFor(() => expect(next.historyList).toEqual([]));
    await next.deleteHistory();
    expect(service.paths.filter((p) => p === 'user/food/search/history/clear')).toHaveLength(2);
  });

  it('shows only the newest search’s answer when an older one arrives later', async () => {
    const c = await openFood();
    await service.fault('user/food/search/list', { delayMs: 400 });
    const slow = c.onTextChanged('米');
    await vi.waitFor(() => expect(searched()).toEqual(['米']));
    await c.onTextChanged('苹果');
    expect(names(c.searchList)[0]).toBe('苹果');
    await slow;
    expect(names(c.searchList)[0]).toBe('苹果');
    expect(names(c.searchList).every((n) => n.includes('苹果'))).toBe(true);
  });

  it('shows the keywords at once when the field is emptied, and no answer of before', async () => {
    const c = await openFood();
    await service.fault('user/food/search/list', { delayMs: 300 });
    const slow = c.onTextChanged('米');
    await c.onTextChanged('');
    expect([c.isShowHistory, c.searchList]).toEqual([true, []]);
    await slow;
    expect([c.isShowHistory, c.searchList]).toEqual([true, []]);
  });

  it('searches blanks as typed and keeps the results after a failed search', async () => {
    const c = await openFood();
    await c.onTextChanged('蛋');
    const before = names(c.searchList);
    await service.fault('user/food/search/list', { body: { code: 5001, msg: '服务繁忙', data: null } });
    await c.onTextChanged('蛋 ');
    expect(names(c.searchList)).toEqual(before);
    expect(service.errors('requestFoodSearchList')).toEqual(['tv-error-requestFoodSearchList:服务繁忙']);
    await c.onTextChanged('  ');
    expect([c.isShowHistory, c.searchList]).toEqual([false, []]);
  });

  it('opens the food editor once the units arrived, titled with the day and the row’s meal, and hands the entry to the add-food screen', async () => {
    const add = { onMotionComplete: vi.fn() };
    registry.put(add as unknown as AddDietCampaignController, AddDietCampaignController);
    const c = await openFood();
    await c.onTextChanged('鸡蛋');
    const row = c.searchList[0];
    await c.addMovementToCart(row);
    expect(service.paths.at(-1)).toBe(`diet/food/units/${row.id}`);
    expect([c.showFoodView, c.titleName, c.dtosModel]).toEqual([true, '2024-05-01/', row]);
    c.onMotionCancel();
    expect([c.showFoodView, c.searchText, c.searchList.length > 0]).toEqual([false, '鸡蛋', true]);
    const entry = new ReturnDtosFoodListModel({ id: row.id, weight: 2 });
    c.onMotionComplete(entry);
    expect(add.onMotionComplete).toHaveBeenCalledWith(entry);
    expect(appNavigator.top?.component).toBe(AddScreen);
  });

  it('opens the exercise-style editor for the member’s own food, as its category does', async () => {
    await service.kit.post('user/food/custom/save', { appId: '98255', userId: account.attrId, caloryType: 1, name: '鸡蛋沙拉', weight: '1', unit: '盘', calory: '300' }, account.token);
    const c = await openFood();
    await c.onTextChanged('鸡蛋');
    expect(c.searchList[0]).toMatchObject({ name: '鸡蛋沙拉', foodType: 2 });
    service.sent.length = 0;
    await c.addMovementToCart(c.searchList[0]);
    expect([c.showMotionView, c.showFoodView, service.sent.length]).toEqual([true, false, 0]);
  });
});

describe('the sport search', () => {
  async function openSport(): Promise<MotionCampaignSearchController> {
    const c = new MotionCampaignSearchController(DAY);
    c.onReady();
    return c;
  }

  it('opens on its six keywords without a request', async () => {
    const c = await openSport();
    expect(c.hotList.map((k) => k.searchName)).toEqual(['跑步', '游泳', '篮球', '羽毛球', '足球', '瑜伽']);
    expect(service.sent).toEqual([]);
  });

  it('keeps the keywords for blanks, but “搜索” searches them', async () => {
    const c = await openSport();
    await c.onTextChanged('  ');
    expect([c.isShowHistory, service.sent.length]).toEqual([true, 0]);
    await c.requestFoodList();
    expect([c.isShowHistory, searched()]).toEqual([false, ['  ']]);
  });

  it('drops an older answer once the text is only blanks again', async () => {
    const c = await openSport();
    await service.fault('sport/list/byName', { delayMs: 300 });
    const slow = c.onTextChanged('跑');
    await c.onTextChanged(' ');
    await slow;
    expect([c.isShowHistory, c.searchList]).toEqual([true, []]);
  });

  it('opens the exercise editor at once and hands the entry to the add-exercise screen', async () => {
    const add = { onMotionComplete: vi.fn() };
    registry.put(add as unknown as AddMotionCampaignController, AddMotionCampaignController);
    const c = await openSport();
    await c.chooseKeyword('游泳');
    expect(names(c.searchList)[0]).toMatch(/^游泳/);
    const before = service.sent.length;
    c.addMovementToCart(c.searchList[0]);
    expect([c.showMotionView, c.titleName, service.sent.length]).toEqual([true, '2024-05-01/运动', before]);
    const entry = new ReturnDtosFoodListModel({ id: c.searchList[0].id, weight: 30 });
    c.onMotionComplete(entry);
    expect(add.onMotionComplete).toHaveBeenCalledWith(entry);
    expect(appNavigator.top?.component).toBe(AddScreen);
  });
});
