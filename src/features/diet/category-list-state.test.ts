import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadingOverlay } from '../../kernel/loading-overlay-state';
import { IngredientsModel } from '../../foundation/models/ingredients-model';
import { BottomActionSheet } from '../../ui/bottom-action-sheet';
import { loadTexts } from '../../ui/testing/dialog-test-kit';
import { LocalServiceFixture, type SeededAccount } from '../local-service.fixture';
import { CategoryListState, FOOD_LISTS, SPORT_LISTS } from './category-list-state';

vi.mock('antd-mobile', async () => (await import('../antd-mobile.stub')).antdMobileStub);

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
  service.sent.length = 0;
});
afterEach(() => {
  loadingOverlay.dismiss();
  vi.restoreAllMocks();
});

/** 30 foods: pages of 20 and 10, then an empty one. */
const vegetables = new IngredientsModel({ id: 103, name: '蔬菜菌藻', type: 3 });
const screen = () => ({ refreshCustomList: null as (() => void) | null });
const pages = () => service.sent.map((r) => (r.body as { page: number }).page);
const shown = (list: CategoryListState) => ({ rows: list.dataList.length, page: list.page, state: list.refreshController.loadState, refreshing: list.refreshController.refreshing });

async function customFood(name: string): Promise<void> {
  const res = await service.kit.post('user/food/custom/save', { appId: '98255', userId: account.attrId, caloryType: 1, name, weight: '1', unit: '盘', calory: '300', protein: '0', fat: '0', carbohydrate: '0' }, account.token);
  if (res.body.code !== 1000) throw new Error(res.text);
}

describe('paging a category', () => {
  it('asks for the next page only after a full first page, appends it, and ends at an empty page', async () => {
    const list = new CategoryListState(vegetables, FOOD_LISTS);
    await list.initState(screen());
    expect(shown(list)).toEqual({ rows: 20, page: 2, state: 'canLoading', refreshing: false });
    expect(service.sent[0]).toMatchObject({ path: 'food/page/type', body: { appId: '98255', userId: account.attrId, page: 1, size: '20', parentId: 103 } });
    await list.refreshController.pullUp();
    expect(shown(list)).toEqual({ rows: 30, page: 3, state: 'canLoading', refreshing: false });
    await list.refreshController.pullUp();
    expect(shown(list)).toEqual({ rows: 30, page: 3, state: 'noMore', refreshing: false });
    await list.refreshController.pullUp();
    expect(pages()).toEqual([1, 2, 3]);
  });

  it('replaces the rows with page 1 on a refresh after the end and lifts the end mark', async () => {
    const list = new CategoryListState(vegetables, FOOD_LISTS);
    await list.initState(screen());
    await list.refreshController.pullUp();
    await list.refreshController.pullUp();
    await list.refreshController.pullDown();
    expect(shown(list)).toEqual({ rows: 20, page: 2, state: 'canLoading', refreshing: false });
    expect(pages()).toEqual([1, 2, 3, 1]);
  });

  it('keeps rows and page after a failed page and ends both indicators', async () => {
    const list = new CategoryListState(vegetables, FOOD_LISTS);
    await list.initState(screen());
    await service.fault('food/page/type', { body: { code: 5001, msg: '服务繁忙', data: null } }, 2);
    await list.refreshController.pullUp();
    expect(shown(list)).toEqual({ rows: 20, page: 2, state: 'failed', refreshing: false });
    await list.refreshController.pullDown();
    expect(shown(list)).toEqual({ rows: 20, page: 2, state: 'failed', refreshing: false });
    expect(service.errors('requestFoodPageType')).toHaveLength(2);
    await list.refreshController.pullUp();
    expect(shown(list)).toEqual({ rows: 30, page: 3, state: 'canLoading', refreshing: false });
  });

  it.each([
    ['the common foods', FOOD_LISTS, new IngredientsModel({ id: 0, type: 1 }), 'diet/food/page/common', { searchType: 0 }],
    ['the custom foods', FOOD_LISTS, new IngredientsModel({ id: 1, type: 2 }), 'user/food/custom/page', { searchType: 1 }],
    ['the common sports', SPORT_LISTS, new IngredientsModel({ id: 0, type: 1 }), 'sport/page/hot', { categoryId: '0' }],
    ['the custom sports', SPORT_LISTS, new IngredientsModel({ id: 1, type: 2 }), 'user/sport/custom/page', { searchType: '1' }],
    ['a sport category', SPORT_LISTS, new IngredientsModel({ id: 201, type: 3 }), 'sport/page/type', { categoryId: 201 }],
  ])('asks for %s on their own path', async (_, kind, category, path, fields) => {
    await new CategoryListState(category, kind).initState(screen());
    expect(service.sent[0]).toMatchObject({ path, body: { page: 1, size: '20', ...fields } });
  });
});

describe('the custom category', () => {
  const custom = new IngredientsModel({ id: 1, name: '自定义', type: 2 });

  it('lends its screen the reload of page 1', async () => {
    const s = screen();
    const list = new CategoryListState(custom, FOOD_LISTS);
    await list.initState(s);
    expect(list.dataList).toEqual([]);
    await customFood('水果沙拉');
    s.refreshCustomList?.();
    await vi.waitFor(() => expect(list.dataList.map((r) => r.name)).toEqual(['水果沙拉']));
    expect(screen().refreshCustomList).toBeNull();
    const plain = screen();
    await new CategoryListState(vegetables, FOOD_LISTS).initState(plain);
    expect(plain.refreshCustomList).toBeNull();
  });

  it('deletes an item only on “确认” and shows what is left, the last one gone too', async () => {
    await customFood('水果沙拉');
    await customFood('牛油果吐司');
    const list = new CategoryListState(custom, FOOD_LISTS);
    await list.initState(screen());
    const sheet = vi.spyOn(BottomActionSheet, 'show').mockResolvedValueOnce(undefined);
    await list.removeFoodOnClick(list.dataList[0]);
    expect(service.paths).not.toContain('user/food/custom/delete');
    expect(sheet.mock.calls[0][0]).toMatchObject({ title: '确认要删除吗？', actions: [{ text: '确认', value: 1, bold: true }], cancel: { text: '取消', bold: true } });

    sheet.mockResolvedValue(1);
    await list.removeFoodOnClick(list.dataList[0]);
    await vi.waitFor(() => expect(list.dataList.map((r) => r.name)).toEqual(['水果沙拉']));
    expect(service.sent.find((r) => r.path === 'user/food/custom/delete')?.body).toMatchObject({ userId: account.attrId, foodId: expect.any(Number) });
    await list.removeFoodOnClick(list.dataList[0]);
    await vi.waitFor(() => expect(list.dataList).toEqual([]));
  });

  it('keeps the list when a deletion fails', async () => {
    await customFood('水果沙拉');
    const list = new CategoryListState(custom, FOOD_LISTS);
    await list.initState(screen());
    vi.spyOn(BottomActionSheet, 'show').mockResolvedValue(1);
    await service.fault('user/food/custom/delete', { body: { code: 5001, msg: '服务繁忙', data: null } });
    await list.removeFoodOnClick(list.dataList[0]);
    expect(service.errors('requestFoodCustomDelete')).toEqual(['tv-error-requestFoodCustomDelete:服务繁忙']);
    expect(list.dataList.map((r) => r.name)).toEqual(['水果沙拉']);
  });
});
