import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeController } from './home-controller';
import { appNavigator } from '../../kernel/navigator';
import { registry } from '../../kernel/controller-registry';
import { config } from '../../kernel/config';
import { installPlatform } from '../../platform/platform';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { ChannelSqlite } from '../../platform/sqlite/sqlite';
import { MemoryChannel } from '../../platform/sqlite/memory-channel';
import { SimulatedCentral } from '../../platform/ble/simulated-central';
import { SimulatedPermissions } from '../../platform/permissions';
import { SimulatedDeviceInfoSource } from '../../platform/device/device-info-source';
import { DatabaseHelper, dbHelper } from '../../foundation/db/database-helper';
import { Logger } from '../../foundation/log/logger';
import { UserSubUsers } from '../../foundation/models/user-sub-users';
import { DeviceEntity } from '../../foundation/models/device-entity';
import type { WeightEntity } from '../../foundation/models/weight-entity';
import { sampleWeight } from '../../foundation/models/weight-entity.fixture';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { ApiRequest } from '../../foundation/http/api-request';
import { DietaryRecommendationModel } from '../../foundation/models/dietary-recommendation-model';
import { ResDictionaryDataModel } from '../../foundation/models/res-dictionary-data-model';
import { DietCampaignTypeModel } from '../../foundation/models/diet-campaign-type-model';
import { SnackSheet } from '../../ui/snack-sheet';
import { AddDietCampaignPage } from '../diet/add-diet-campaign-page';
import { AddMotionCampaignPage } from '../diet/add-motion-campaign-page';
import { DialogUtil } from '../../ui/dialog-util';
import { ToastUtil } from '../../ui/toast-util';
import { BLEManager } from '../scale/ble-manager';
import { BodyUtil } from '../scale/body-util';
import { TrendController } from '../trend/trend-controller';
import { AddUserPage } from '../account/add-user-page';
import { TargetWeightPage } from '../account/target-weight-page';
import { HistoryPage } from '../trend/history-page';
import { MoreDataPage } from './more-data-page';

const ATTR = 10;
const MAIN = 10;
const CHILD = 11;

const pad = (n: number) => String(n).padStart(2, '0');

/** A complete measurement of a member on a day of March 2024 at 07:08:09. */
function measured(userId: number, day: number, init: Partial<WeightEntity> = {}): WeightEntity {
  const date = `2024-03-${pad(day)}`;
  return sampleWeight({
    weightId: new Date(2024, 2, day, 7, 8, 9).getTime(),
    userId,
    attrId: ATTR,
    createTime: `${date} 07:08:09`,
    createDate: date,
    ...init,
  });
}

function member(id: number, init: Partial<UserSubUsers> = {}): UserSubUsers {
  return new UserSubUsers({ id, attrId: ATTR, nickName: `user${id}`, avatar: '3', sex: 1, age: 30, height: 175, mainUser: id === MAIN ? 1 : 0, ...init });
}

let lines: string[];
let central: SimulatedCentral;
let ble: BLEManager;
let home: HomeController;

async function signedIn(userId = MAIN, users: UserSubUsers[] = [member(MAIN), member(CHILD, { nickName: '小明', sex: 0, age: 8, height: 130, avatar: '8' })]) {
  for (const u of users) await dbHelper.insertUser(ATTR, u);
  await SPUtil.saveAttrId(ATTR);
  await SPUtil.saveUserId(userId);
  await SPUtil.setUserType(0);
}

beforeEach(() => {
  installPlatform({
    sqlite: new ChannelSqlite(new MemoryChannel()),
    prefs: new MemoryKeyValueStore(),
    permissions: new SimulatedPermissions(),
    deviceInfo: new SimulatedDeviceInfoSource(),
  });
  DatabaseHelper.forget();
  central = new SimulatedCentral();
  installPlatform({ ble: central, bluetoothAdapter: central });
  ble = new BLEManager(() => central);
  lines = [];
  Logger.output = (line) => lines.push(line);
  registry.clear();
  // The service is asked only where a test says how it answers.
  vi.spyOn(ApiRequest, 'requestDietCampaignCardData').mockResolvedValue(undefined);
  vi.spyOn(ApiRequest, 'requestDietFoodRecommend').mockResolvedValue(undefined);
  vi.spyOn(ApiRequest, 'modifyTargetWeight').mockResolvedValue(undefined);
  home = new HomeController(ble);
});

afterEach(async () => {
  home.onCustomClose();
  for (const scale of central.allScales()) central.removeScale(scale.mac);
  vi.useRealTimers();
  // Loads a test left running end against the stubs, not the network.
  await new Promise((r) => setTimeout(r, 20));
  vi.restoreAllMocks();
  Logger.output = (line) => console.log(line);
});

/** The measurement card as the page shows it. */
function card(c: HomeController) {
  return {
    weight: c.weightText,
    unit: c.unitText,
    bmi: c.bmiText,
    time: c.timeText,
    fat: c.fatRateText,
    water: c.waterRateText,
    muscle: c.muscleRateText,
    limbs: [c.upperFatText, c.lowerFatText, c.upperMuscleText, c.lowerMuscleText],
    impedanceMissing: c.impedanceMissing,
    hasMeasurement: c.hasMeasurement,
    fourElectrode: c.fourElectrode,
  };
}

describe('the measurement card of a member', () => {
  it('shows a full four-electrode measurement with its BMI bar and target', async () => {
    await signedIn(MAIN, [member(MAIN, { targetWeight: 60 })]);
    const record = measured(MAIN, 5, { weight: 70.456, bmi: 23.04, fatPercentage: 20.46 });
    await dbHelper.insertBody(record);
    await home.initData();
    expect(card(home)).toEqual({
      weight: '70.46',
      unit: 'KG',
      bmi: '23.0',
      time: '2024-03-05 07:08:09',
      fat: '20.4%',
      water: '55.2%',
      muscle: '74.1%',
      limbs: ['  --%', '  --%', '  --%', '  --%'],
      impedanceMissing: false,
      hasMeasurement: true,
      fourElectrode: true,
    });
    const bmi = BodyUtil.getBmiInfo(record);
    expect([home.bmiColor, home.bmiProgress]).toEqual([bmi.stateColor, bmi.progress]);
    expect(home.bmiProgress).toBeGreaterThan(0);
    expect([home.nameText, home.avatar, home.sex, home.targetText, home.isMember]).toEqual(['user10', '3', 1, '60.0', true]);
    expect(home.scaleUserData).toEqual({ age: 30, height: 175, sex: 1 });
  });

  it.each([
    ['no impedance', { impedance: 0 }, { fat: '--%', water: '--%', muscle: '--%', limbs: Array(4).fill('--%'), impedanceMissing: true }],
    ['a child of 9', { age: 9 }, { fat: '--%', water: '--%', muscle: '--%', limbs: Array(4).fill('--%'), impedanceMissing: false }],
    [
      'eight electrodes',
      { scaleType: '2', upperarmFatPercentage: 18.26, lowerarmFatPercentage: 22.5, upperarmMusclePercentage: 70, lowerarmMusclePercentage: 0 },
      { fat: '20.4%', limbs: ['18.2%', '22.5%', '70.0%', '  --%'], impedanceMissing: false, fourElectrode: false },
    ],
  ])('with %s', async (_, init, expected) => {
    await signedIn();
    await dbHelper.insertBody(measured(MAIN, 5, init));
    await home.initData();
    // Weight, BMI and time show whatever happens to the rates.
    expect(card(home)).toMatchObject({ weight: '70.50', bmi: '23.0', time: '2024-03-05 07:08:09', hasMeasurement: true, ...expected });
    expect(home.weightPoints).toHaveLength(1);
  });

  it('shows dashes, no gauge and no curves without a measurement, and no target without one', async () => {
    await signedIn();
    await home.initData();
    expect(card(home)).toMatchObject({ weight: '--', bmi: '--', time: '--', fat: '--', water: '--', muscle: '--', hasMeasurement: false, impedanceMissing: false });
    expect([home.bmiProgress, home.bmiColor, home.weightPoints, home.fatPoints, home.targetText]).toEqual([0, 'transparent', [], [], '--']);
  });

  it('draws the latest measurement of each of the last seven measured days, oldest first', async () => {
    await signedIn();
    for (let day = 1; day <= 9; day++) await dbHelper.insertBody(measured(MAIN, day, { weight: 60 + day, fatPercentage: day === 4 ? 0 : 20 + day }));
    // A later one on the 9th replaces that day's point.
    await dbHelper.insertBody(measured(MAIN, 9, { weightId: new Date(2024, 2, 9, 20).getTime(), createTime: '2024-03-09 20:00:00', weight: 80 }));
    await home.initData();
    expect(home.weightPoints.map((p) => [p.date, p.value, p.unit])).toEqual([
      ['03-03', 63, 'KG'],
      ['03-04', 64, 'KG'],
      ['03-05', 65, 'KG'],
      ['03-06', 66, 'KG'],
      ['03-07', 67, 'KG'],
      ['03-08', 68, 'KG'],
      ['03-09', 80, 'KG'],
    ]);
    // The day without a fat rate gives no fat point.
    expect(home.fatPoints.map((p) => p.date)).toEqual(['03-03', '03-05', '03-06', '03-07', '03-08', '03-09']);
    expect(card(home).weight).toBe('80.00');
  });

  it('turns weight, target and curves into jin when the unit changes', async () => {
    await signedIn(MAIN, [member(MAIN, { targetWeight: 60 })]);
    await dbHelper.insertBody(measured(MAIN, 5, { weight: 65.456 }));
    await home.initData();
    await SPUtil.saveUnit(1);
    await home.refreshWeightData();
    expect([home.weightText, home.unitText, home.targetText, home.weightPoints[0].value, home.weightPoints[0].unit]).toEqual(['130.9', '斤', '120.0', 130.9, '斤']);
  });

  it('keeps only the newest of overlapping loads', async () => {
    await signedIn();
    await dbHelper.insertBody(measured(CHILD, 5, { weight: 30 }));
    const first = home.initData();
    await SPUtil.saveUserId(CHILD);
    const second = home.initData();
    await Promise.all([first, second]);
    expect([home.nameText, home.weightText]).toEqual(['小明', '30.00']);
  });
});

describe('the visitor', () => {
  async function asVisitor(state: number, record?: WeightEntity) {
    await signedIn();
    await SPUtil.setUserType(1);
    if (state === 1) await dbHelper.insertVisitor(0, '女', '2000-01-01', 160, 24);
    else await dbHelper.insertDefaultVisitor(state);
    if (record) await dbHelper.insertVisitorBody(record);
    await home.initData();
  }

  it('with a profile shows the measurement and its rates, never charts or a target', async () => {
    await asVisitor(1, measured(1, 5, { impedance: 0, upperarmFatPercentage: 18 }));
    expect(card(home)).toMatchObject({ weight: '70.50', bmi: '23.0', fat: '20.4%', limbs: ['18.0%', '0.0%', '0.0%', '0.0%'], impedanceMissing: true, hasMeasurement: true });
    expect([home.nameText, home.avatar, home.sex, home.isMember, home.targetText, home.weightPoints, home.fatPoints]).toEqual(['访客', '14', 0, false, '--', [], []]);
    expect(home.scaleUserData).toEqual({ age: 24, height: 160, sex: 0 });
  });

  it('without a profile shows only the weight and sends an empty user', async () => {
    await asVisitor(2, measured(1, 5));
    expect(card(home)).toMatchObject({ weight: '70.50', bmi: '--', fat: '--', time: '--', limbs: Array(4).fill('--%'), hasMeasurement: true });
    expect([home.bmiProgress, home.avatar]).toEqual([0, '13']);
    expect(home.scaleUserData).toEqual({ age: 0, height: 0, sex: 0 });
  });

  it('without a measurement shows dashes', async () => {
    await asVisitor(0);
    expect(card(home)).toMatchObject({ weight: '--', bmi: '--', hasMeasurement: false });
  });
});

describe('the member switch', () => {
  type Callbacks = { onUser: (u: UserSubUsers) => void; onAdd: () => void; onVisitor: () => void; users: readonly UserSubUsers[]; index: number };

  /** Opens the switcher and hands back what it was given. */
  async function openSwitcher(): Promise<Callbacks> {
    let given: Callbacks | null = null;
    vi.spyOn(DialogUtil, 'showSwitchUser').mockImplementation((users, _userId, _type, index, _scroll, onUser, onAdd, onVisitor) => {
      given = { users: users as UserSubUsers[], index, onUser: onUser as (u: UserSubUsers) => void, onAdd, onVisitor };
    });
    await home.switchUser();
    return given!;
  }

  /** The steps of a switch, in the order they happen. */
  function recordSteps(): string[] {
    const steps: string[] = [];
    const trend = new TrendController();
    registry.put(trend);
    const setUserType = SPUtil.setUserType.bind(SPUtil);
    const saveUserId = SPUtil.saveUserId.bind(SPUtil);
    vi.spyOn(SPUtil, 'setUserType').mockImplementation((t) => (steps.push(`userType ${t}`), setUserType(t)));
    vi.spyOn(SPUtil, 'saveUserId').mockImplementation((id) => (steps.push(`userId ${id}`), saveUserId(id)));
    const insertDefaultVisitor = dbHelper.insertDefaultVisitor.bind(dbHelper);
    const deleteVisitorBody = dbHelper.deleteVisitorBody.bind(dbHelper);
    vi.spyOn(dbHelper, 'insertDefaultVisitor').mockImplementation((s) => (steps.push(`visitor ${s}`), insertDefaultVisitor(s)));
    vi.spyOn(dbHelper, 'deleteVisitorBody').mockImplementation(() => (steps.push('delete visitor body'), deleteVisitorBody()));
    vi.spyOn(trend, 'initTrendData').mockImplementation(async () => void steps.push('trend'));
    vi.spyOn(ble, 'sendUserData').mockImplementation(async (u) => void steps.push(`send ${u.age}/${u.height}/${u.sex}`));
    vi.spyOn(home, 'initData').mockImplementation(async () => void steps.push('initData'));
    return steps;
  }

  it('lists the account with the member shown marked', async () => {
    await signedIn(CHILD);
    await home.initData();
    const { users, index } = await openSwitcher();
    expect([users.map((u) => u.id), index]).toEqual([[MAIN, CHILD], 1]);
  });

  it('to another member: stores, forgets the visitor measurement, reloads the trends, tells the scale, then reloads', async () => {
    await signedIn();
    await home.initData();
    const { onUser, users } = await openSwitcher();
    const steps = recordSteps();
    onUser(users[1]);
    await vi.waitFor(() => expect(steps).toContain('initData'));
    expect(steps).toEqual(['userType 0', `userId ${CHILD}`, 'delete visitor body', 'trend', 'send 8/130/0', 'initData']);
  });

  it('to the member already shown does nothing but say so', async () => {
    await signedIn();
    await home.initData();
    const { onUser, users } = await openSwitcher();
    const steps = recordSteps();
    onUser(users[0]);
    await Promise.resolve();
    expect(steps).toEqual([]);
    expect(lines).toContain('tv-debug-switchUser:用户不变');
  });

  it('to the visitor: stores, writes the default visitor, forgets its measurement, reloads the trends, sends an empty user, reloads', async () => {
    await signedIn();
    await home.initData();
    const { onVisitor } = await openSwitcher();
    const steps = recordSteps();
    onVisitor();
    await vi.waitFor(() => expect(steps).toContain('initData'));
    expect(steps).toEqual(['userType 1', 'visitor 0', 'delete visitor body', 'trend', 'send 0/0/0', 'initData']);
    expect((await dbHelper.getVisitor()).state).toBe(0);
  });

  it('to the visitor while the visitor is shown does nothing', async () => {
    await signedIn();
    await SPUtil.setUserType(1);
    await dbHelper.insertDefaultVisitor(2);
    await home.initData();
    const { onVisitor } = await openSwitcher();
    const steps = recordSteps();
    onVisitor();
    await new Promise((r) => setTimeout(r, 10));
    expect(steps).toEqual([]);
  });

  it('shows the person switched to with none of the values of the one before', async () => {
    await signedIn();
    await dbHelper.insertBody(
      measured(MAIN, 5, { scaleType: '2', upperarmFatPercentage: 18, lowerarmFatPercentage: 22, upperarmMusclePercentage: 70, lowerarmMusclePercentage: 71 }),
    );
    await home.initData();
    expect(home.fourElectrode).toBe(false);

    const { onUser, users } = await openSwitcher();
    onUser(users[1]);
    await vi.waitFor(() => expect(home.nameText).toBe('小明'));
    await vi.waitFor(() => expect(home.weightText).toBe('--'));
    expect(card(home)).toMatchObject({ bmi: '--', fat: '--', limbs: Array(4).fill('--%'), hasMeasurement: false, fourElectrode: false });
    expect([home.bmiColor, home.bmiProgress, home.weightPoints, home.avatar, home.sex, home.targetText]).toEqual(['transparent', 0, [], '8', 0, '--']);

    // On to the visitor and back: the visitor's row and measurement go.
    const second = await openSwitcher();
    second.onVisitor();
    await vi.waitFor(() => expect(home.nameText).toBe('访客'));
    await dbHelper.insertVisitorBody(measured(1, 6, { weight: 50 }));
    await home.refreshData();
    expect(home.weightText).toBe('50.00');
    const third = await openSwitcher();
    third.onUser(third.users[0]);
    await vi.waitFor(() => expect(home.nameText).toBe('user10'));
    await vi.waitFor(() => expect(home.weightText).toBe('70.50'));
    await vi.waitFor(async () => expect(await dbHelper.queryVisitorWeight()).toBeNull());
    await expect(dbHelper.getVisitor()).rejects.toThrow();
    expect(home.isMember).toBe(true);
  });

  it.each([
    [9, 'opens the add-member page'],
    [10, 'refuses an eleventh user'],
  ])('with %i users the add row %s', async (count) => {
    await signedIn(MAIN, Array.from({ length: count }, (_, i) => member(MAIN + i)));
    await home.initData();
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const { onAdd } = await openSwitcher();
    onAdd();
    if (count >= 10) {
      expect(toast).toHaveBeenCalledWith('upperLimit');
      expect(push).not.toHaveBeenCalled();
    } else {
      expect(push).toHaveBeenCalledWith(AddUserPage);
      expect(toast).not.toHaveBeenCalled();
    }
  });
});

describe('the home actions', () => {
  it('sends a member to the target page and stores the picked target in kg', async () => {
    await signedIn(MAIN, [member(MAIN, { height: 160 })]);
    await SPUtil.saveUnit(1);
    await home.initData();
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue({ target: 120 });
    const send = vi.spyOn(ApiRequest, 'modifyTargetWeight').mockImplementation(async (ok) => ok('null'));
    await home.toTargetWeight();
    expect(push).toHaveBeenCalledWith(TargetWeightPage, { userId: MAIN, target: 108.8, height: '160' });
    expect(send).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), 60);
    await vi.waitFor(() => expect(home.targetText).toBe('120.0'));
    expect((await dbHelper.getUser(MAIN)).targetWeight).toBe(60);
  });

  it('keeps the target stored here when the service refuses it, and only logs', async () => {
    await signedIn();
    await home.initData();
    vi.spyOn(appNavigator, 'push').mockResolvedValue({ target: 58.5 });
    vi.spyOn(ApiRequest, 'modifyTargetWeight').mockImplementation(async (_ok, fail) => fail('网络异常'));
    await home.toTargetWeight();
    expect(lines).toContain('tv-error-updateTargetWeight:网络异常');
    expect(home.targetText).toBe('--');
    await vi.waitFor(async () => expect((await dbHelper.getUser(MAIN)).targetWeight).toBe(58.5));
  });

  it('changes nothing when the target page is left without a result', async () => {
    await signedIn(MAIN, [member(MAIN, { height: null, targetWeight: 55 })]);
    await home.initData();
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    await home.toTargetWeight();
    expect(push).toHaveBeenCalledWith(TargetWeightPage, { userId: MAIN, target: 55, height: '170' });
    expect((await dbHelper.getUser(MAIN)).targetWeight).toBe(55);
  });

  it('refuses the target and the history to the visitor with a toast', async () => {
    await signedIn();
    await SPUtil.setUserType(1);
    await dbHelper.insertDefaultVisitor(2);
    await home.initData();
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    await home.toTargetWeight();
    home.toHistoryPage();
    expect(toast.mock.calls).toEqual([['访客不能设置目标体重'], ['notVisit2']]);
    expect(push).not.toHaveBeenCalled();
  });

  it('opens the history for a member and the details only with a measurement', async () => {
    await signedIn();
    await home.initData();
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    home.toHistoryPage();
    home.toMoreDataPage();
    expect(push.mock.calls).toEqual([[HistoryPage]]);
    await dbHelper.insertBody(measured(MAIN, 5));
    await home.refreshData();
    home.toMoreDataPage();
    expect(push.mock.calls).toEqual([[HistoryPage], [MoreDataPage]]);
  });

  it('opens the index description by itself for the review account, once', async () => {
    await signedIn();
    await SPUtil.saveAccount(config.reviewAccount);
    const shown = vi.spyOn(DialogUtil, 'showIndexDescDialog').mockImplementation(() => undefined);
    await home.initData();
    await vi.waitFor(() => expect(home.reviewMode).toBe(true));
    await home.initData();
    await home.initData();
    await new Promise((r) => setTimeout(r, 10));
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('stays out of review mode for another account', async () => {
    await signedIn();
    await SPUtil.saveAccount('13800000000');
    const shown = vi.spyOn(DialogUtil, 'showIndexDescDialog').mockImplementation(() => undefined);
    await home.initData();
    await new Promise((r) => setTimeout(r, 10));
    expect([home.reviewMode, shown.mock.calls.length]).toEqual([false, 0]);
  });
});

describe('the diet balance and the food recommendation', () => {
  function day(json: object): ResDictionaryDataModel {
    return ResDictionaryDataModel.fromJson(json);
  }

  it('asks for today of the member shown and keeps the day and its budget', async () => {
    await signedIn(CHILD);
    const today = day({ coloryAdvice: 1800.25, returnDtos: [{ dietType: 1, calorie: 500.0 }, { dietType: 7, calorie: 200.0 }] });
    const ask = vi.spyOn(ApiRequest, 'requestDietCampaignCardData').mockImplementation(async (_id, _date, ok) => ok(today));
    await home.initData();
    const ymd = new Date().toLocaleDateString('sv-SE');
    expect(ask).toHaveBeenCalledWith(CHILD, ymd, expect.any(Function), expect.any(Function));
    expect([home.dietDay, home.budgetText]).toEqual([today, '1800.3']);
    expect([home.intakeText, home.exerciseText, home.remainingText]).toEqual(['500.0', '180.0', '1480.3']);
  });

  it('keeps what it showed when the day cannot be had, and asks nothing for the visitor', async () => {
    await signedIn();
    const ask = vi.spyOn(ApiRequest, 'requestDietCampaignCardData').mockImplementation(async (_id, _date, _ok, fail) => fail('服务器异常'));
    await home.initData();
    expect([home.budgetText, home.intakeText, home.exerciseText, home.remainingText]).toEqual(['0.0', '0.0', '0.0', '0.0']);
    expect(lines).toContain('tv-error-requestDietCampaignCardData:服务器异常');
    ask.mockClear();
    await SPUtil.setUserType(1);
    await dbHelper.insertDefaultVisitor(0);
    await home.initData();
    expect(ask).not.toHaveBeenCalled();
  });

  it('drops the answer of an older request', async () => {
    await signedIn();
    const answers: ((d: ResDictionaryDataModel) => void)[] = [];
    vi.spyOn(ApiRequest, 'requestDietCampaignCardData').mockImplementation(async (_id, _date, ok) => void answers.push(ok));
    void home.getDietCampaignWeightData();
    void home.getDietCampaignWeightData();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1](day({ coloryAdvice: 2000.0 }));
    answers[0](day({ coloryAdvice: 1500.0 }));
    expect(home.budgetText).toBe('2000.0');
  });

  describe('the card’s type buttons', () => {
    const breakfastOf = (date: string) => day({ coloryAdvice: 1800.0, returnDtos: [{ dietType: 1, calorie: 300.0, foodList: [{ id: 1, name: date }] }, { dietType: 7, calorie: 100.0, foodList: [{ id: 2 }] }] });

    beforeEach(() => {
      vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
      // The card reloads through the registered home.
      registry.put(home, HomeController);
    });

    it('add to today with today’s entries, and reload the card when the screen closes', async () => {
      vi.setSystemTime(new Date(2024, 5, 1, 12, 0, 0));
      await signedIn();
      const ask = vi.spyOn(ApiRequest, 'requestDietCampaignCardData').mockImplementation(async (_id, date, ok) => ok(breakfastOf(date)));
      await home.initData();
      const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
      const [breakfast, , , , exercise] = DietCampaignTypeModel.buildData();
      await home.openDietAddScreen(breakfast);
      expect(push).toHaveBeenLastCalledWith(AddDietCampaignPage, { typeModel: breakfast, dateStr: '2024-06-01' });
      expect(breakfast.foodList.map((e) => e.id)).toEqual([1]);
      await home.openDietAddScreen(exercise);
      expect(push).toHaveBeenLastCalledWith(AddMotionCampaignPage, { typeModel: exercise, dateStr: '2024-06-01' });
      expect([exercise.dietType, exercise.foodList.map((e) => e.id)]).toEqual([7, [2]]);
      // The first load, then one reload after each screen closed.
      expect(ask.mock.calls.map((c) => c[1])).toEqual(['2024-06-01', '2024-06-01', '2024-06-01']);
    });

    it('after midnight load today first, so that yesterday’s entries never reach today’s screen', async () => {
      vi.setSystemTime(new Date(2024, 5, 1, 23, 59, 50));
      await signedIn();
      const ask = vi.spyOn(ApiRequest, 'requestDietCampaignCardData').mockImplementation(async (_id, date, ok) => ok(date === '2024-06-01' ? breakfastOf(date) : day({ coloryAdvice: 1800.0 })));
      await home.initData();
      expect(home.intakeText).toBe('300.0');
      vi.setSystemTime(new Date(2024, 5, 2, 0, 0, 20));
      const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
      const [breakfast] = DietCampaignTypeModel.buildData();
      await home.openDietAddScreen(breakfast);
      expect(ask.mock.calls.map((c) => c[1])).toEqual(['2024-06-01', '2024-06-02', '2024-06-02']);
      expect(push).toHaveBeenCalledWith(AddDietCampaignPage, { typeModel: breakfast, dateStr: '2024-06-02' });
      expect([breakfast.foodList, home.intakeText]).toEqual([[], '0.0']);
    });

    it('open nothing when today cannot be had, or for a snack not chosen; a chosen snack adds under its code', async () => {
      vi.setSystemTime(new Date(2024, 5, 2, 8, 0, 0));
      await signedIn();
      vi.spyOn(ApiRequest, 'requestDietCampaignCardData').mockImplementation(async (_id, _date, _ok, fail) => fail('timeout'));
      const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
      const buttons = DietCampaignTypeModel.buildData();
      await home.openDietAddScreen(buttons[0]);
      expect(push).not.toHaveBeenCalled();

      vi.spyOn(ApiRequest, 'requestDietCampaignCardData').mockImplementation(async (_id, date, ok) => ok(breakfastOf(date)));
      vi.spyOn(SnackSheet, 'choose').mockResolvedValueOnce(undefined).mockResolvedValueOnce(DietCampaignTypeModel.snack(3));
      await home.openDietAddScreen(buttons[3]);
      expect(push).not.toHaveBeenCalled();
      await home.openDietAddScreen(buttons[3]);
      expect(push).toHaveBeenCalledWith(AddDietCampaignPage, { typeModel: expect.objectContaining({ position: 2, dietType: 6, foodList: [] }), dateStr: '2024-06-02' });
    });
  });

  it('shows the recommendation received, an empty one for none, and logs a failure', async () => {
    await signedIn();
    const received = DietaryRecommendationModel.fromJson({ title: '今日推荐', list: [] });
    const ask = vi.spyOn(ApiRequest, 'requestDietFoodRecommend').mockImplementation(async (ok) => ok(received));
    await home.initData();
    expect(home.foodRecommendation).toBe(received);
    ask.mockImplementation(async (ok) => ok(null as unknown as DietaryRecommendationModel));
    await home.getFoodRecommend();
    expect(home.foodRecommendation.title).toBe('');
    ask.mockImplementation(async (_ok, fail) => fail('timeout'));
    await home.getFoodRecommend();
    expect(lines).toContain('tv-error-requestDietFoodRecommend:timeout');
  });
});

describe('the blink', () => {
  it('fades from 0 to 1 and back, one second each way, until closed', () => {
    vi.useFakeTimers();
    home.initAnimation();
    vi.advanceTimersByTime(500);
    expect(home.blink).toBeCloseTo(0.5, 1);
    vi.advanceTimersByTime(500);
    expect(home.blink).toBeCloseTo(1, 1);
    vi.advanceTimersByTime(750);
    expect(home.blink).toBeCloseTo(0.25, 1);
    home.onCustomClose();
    const last = home.blink;
    vi.advanceTimersByTime(400);
    expect(home.blink).toBe(last);
  });
});

describe('the automatic connection to a bound colour scale', () => {
  const MAC = 'A1:B2:C3:D4:E5:03';

  async function boundColourScale() {
    await signedIn();
    await dbHelper.insertDevice(new DeviceEntity({ productBleAddress: MAC, deviceType: 4, userId: MAIN, deviceName: 'TV-C1' }), 1);
    await home.initData();
    return central.addScale({ mac: MAC, name: 'TV-C1', kind: 'colour' });
  }

  it('connects when the scale is seen and sends the person once', async () => {
    const scale = await boundColourScale();
    await home.initConnectDevice(false);
    expect(home.hasColorScale).toBe(true);
    await vi.waitFor(() => expect(central.isScanning).toBe(true));
    scale.stepOn({ weight: 70, impedance: 500, lock: false });
    await vi.waitFor(() => expect(home.connected).toBe(true), { timeout: 2000 });
    await vi.waitFor(() => expect(scale.written).toHaveLength(1));
    expect(scale.written[0]).toEqual(BLEManager.userPacket(30, 175, 1, 0));
    expect(home.autoConnectAllowed).toBe(false);
    // The scale goes on advertising: no second connection, no second packet.
    await new Promise((r) => setTimeout(r, 600));
    expect(scale.written).toHaveLength(1);
    scale.stepOff();
  });

  it('re-arms after the link is lost', async () => {
    const scale = await boundColourScale();
    await home.initConnectDevice(false);
    scale.stepOn({ weight: 70, impedance: 500, lock: false });
    await vi.waitFor(() => expect(scale.written).toHaveLength(1), { timeout: 2000 });
    central.dropLink(MAC);
    expect([home.connected, home.autoConnectAllowed]).toEqual([false, true]);
    await vi.waitFor(() => expect(home.connected).toBe(true), { timeout: 2000 });
    await vi.waitFor(() => expect(scale.written).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(scale.written).toEqual([BLEManager.userPacket(30, 175, 1, 0), BLEManager.userPacket(30, 175, 1, 0)]);
    scale.stepOff();
  });

  it('ignores unbound and broadcast scales', async () => {
    await boundColourScale();
    const other = central.addScale({ mac: 'A1:B2:C3:D4:E5:09', name: 'TV-C1', kind: 'colour' });
    const broadcast = central.addScale({ mac: 'A1:B2:C3:D4:E5:01', name: 'TV-S4', kind: 'broadcast' });
    const connect = vi.spyOn(ble, 'connectToDevice');
    await home.initConnectDevice(false);
    other.stepOn({ weight: 70, impedance: 500, lock: false });
    broadcast.stepOn({ weight: 70, impedance: 500, lock: false });
    await new Promise((r) => setTimeout(r, 500));
    expect(connect).not.toHaveBeenCalled();
    expect(home.autoConnectAllowed).toBe(true);
    other.stepOff();
    broadcast.stepOff();
  });

  it('joins the listeners once and holds one adapter subscription, and hears nothing after closing', async () => {
    await boundColourScale();
    const subscribe = vi.spyOn(central, 'onAdapterState');
    await home.initConnectDevice(false);
    await home.initConnectDevice(true);
    expect(ble.listeners.filter((l) => l === home)).toHaveLength(1);
    expect(home.connected).toBe(true);
    central.setAdapterState('turningOff');
    const states = lines.filter((l) => l.startsWith('tv-debug-蓝牙状态:'));
    // Each subscription reports the current state once; only the live one hears the change.
    expect(subscribe).toHaveBeenCalledTimes(2);
    expect(states).toEqual(['tv-debug-蓝牙状态:on', 'tv-debug-蓝牙状态:on', 'tv-debug-蓝牙状态:turningOff']);
    home.onCustomClose();
    expect(ble.listeners).not.toContain(home);
    lines.length = 0;
    central.setAdapterState('on');
    expect(lines.filter((l) => l.startsWith('tv-debug-蓝牙状态:'))).toEqual([]);
  });

  it('asks to switch the adapter on when it is off', async () => {
    await boundColourScale();
    central.setAdapterState('off');
    await home.initConnectDevice(false);
    await vi.waitFor(() => expect(central.adapterState).toBe('on'));
    await vi.waitFor(() => expect(central.isScanning).toBe(true));
  });

  it('only logs a refused permission', async () => {
    await boundColourScale();
    const permissions = new SimulatedPermissions(false);
    permissions.answers.set('bluetoothScan', 'denied');
    installPlatform({ permissions });
    await home.initConnectDevice(false);
    await vi.waitFor(() => expect(lines).toContain('tv-error-scanDevice:用户拒绝了权限'));
    expect(central.isScanning).toBe(false);
  });

  it('without a bound colour scale shows no connection icon and does not listen', async () => {
    await signedIn();
    await dbHelper.insertDevice(new DeviceEntity({ productBleAddress: 'A1:B2:C3:D4:E5:01', deviceType: 1, userId: MAIN, deviceName: 'TV-S4' }), 1);
    await home.initConnectDevice(true);
    expect([home.hasColorScale, home.connected, home.autoConnectAllowed, ble.listeners.includes(home)]).toEqual([false, false, true, false]);
  });
});
