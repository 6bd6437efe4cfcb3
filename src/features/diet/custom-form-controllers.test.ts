import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { registry } from '../../kernel/controller-registry';
import { loadingOverlay } from '../../kernel/loading-overlay-state';
import { appNavigator, page } from '../../kernel/navigator';
import { BottomActionSheet } from '../../ui/bottom-action-sheet';
import { loadTexts } from '../../ui/testing/dialog-test-kit';
import { LocalServiceFixture, type SeededAccount } from '../local-service.fixture';
import { AddCustomDietCampaignController } from './add-custom-diet-campaign-controller';
import { AddCustomMotionCampaignController } from './add-custom-motion-campaign-controller';
import { AddDietCampaignController } from './add-diet-campaign-controller';
import { AddMotionCampaignController } from './add-motion-campaign-controller';
import { CustomFormRules } from './custom-form-rules';

vi.mock('antd-mobile', async () => (await import('../antd-mobile.stub')).antdMobileStub);

const AddScreen = page('AddScreenStandIn', () => null);
const Form = page('FormStandIn', () => null);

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
  void appNavigator.push(Form);
  service.sent.length = 0;
});
afterEach(() => {
  loadingOverlay.dismiss();
  vi.restoreAllMocks();
});

type Filled = Record<number, string>;

function food(filled: Filled): AddCustomDietCampaignController {
  const c = new AddCustomDietCampaignController();
  c.onReady();
  for (const [type, text] of Object.entries(filled)) c.onChanged(CustomFormRules.row(c.sectionList, Number(type))!, text);
  return c;
}

async function sport(filled: Filled, unit?: number): Promise<AddCustomMotionCampaignController> {
  const c = new AddCustomMotionCampaignController();
  c.onReady();
  for (const [type, text] of Object.entries(filled)) c.onChanged(CustomFormRules.row(c.sectionList, Number(type))!, text);
  if (unit !== undefined) {
    vi.spyOn(BottomActionSheet, 'show').mockResolvedValueOnce(unit);
    await c.unitSelectionBox();
  }
  return c;
}

const salad: Filled = { 0: '水果沙拉', 1: '1', 2: '盘', 3: '300' };
const rope: Filled = { 7: '跳绳', 8: '100', 3: '40' };
const saved = () => service.sent.filter((r) => r.path.startsWith('user/') && r.path.endsWith('/custom/save'));

describe('the custom food form', () => {
  it('builds its two sections', () => {
    const c = food({});
    expect(c.sectionList.map((s) => [s.title, s.list.map((r) => [r.title, r.placeholder, r.unit, r.type, c.getKeyboardType(r)])])).toEqual([
      [
        '基本信息(必填)',
        [
          ['食物名称', '如：水果沙拉', '', 0, 'text'],
          ['食物数量', '如：1', '', 1, 'decimal'],
          ['单位', '如：盘，碟，克', '', 2, 'text'],
          ['热量', '如：100', '千卡', 3, 'decimal'],
        ],
      ],
      [
        '选填信息',
        [
          ['蛋白质', '', '克', 4, 'decimal'],
          ['脂肪', '', '克', 5, 'decimal'],
          ['碳水化合物', '', '克', 6, 'decimal'],
        ],
      ],
    ]);
  });

  it.each<[string, Filled, boolean]>([
    ['nothing', {}, false],
    ['the four required fields', salad, true],
    ['a name of blanks', { ...salad, 0: '  ' }, false],
    ['a unit of blanks', { ...salad, 2: ' ' }, false],
    ['no energy', { ...salad, 3: '' }, false],
    ['an amount of 0', { ...salad, 1: '0' }, false],
    ['an amount of 0.0', { ...salad, 1: '0.0' }, false],
    ['an amount that is no number', { ...salad, 1: '一' }, false],
    ['an amount with a trailing point', { ...salad, 1: '2.' }, true],
    ['an amount with blanks around it', { ...salad, 1: ' 2 ' }, true],
    ['an energy of 0', { ...salad, 3: '0' }, true],
    ['an energy that is no number', { ...salad, 3: '1e3' }, false],
    ['a nutrient that is a number', { ...salad, 4: '3.5' }, true],
    ['a nutrient that is no number', { ...salad, 5: 'x' }, false],
    ['a nutrient of blanks', { ...salad, 6: ' ' }, false],
  ])('with %s, “添加” is enabled: %s', (_, filled, enabled) => {
    expect(food(filled).canSubmit).toBe(enabled);
  });

  it('sends the texts as typed, in the body’s key order, empty nutrients as "0"; the custom list reloads and the form closes', async () => {
    const add = { refreshCustomList: vi.fn() };
    registry.put(add as unknown as AddDietCampaignController, AddDietCampaignController);
    const c = food({ ...salad, 0: ' 水果沙拉 ', 1: '2.', 5: '1.5' });
    await Promise.all([c.addCustomMovement(), c.addCustomMovement()]);
    expect(saved().map((r) => service.textOf(r))).toEqual([
      `{"appId":"98255","userId":${account.attrId},"caloryType":1,"name":" 水果沙拉 ","weight":"2.","unit":"盘","calory":"300","protein":"0","fat":"1.5","carbohydrate":"0"}`,
    ]);
    expect(add.refreshCustomList).toHaveBeenCalledOnce();
    expect(appNavigator.top?.component).toBe(AddScreen);
  });

  it('only closes when no add screen is there to reload', async () => {
    await food(salad).addCustomMovement();
    expect(appNavigator.top?.component).toBe(AddScreen);
  });

  it('sends nothing while dimmed, and stays with its values after a failed save', async () => {
    await food({ ...salad, 3: '' }).addCustomMovement();
    expect(saved()).toEqual([]);
    await service.fault('user/food/custom/save', { body: { code: 5001, msg: '服务繁忙', data: null } });
    const c = food(salad);
    await c.addCustomMovement();
    expect(service.errors('requestAddFoodCustomSave')).toEqual(['tv-error-requestAddFoodCustomSave:服务繁忙']);
    expect([appNavigator.top?.component, CustomFormRules.content(c.sectionList, 0), c.saving]).toEqual([Form, '水果沙拉', false]);
  });
});

describe('the custom sport form', () => {
  it.each<[string, Filled, number | undefined, boolean]>([
    ['everything but a unit', rope, undefined, false],
    ['everything', rope, 2, true],
    ['no name', { ...rope, 7: '' }, 2, false],
    ['an amount of 0', { ...rope, 8: '0' }, 2, false],
    ['an energy that is no number', { ...rope, 3: '四十' }, 2, false],
  ])('with %s, “添加” is enabled: %s', async (_, filled, unit, enabled) => {
    expect((await sport(filled, unit)).canSubmit).toBe(enabled);
  });

  it('offers the five units and keeps the unit when the sheet is cancelled', async () => {
    const c = await sport(rope, 3);
    const sheet = vi.spyOn(BottomActionSheet, 'show').mockResolvedValueOnce(undefined);
    await c.unitSelectionBox();
    expect(sheet.mock.calls[0][0].actions.map((a) => [a.text, a.value])).toEqual([
      ['分钟', 0],
      ['公里', 1],
      ['次', 2],
      ['组', 3],
      ['套', 4],
    ]);
    expect(sheet.mock.calls[0][0].cancel?.text).toBe('取消');
    expect([c.unitName, c.unitType, c.canSubmit]).toEqual(['组', 3, true]);
  });

  it('sends name, the chosen unit with its code, amount and energy as typed; the custom list reloads and the form closes', async () => {
    const add = { refreshCustomList: vi.fn() };
    registry.put(add as unknown as AddMotionCampaignController, AddMotionCampaignController);
    const c = await sport({ ...rope, 3: '40.' }, 2);
    await c.addCustomMovement();
    expect(saved().map((r) => service.textOf(r))).toEqual([`{"appId":"98255","userId":${account.attrId},"name":"跳绳","unit":"次","type":2,"weight":"100","calory":"40."}`]);
    expect(add.refreshCustomList).toHaveBeenCalledOnce();
    expect(appNavigator.top?.component).toBe(AddScreen);
  });

  it('stays after a failed save', async () => {
    await service.fault('user/sport/custom/save', { body: { code: 5001, msg: '服务繁忙', data: null } });
    await (await sport(rope, 0)).addCustomMovement();
    expect(service.errors('requestSportCustomSavee')).toEqual(['tv-error-requestSportCustomSavee:服务繁忙']);
    expect(appNavigator.top?.component).toBe(Form);
  });
});
