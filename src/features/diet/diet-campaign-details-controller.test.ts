import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { appNavigator, page, type Route } from '../../kernel/navigator';
import { loadingOverlay } from '../../kernel/loading-overlay-state';
import { ErrorHandler } from '../../foundation/log/error-handler';
import { DietCampaignTypeModel } from '../../foundation/models/diet-campaign-type-model';
import { ResDictionaryDataModel } from '../../foundation/models/res-dictionary-data-model';
import { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import { TimeUtil } from '../../foundation/util/time-util';
import { SnackSheet } from '../../ui/snack-sheet';
import { LocalServiceFixture, type SeededAccount } from '../local-service.fixture';
import { AddDietCampaignPage, type AddCampaignProps } from './add-diet-campaign-page';
import { AddMotionCampaignPage } from './add-motion-campaign-page';
import { DayLogRules } from './day-log-rules';
import { DietCampaignAnalyzePage } from './diet-campaign-analyze-page';
import { DietCampaignDetailsController } from './diet-campaign-details-controller';

vi.mock('antd-mobile', async () => (await import('../antd-mobile.stub')).antdMobileStub);

const Home = page('HomeStandIn', () => null);
const DayLog = page('DayLogStandIn', () => null);

let service: LocalServiceFixture;
let account: SeededAccount;
let day: DietCampaignDetailsController;

const today = new Date();
const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
const TODAY = TimeUtil.ymd(today);
const YESTERDAY = TimeUtil.ymd(yesterday);

/** A save item as the add screens send it. */
const item = (name: string, calory: number, extra: Record<string, unknown> = {}) => ({
  calory: calory.toFixed(1),
  carbohydrate: 20.0,
  fat: 5.0,
  foodId: 1001,
  foodType: 1,
  name,
  protein: 8.0,
  thumbImageUrl: '',
  unit: '克',
  weight: 100.0,
  ...extra,
});

async function logged(dietType: number, list: unknown[], date = TODAY): Promise<void> {
  const res = await service.kit.post('diet/record/save', { appId: '98255', userId: account.attrId, date, dietType, list }, account.token);
  if (res.body.code !== 1000) throw new Error(res.text);
}

const names = () => day.dataModel.returnDtos.flatMap((g) => g.foodList.map((e) => e.name));
const listDates = () => service.sent.filter((r) => r.path === 'diet/record/list').map((r) => (r.body as { date: string }).date);
const top = (): Route => appNavigator.stack[appNavigator.stack.length - 1];

beforeAll(async () => {
  service = await LocalServiceFixture.start();
});
afterAll(() => service.close());

beforeEach(async () => {
  await service.reset();
  account = await service.seed();
  await service.signIn(account);
  runInAction(() => appNavigator.stack.splice(0));
  void appNavigator.clearAndPush(Home);
  void appNavigator.push(DayLog);
  day = new DietCampaignDetailsController();
});
afterEach(() => {
  day.onClose();
  loadingOverlay.dismiss();
  vi.restoreAllMocks();
});

describe('the balance and the ring', () => {
  const group = (dietType: number, calorie: number) => ({ dietType, calorie });
  it.each([
    ['the vector', 1800.0, [group(1, 500.0), group(2, 700.5), group(7, 200.0)], ['1200.5', '180.0', '779.5'], (1020.5 / 1800) * 100, 1020.5 / 1800],
    ['an empty day', 0.0, [], ['0.0', '0.0', '0.0'], 0, 0],
    ['more eaten than the budget', 1800.0, [group(2, 2500.0)], ['2500.0', '0.0', '0.0'], 100, 1],
    ['only exercise, remaining above the budget', 1800.0, [group(7, 300.0)], ['0.0', '270.0', '2070.0'], 0, 0],
    ['a budget under 1', 0.5, [group(1, 0.3)], ['0.3', '0.0', '0.2'], 0, 0],
    ['eaten past the budget with exercise left over', 1000.0, [group(1, 1500.0), group(7, 600.0)], ['1500.0', '540.0', '40.0'], 96, 0.96],
    ['a remaining of exactly 0', 1000.0, [group(1, 1090.0), group(7, 100.0)], ['1090.0', '90.0', '0.0'], 100, 1],
  ])('for %s: texts, progress and the ring’s fill', (_, coloryAdvice, returnDtos, texts, progress, fill) => {
    const d = ResDictionaryDataModel.fromJson({ coloryAdvice, returnDtos });
    const balance = d.motorConsumption();
    expect(balance).toEqual(texts);
    expect(DayLogRules.progress(d.coloryAdvice, balance)).toBeCloseTo(progress, 10);
    expect(DayLogRules.ringFill(DayLogRules.progress(d.coloryAdvice, balance))).toBeCloseTo(fill, 10);
  });

  it.each([
    [150, 1],
    [-5, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [42.5, 0.425],
  ])('fills the ring of progress %d to %d', (progress, fill) => {
    expect(DayLogRules.ringFill(progress)).toBe(fill);
  });
});

describe('loading the day', () => {
  it('opens on today with 0.0 until the answer, then shows it with its ends marked', async () => {
    await logged(1, [item('燕麦', 500.0)]);
    await logged(2, [item('米饭', 700.5)]);
    await logged(7, [item('跑步', 200.0, { unit: '分钟', weight: 30.0 })]);
    expect([day.dateTitle, day.intakeValue, day.consumeValue, day.remainingValue, day.progressValue, day.typeModels]).toEqual([TODAY, '0.0', '0.0', '0.0', 0, []]);
    await day.onReady();
    expect(day.typeModels.map((t) => t.title)).toEqual(['+早餐', '+午餐', '+晚餐', '+加餐', '+运动']);
    expect(listDates()).toEqual([TODAY]);
    expect(service.sent[service.sent.length - 1].body).toEqual({ appId: '98255', date: TODAY, dietType: 0, userId: account.attrId });
    expect([day.intakeValue, day.consumeValue]).toEqual(['1200.5', '180.0']);
    const budget = day.dataModel.coloryAdvice;
    expect(day.remainingValue).toBe((budget - 1200.5 + 180).toFixed(1));
    expect(day.progressValue).toBeCloseTo((1020.5 / budget) * 100, 10);
    const groups = day.dataModel.returnDtos;
    expect(groups.map((g) => [g.dietType, g.isFirst])).toEqual([
      [1, true],
      [2, false],
      [7, false],
    ]);
    expect(groups.flatMap((g) => g.foodList.map((e) => e.isLast))).toEqual([false, false, true]);
  });

  it('loads the title’s day after a day was tapped and the calendar closed without “完成”', async () => {
    await logged(1, [item('今天的燕麦', 300.0)]);
    await logged(1, [item('昨天的包子', 250.0)], YESTERDAY);
    await day.onReady();
    day.showDataWidget();
    day.onDaySelected(yesterday, yesterday);
    day.dissDataWidget();
    expect([day.calendarShown, day.dateTitle]).toEqual([false, TODAY]);
    await day.refreshController.pullDown();
    expect(listDates()).toEqual([TODAY, TODAY]);
    expect(names()).toEqual(['今天的燕麦']);

    // "回到今日" without "完成" neither changes the title nor loads.
    day.showDataWidget();
    day.resetToToday();
    expect([day.dateTitle, listDates().length, day.calendarShown]).toEqual([TODAY, 2, true]);

    day.onDaySelected(yesterday, yesterday);
    day.touchComplete();
    expect([day.dateTitle, day.calendarShown, names(), day.intakeValue]).toEqual([YESTERDAY, false, [], '0.0']);
    await vi.waitFor(() => expect(names()).toEqual(['昨天的包子']));
    expect(listDates()).toEqual([TODAY, TODAY, YESTERDAY]);
  });

  it('changes nothing when the selected day is tapped again', () => {
    const focused = day.focusedDay;
    day.onDaySelected(new Date(today.getFullYear(), today.getMonth(), today.getDate(), 15), yesterday);
    expect([day.selectedDay.getDate(), day.focusedDay]).toEqual([today.getDate(), focused]);
  });

  it('drops the answer of an older load and of another day, and ends the refresh of each', async () => {
    await logged(1, [item('今天的燕麦', 300.0)]);
    await logged(1, [item('昨天的包子', 250.0)], YESTERDAY);
    await service.fault('diet/record/list', { delayMs: 300 });
    const slow = day.refreshController.pullDown();
    day.onDaySelected(yesterday, yesterday);
    day.touchComplete();
    await vi.waitFor(() => expect(names()).toEqual(['昨天的包子']));
    await slow;
    expect([names(), day.dateTitle, day.refreshController.refreshing]).toEqual([['昨天的包子'], YESTERDAY, false]);

    // Two loads of the same day: the later one's answer stands even when the earlier one arrives last.
    await service.fault('diet/record/list', { delayMs: 300 });
    const first = day.loadData();
    await logged(1, [item('新的包子', 260.0)], YESTERDAY);
    await day.loadData();
    await first;
    expect(names()).toEqual(['新的包子']);
  });

  it('keeps the day on a failure and logs it; an unreadable answer is reported and the refresh still ends', async () => {
    await logged(1, [item('燕麦', 300.0)]);
    await day.onReady();
    await service.fault('diet/record/list', { body: { code: 5001, msg: '服务繁忙', data: null } });
    await day.refreshController.pullDown();
    expect([names(), service.errors('requestDietCampaignCardData')]).toEqual([['燕麦'], ['tv-error-requestDietCampaignCardData:服务繁忙']]);

    const reports: unknown[] = [];
    vi.spyOn(ErrorHandler, 'reportError').mockImplementation(async (error) => void reports.push(error));
    await service.fault('diet/record/list', { body: { code: 1000, msg: 'success', data: { coloryAdvice: 'x' } } });
    await day.refreshController.pullDown();
    expect([names(), reports.length, day.refreshController.refreshing]).toEqual([['燕麦'], 1, false]);
  });
});

describe('the editors, update and delete', () => {
  async function opened(): Promise<ReturnDtosFoodListModel[]> {
    await logged(1, [item('燕麦', 300.0), item('沙拉', 120.0, { foodType: 2, foodId: 1000001 })]);
    await logged(7, [item('跑步', 200.0, { unit: '分钟', weight: 30.0, foodId: 5001 })]);
    await day.onReady();
    return day.dataModel.returnDtos.flatMap((g) => g.foodList);
  }

  it('titles the exercise-style editor with “/运动” or the meal; the food editor opens once its units arrived', async () => {
    const [oats, salad, run] = await opened();
    expect([DayLogRules.opensMotionEditor(oats), DayLogRules.opensMotionEditor(salad), DayLogRules.opensMotionEditor(run)]).toEqual([false, true, true]);
    day.showMotionProductView(run);
    expect([day.showMotionView, day.titleName, day.dtosModel]).toEqual([true, `${TODAY}/运动`, run]);
    day.onMotionCancel();
    day.showMotionProductView(salad);
    expect(day.titleName).toBe(`${TODAY}/早餐`);

    const units = day.showFoodProductView(oats);
    expect([day.showFoodView, day.showMotionView]).toEqual([false, true]);
    await units;
    expect([day.showFoodView, day.showMotionView, day.titleName, day.dtosModel]).toEqual([true, false, `${TODAY}/早餐`, oats]);
    expect(day.selectListModel.untis.map((u) => u.unit)).toEqual(['克', '1两']);
    day.onFoodCancel();
    expect(day.showFoodView).toBe(false);
  });

  it('opens no editor when the units cannot be had', async () => {
    const [oats] = await opened();
    await day.showFoodProductView(new ReturnDtosFoodListModel({ ...oats, foodId: 999_999 }));
    expect(day.showFoodView).toBe(false);
    expect(service.errors('requestDietFoodUnits')).toHaveLength(1);
  });

  it('sends an edited entry, hides the editor at once and reloads the day', async () => {
    const [oats] = await opened();
    day.showMotionProductView(oats);
    const edited = new ReturnDtosFoodListModel({ ...ReturnDtosFoodListModel.copyModel(oats), weight: 40.0, calory: 150.0, protein: 6.5, fat: 3.5, carbohydrate: 27.0 });
    const done = day.onMotionComplete(edited);
    expect([day.showMotionView, loadingOverlay.visible]).toEqual([false, false]);
    await done;
    const update = service.sent.find((r) => r.path === 'diet/record/update')!;
    expect(update.body).toEqual({ appId: '98255', userId: account.attrId, id: oats.id, calory: 150, carbohydrate: 27, fat: 3.5, protein: 6.5, weight: 40, unit: '克' });
    await vi.waitFor(() => expect(day.dataModel.returnDtos[0].foodList[0]).toMatchObject({ weight: 40, calory: 150 }));
    expect(day.intakeValue).toBe('270.0');
  });

  it('keeps the old values after a failed update and logs it', async () => {
    const [oats] = await opened();
    await service.fault('diet/record/update', { body: { code: 5001, msg: '服务繁忙', data: null } });
    await day.onFoodComplete(new ReturnDtosFoodListModel({ ...oats, calory: 1.0 }));
    expect(service.errors('requestDietRecordUpdate')).toEqual(['tv-error-requestDietRecordUpdate:服务繁忙']);
    expect(listDates()).toHaveLength(1);
    expect(day.dataModel.returnDtos[0].foodList[0].calory).toBe(300);
  });

  it('deletes an entry from either editor, hides both and reloads', async () => {
    const [oats, salad] = await opened();
    day.showMotionProductView(salad);
    await day.deleteMotionEvent(salad);
    expect([day.showMotionView, day.showFoodView]).toEqual([false, false]);
    expect(service.sent.find((r) => r.path === 'diet/record/delete')!.body).toEqual({ appId: '98255', foodId: salad.id, userId: account.attrId });
    await vi.waitFor(() => expect(names()).toEqual(['燕麦', '跑步']));
    expect(day.intakeValue).toBe('300.0');
    await service.fault('diet/record/delete', { body: { code: 404, msg: '记录不存在', data: null } });
    await day.deleteMotionEvent(oats);
    expect(service.errors('requestDietRecordDelete')).toEqual(['tv-error-requestDietRecordDelete:记录不存在']);
  });
});

describe('the type buttons and the group headings', () => {
  function shown(): AddCampaignProps {
    return top().props as AddCampaignProps;
  }

  it('opens the add-food screen with the meal’s entries and the title’s day, and the add-exercise screen under 7', async () => {
    await logged(1, [item('燕麦', 300.0)]);
    await logged(7, [item('跑步', 200.0)]);
    await day.onReady();
    const [breakfast, , , , exercise] = day.typeModels;
    void day.addFoodSheetAction(breakfast);
    await vi.waitFor(() => expect(top().component).toBe(AddDietCampaignPage));
    expect([shown().dateStr, shown().typeModel.dietType, shown().typeModel.foodList.map((e) => e.name)]).toEqual([TODAY, 1, ['燕麦']]);
    // A second tap while the screen is open opens nothing more.
    await day.addFoodSheetAction(breakfast);
    expect(appNavigator.stack).toHaveLength(3);
    appNavigator.pop();
    await new Promise((r) => setTimeout(r, 0));
    void day.addFoodSheetAction(exercise);
    await vi.waitFor(() => expect(top().component).toBe(AddMotionCampaignPage));
    expect([shown().typeModel.dietType, shown().typeModel.foodList.map((e) => e.name)]).toEqual([7, ['跑步']]);
    appNavigator.pop();
  });

  it('asks which snack and adds under 4, 5 or 6; cancel opens nothing', async () => {
    await logged(5, [item('酸奶', 90.0)]);
    await day.onReady();
    const snackButton = day.typeModels[3];
    const choose = vi.spyOn(SnackSheet, 'choose').mockResolvedValueOnce(DietCampaignTypeModel.snack(2)).mockResolvedValueOnce(undefined);
    void day.addFoodSheetAction(snackButton);
    await vi.waitFor(() => expect(top().component).toBe(AddDietCampaignPage));
    expect([shown().typeModel.dietType, shown().typeModel.position, shown().typeModel.foodList.map((e) => e.name)]).toEqual([5, 1, ['酸奶']]);
    appNavigator.pop();
    await day.addFoodSheetAction(snackButton);
    expect(choose).toHaveBeenCalledTimes(2);
    expect(top().component).toBe(DayLog);
  });

  it('hands the add screen the day committed last, loading it first when its answer is still out', async () => {
    await logged(2, [item('昨天的面', 400.0)], YESTERDAY);
    await day.onReady();
    await service.fault('diet/record/list', { delayMs: 200 });
    day.onDaySelected(yesterday, yesterday);
    const committed = day.touchComplete();
    void day.addFoodSheetAction(day.typeModels[1]);
    await vi.waitFor(() => expect(top().component).toBe(AddDietCampaignPage));
    expect([shown().dateStr, shown().typeModel.foodList.map((e) => e.name)]).toEqual([YESTERDAY, ['昨天的面']]);
    appNavigator.pop();
    await committed;
  });

  it('opens a meal group’s analysis; the exercise group’s heading does nothing', async () => {
    await logged(1, [item('燕麦', 300.0)]);
    await logged(7, [item('跑步', 200.0)]);
    await day.onReady();
    const [meal, exercise] = day.dataModel.returnDtos;
    day.junpDietCampaignAnalyzePage(exercise);
    expect(top().component).toBe(DayLog);
    day.junpDietCampaignAnalyzePage(meal);
    expect([top().component, (top().props as { group: unknown }).group]).toEqual([DietCampaignAnalyzePage, meal]);
  });
});
