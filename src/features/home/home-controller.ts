import { makeAutoObservable, runInAction } from 'mobx';
import { appNavigator } from '../../kernel/navigator';
import { config } from '../../kernel/config';
import { registry } from '../../kernel/controller-registry';
import { platform } from '../../platform/platform';
import type { ScanResult } from '../../platform/ble/ble-central';
import { dbHelper, type VisitorMap } from '../../foundation/db/database-helper';
import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import { textForm } from '../../foundation/json/text-form';
import { Logger } from '../../foundation/log/logger';
import { DietaryRecommendationModel } from '../../foundation/models/dietary-recommendation-model';
import { EXERCISE_POSITION, type DietCampaignTypeModel } from '../../foundation/models/diet-campaign-type-model';
import { ResDictionaryDataModel } from '../../foundation/models/res-dictionary-data-model';
import { UserSubUsers } from '../../foundation/models/user-sub-users';
import type { WeightEntity } from '../../foundation/models/weight-entity';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { roundedTenths, tenthsText } from '../../foundation/util/decimal';
import { ApiRequest } from '../../foundation/http/api-request';
import { PermissionUtil } from '../../foundation/util/permission-util';
import { TimeUtil } from '../../foundation/util/time-util';
import { StringUtil } from '../../foundation/util/string-util';
import { DialogUtil } from '../../ui/dialog-util';
import { ScrollHolder } from '../../ui/scroll-holder';
import { SnackSheet } from '../../ui/snack-sheet';
import { ToastUtil } from '../../ui/toast-util';
import { AddUserPage } from '../account/add-user-page';
import type { TargetResult, TargetWeightProps } from '../account/target-controller';
import { TargetWeightPage } from '../account/target-weight-page';
import { AddDietCampaignPage, type AddCampaignProps } from '../diet/add-diet-campaign-page';
import { AddMotionCampaignPage } from '../diet/add-motion-campaign-page';
import { DietCampaignDetailsPage } from '../diet/diet-campaign-details-page';
import { BLEManager, bleManager, type SendUser } from '../scale/ble-manager';
import type { BluetoothListener } from '../scale/bluetooth-listener';
import { BodyUtil, type ChartPoint, type MetricInfo } from '../scale/body-util';
import { ParseScale } from '../scale/parse-scale';
import { HistoryPage } from '../trend/history-page';
import { TrendController } from '../trend/trend-controller';
import { AlgorithmSourcePage } from './algorithm-source-page';
import { MoreDataPage } from './more-data-page';
import { RepeatAnimation } from './repeat-animation';
import { visitorUser } from './visitor-user';

const NONE = '--';
const NO_RATE = '--%';
/** A limb value the scale did not measure. */
const NO_LIMB = '  --%';
const TRANSPARENT = 'transparent';
const VISITOR_NAME = '访客';
const MAX_USERS = 10;
const BLINK_MS = 1000;

/** The texts of one measurement card, filled at once so no half-updated card shows. */
interface CardTexts {
  hasMeasurement: boolean;
  weightText: string;
  bmiText: string;
  timeText: string;
  fatRateText: string;
  waterRateText: string;
  muscleRateText: string;
  upperFatText: string;
  lowerFatText: string;
  upperMuscleText: string;
  lowerMuscleText: string;
  impedanceMissing: boolean;
  bmiColor: string;
  bmiProgress: number;
}

function noMeasurement(): CardTexts {
  return {
    hasMeasurement: false,
    weightText: NONE,
    bmiText: NONE,
    timeText: NONE,
    fatRateText: NONE,
    waterRateText: NONE,
    muscleRateText: NONE,
    // The person shown now keeps nothing of the one shown before.
    upperFatText: NO_RATE,
    lowerFatText: NO_RATE,
    upperMuscleText: NO_RATE,
    lowerMuscleText: NO_RATE,
    impedanceMissing: false,
    bmiColor: TRANSPARENT,
    bmiProgress: 0,
  };
}

/**
 * The BMI with one decimal (nearest) and its gauge map: the text, the body
 * figure chosen by the text and the bar all follow this one rounded value, so
 * they agree at a band's edge (23.95 is "24.0" everywhere).
 */
function shownBmi(record: WeightEntity): { text: string; info: MetricInfo } {
  const tenths = roundedTenths(record.bmi);
  return { text: tenthsText(tenths), info: BodyUtil.getBmiInfo({ bmi: tenths / 10 }) };
}

function limbText(value: number | null): string {
  return value !== null && value > 0 ? StringUtil.formatRate(value) : NO_LIMB;
}

function sendUserOf(age: number | null, height: number | null, sex: number | null): SendUser {
  return StringUtil.setSendUser(age ?? 0, height ?? 0, sex ?? 0);
}

function logFailure(tag: string): (error: unknown) => void {
  return (error) => Logger.e(tag, textForm(error instanceof Error ? error.message : error));
}

/**
 * Everything the home tab shows and does: the person shown (a member or the
 * visitor), that person's newest measurement, the seven-day charts, the
 * member switch, and the automatic connection to bound colour-screen scales.
 */
export class HomeController implements BluetoothListener {
  /** Content of the food recommendation card. */
  foodRecommendation = new DietaryRecommendationModel();
  /** Fades the impedance-missing notice in and out (0 to 1). */
  blink = 0;
  /** Keeps the member switcher's list offset. */
  readonly memberListScroll = new ScrollHolder();
  animationController: RepeatAnimation | null = null;

  userId = 0;
  attrId = 0;
  /** 1 visitor mode, 0 member. */
  userType = 0;
  /** 1 jin, otherwise kg. */
  unit = 0;
  /** Whether a seen bound colour scale may be connected. */
  autoConnectAllowed = true;
  /** MACs of the bound scales of type 3 or 4. */
  boundColorScales: string[] = [];
  /** The person shown; for the visitor a record built from the visitor row. */
  user: UserSubUsers | null = null;

  nameText = '';
  avatar = '-1';
  hasColorScale = false;
  connected = false;
  weightText = NONE;
  targetText = '0.0';
  sex = 0;
  unitText = 'KG';
  impedanceMissing = false;
  fatRateText = NONE;
  upperFatText = NONE;
  lowerFatText = NONE;
  waterRateText = NONE;
  muscleRateText = NONE;
  upperMuscleText = NONE;
  lowerMuscleText = NONE;
  bmiText = NONE;
  timeText = NONE;
  bmiColor = TRANSPARENT;
  bmiProgress = 0;
  hasMeasurement = false;
  /** Age, height and sex of the person, sent to a connected colour scale. */
  scaleUserData: SendUser = StringUtil.setSendUser(0, 0, 0);
  /** True: the standard card; false: the eight-electrode card. */
  fourElectrode = true;
  fatPoints: ChartPoint[] = [];
  weightPoints: ChartPoint[] = [];
  /** False in visitor mode: the diet and recommendation cards hide. */
  isMember = true;
  /** Today's diet and exercise log, read by the diet card. */
  dietDay = new ResDictionaryDataModel();
  /** The day `dietDay` is ("yyyy-MM-dd"; "" before the first answer). */
  dietDate = '';
  budgetText = '0.0';
  exerciseText = '0.0';
  remainingText = '0.0';
  intakeText = '0.0';
  /** The signed-in account is the review account; stays on once on. */
  reviewMode = false;

  private adapterSubscription: (() => void) | null = null;
  private initialised = false;
  private closed = false;
  // Each load drops its result when a newer one of its kind has started.
  private userLoad = 0;
  private weightLoad = 0;
  private dietLoad = 0;
  /** An add screen is being opened from the diet card, or is open. */
  private dietAdding = false;

  constructor(private readonly ble: BLEManager = bleManager) {
    makeAutoObservable<
      HomeController,
      'ble' | 'adapterSubscription' | 'initialised' | 'closed' | 'userLoad' | 'weightLoad' | 'dietLoad' | 'dietAdding'
    >(this, {
      ble: false,
      memberListScroll: false,
      animationController: false,
      user: false,
      adapterSubscription: false,
      initialised: false,
      closed: false,
      userLoad: false,
      weightLoad: false,
      dietLoad: false,
      dietAdding: false,
    });
  }

  // ---- life cycle and reloads ----

  /** The first load, the blink and the first auto-connection check; runs once. */
  onInit(): void {
    if (this.initialised) return;
    this.initialised = true;
    void this.initData();
    this.initAnimation();
    void this.initConnectDevice(false);
  }

  /** Re-reads the preferences and reloads everything. */
  async initData(): Promise<void> {
    const attrId = await SPUtil.getAttrId().catch(() => 0);
    const userId = await SPUtil.getUserId().catch(() => 0);
    const userType = await SPUtil.getUserType();
    const unit = await SPUtil.getUnit();
    runInAction(() => {
      this.attrId = attrId;
      this.userId = userId;
      this.userType = userType;
      this.unit = unit;
    });
    const loads = [this.getUser(userId), this.getWeightData(userId), this.getDietCampaignWeightData(), this.getFoodRecommend()];
    if (!this.reviewMode) {
      void SPUtil.getAccount().then((account) => {
        if (this.reviewMode || account !== config.reviewAccount) return;
        runInAction(() => (this.reviewMode = true));
        this.showIndexDesc();
      });
    }
    await Promise.all(loads);
  }

  /** Reloads the person and the newest measurement of the stored person. */
  async refreshData(): Promise<void> {
    await Promise.all([this.getUser(this.userId), this.getWeightData(this.userId)]);
  }

  /** Shows the measurement and the target in the unit now stored. */
  async refreshWeightData(): Promise<void> {
    const unit = await SPUtil.getUnit();
    runInAction(() => {
      this.unit = unit;
      const target = this.user?.targetWeight ?? 0;
      this.targetText = this.userType === 0 && target > 0 ? StringUtil.setTargetData(unit, target) : NONE;
    });
    await this.getWeightData(this.userId);
  }

  /** Fills the person: a member from the database, or the visitor from the visitor row. */
  async getUser(userId: number): Promise<void> {
    const load = ++this.userLoad;
    try {
      const userType = await SPUtil.getUserType();
      if (userType !== 0) {
        const row = await dbHelper.getVisitor();
        if (load !== this.userLoad) return;
        runInAction(() => {
          this.targetText = NONE;
          this.scaleUserData = row.state === 1 ? sendUserOf(row.age, row.height, row.sex) : StringUtil.setSendUser(0, 0, 0);
          this.user = visitorUser(row);
          this.nameText = VISITOR_NAME;
          this.sex = row.sex;
          this.avatar = row.sex === 1 ? '13' : '14';
          this.isMember = false;
        });
        return;
      }
      const user = await dbHelper.getUser(userId);
      if (load !== this.userLoad) return;
      runInAction(() => {
        this.user = user;
        this.scaleUserData = sendUserOf(user.age, user.height, user.sex);
        this.nameText = user.nickName ? user.nickName : NONE;
        const target = user.targetWeight ?? 0;
        this.targetText = target > 0 ? StringUtil.setTargetData(this.unit, target) : NONE;
        this.sex = user.sex ?? 0;
        this.avatar = user.avatar ?? '-1';
        this.isMember = true;
      });
      // Showing a member discards the visitor's profile and measurement.
      void dbHelper.deleteVisitor().catch(logFailure('deleteVisitor'));
      void dbHelper.deleteVisitorBody().catch(logFailure('deleteVisitorBody'));
    } catch (error) {
      logFailure('getUser')(error);
    }
  }

  /** Fills the measurement card and the seven-day charts of the person. */
  async getWeightData(userId: number): Promise<void> {
    const load = ++this.weightLoad;
    try {
      const [unit, userType] = await Promise.all([SPUtil.getUnit(), SPUtil.getUserType()]);
      let card: CardTexts;
      let records: WeightEntity[] = [];
      let fourElectrode: boolean | null = null;
      let sendUser: SendUser;
      let visitor: UserSubUsers | null = null;
      if (userType !== 0) {
        const [record, row] = await Promise.all([dbHelper.queryVisitorWeight(), dbHelper.getVisitor()]);
        visitor = visitorUser(row);
        sendUser = row.state === 1 ? sendUserOf(row.age, row.height, row.sex) : StringUtil.setSendUser(0, 0, 0);
        card = record ? HomeController.visitorCard(record, row, unit) : noMeasurement();
      } else {
        // Issued together: the database serves them one after another without waiting for this thread.
        const [member, record, days] = await Promise.all([dbHelper.getUser(userId), dbHelper.queryLastWeight(userId), dbHelper.queryNDayWeight(userId, 7)]);
        sendUser = sendUserOf(member.age, member.height, member.sex);
        if (record) {
          fourElectrode = record.scaleType !== '2';
          card = HomeController.memberCard(record, unit);
        } else {
          card = noMeasurement();
        }
        records = days;
      }
      if (load !== this.weightLoad) return;
      runInAction(() => {
        this.unitText = StringUtil.unitToString(unit);
        this.scaleUserData = sendUser;
        if (visitor) this.user = visitor;
        // A visitor or a member without measurements keeps the card kind shown before.
        if (fourElectrode !== null) this.fourElectrode = fourElectrode;
        Object.assign(this, card);
        this.fatPoints = BodyUtil.getPointList(records, 2, unit);
        this.weightPoints = BodyUtil.getPointList(records, 1, unit);
      });
    } catch (error) {
      logFailure('getWeightData')(error);
    }
  }

  /** The card of a member's measurement: no rates under 10 years or without impedance. */
  static memberCard(record: WeightEntity, unit: number): CardTexts {
    const bmi = shownBmi(record);
    const card: CardTexts = {
      hasMeasurement: true,
      weightText: StringUtil.setWeight(unit, record.weight),
      bmiText: bmi.text,
      timeText: record.createTime,
      fatRateText: StringUtil.formatRate(record.fatPercentage),
      waterRateText: StringUtil.formatRate(record.waterPercentage),
      muscleRateText: StringUtil.formatRate(record.musclePercentage),
      upperFatText: limbText(record.upperarmFatPercentage),
      lowerFatText: limbText(record.lowerarmFatPercentage),
      upperMuscleText: limbText(record.upperarmMusclePercentage),
      lowerMuscleText: limbText(record.lowerarmMusclePercentage),
      impedanceMissing: record.impedance < 1,
      bmiColor: bmi.info.stateColor,
      bmiProgress: bmi.info.progress,
    };
    if (record.age < 10 || record.impedance < 1) HomeController.hideRates(card);
    return card;
  }

  /** The card of the visitor's measurement: rates only with a profile the visitor gave. */
  static visitorCard(record: WeightEntity, row: VisitorMap, unit: number): CardTexts {
    const card = noMeasurement();
    card.hasMeasurement = true;
    card.weightText = StringUtil.setWeight(unit, record.weight);
    card.impedanceMissing = record.impedance < 1;
    if (row.state !== 1) return card;
    const bmi = shownBmi(record);
    return {
      ...card,
      bmiText: bmi.text,
      timeText: record.createTime,
      fatRateText: StringUtil.formatRate(record.fatPercentage),
      waterRateText: StringUtil.formatRate(record.waterPercentage),
      muscleRateText: StringUtil.formatRate(record.musclePercentage),
      upperFatText: StringUtil.formatRate(record.upperarmFatPercentage ?? 0),
      lowerFatText: StringUtil.formatRate(record.lowerarmFatPercentage ?? 0),
      upperMuscleText: StringUtil.formatRate(record.upperarmMusclePercentage ?? 0),
      lowerMuscleText: StringUtil.formatRate(record.lowerarmMusclePercentage ?? 0),
      bmiColor: bmi.info.stateColor,
      bmiProgress: bmi.info.progress,
    };
  }

  private static hideRates(card: CardTexts): void {
    card.fatRateText = NO_RATE;
    card.waterRateText = NO_RATE;
    card.muscleRateText = NO_RATE;
    card.upperFatText = NO_RATE;
    card.lowerFatText = NO_RATE;
    card.upperMuscleText = NO_RATE;
    card.lowerMuscleText = NO_RATE;
  }

  /** The card without a measurement. */
  defaultWeightData(): void {
    Object.assign(this, noMeasurement());
  }

  /** Reloads today's diet balance; nothing for the visitor. The answer of an older request is dropped. */
  async getDietCampaignWeightData(): Promise<void> {
    if (this.userType === 1) return;
    const load = ++this.dietLoad;
    const date = TimeUtil.getCurrentYMD();
    await ApiRequest.requestDietCampaignCardData(
      this.userId,
      date,
      (day) =>
        runInAction(() => {
          if (load !== this.dietLoad) return;
          this.dietDay = day;
          this.dietDate = date;
          this.budgetText = tenthsText(roundedTenths(day.coloryAdvice));
          [this.intakeText, this.exerciseText, this.remainingText] = day.motorConsumption();
        }),
      (msg) => Logger.e('requestDietCampaignCardData', msg),
    );
  }

  /**
   * A type button of the diet card: the snack button asks which snack; the
   * others open their add screen for today with the entries today holds.
   * After midnight the card's day is yesterday's, so today is loaded first;
   * without it nothing opens. When the screen closes the card reloads.
   */
  async openDietAddScreen(button: DietCampaignTypeModel): Promise<void> {
    const model = await SnackSheet.typeOf(button);
    if (!model || this.dietAdding) return;
    this.dietAdding = true;
    try {
      const today = TimeUtil.getCurrentYMD();
      if (this.dietDate !== today) await this.getDietCampaignWeightData();
      if (this.dietDate !== today) return;
      const props: AddCampaignProps = { typeModel: model.takeEntriesOf(this.dietDay), dateStr: today };
      await appNavigator.push(model.position === EXERCISE_POSITION ? AddMotionCampaignPage : AddDietCampaignPage, props);
      await registry.find(HomeController)?.getDietCampaignWeightData();
    } finally {
      this.dietAdding = false;
    }
  }

  /** Reloads the food recommendation; an answer without one empties the card. */
  async getFoodRecommend(): Promise<void> {
    await ApiRequest.requestDietFoodRecommend(
      (model) => runInAction(() => (this.foodRecommendation = model ?? new DietaryRecommendationModel())),
      (msg) => Logger.e('requestDietFoodRecommend', msg),
    );
  }

  /** Releases the blink, the adapter subscription, the BLE listener and the member list; once. */
  onCustomClose(): void {
    if (this.closed) return;
    Logger.d('onCustomClose', 'onCustomClose');
    this.closed = true;
    this.animationController?.dispose();
    this.adapterSubscription?.();
    this.adapterSubscription = null;
    this.ble.removeListener(this);
    this.memberListScroll.dispose();
  }

  initAnimation(): void {
    this.animationController?.dispose();
    this.animationController = new RepeatAnimation(BLINK_MS, (value) => runInAction(() => (this.blink = value)));
    this.animationController.repeat();
  }

  // ---- actions of the home screen ----

  /** The member switcher: a member, the visitor, or a new member. */
  async switchUser(): Promise<void> {
    const users = await dbHelper.queryUserList(this.attrId);
    let index = 0;
    users.forEach((u, i) => {
      if (u.id === this.userId) index = i;
    });
    DialogUtil.showSwitchUser(
      users,
      this.userId,
      this.userType,
      index,
      this.memberListScroll,
      (u) => void this.onSwitchToMember(u).catch(logFailure('switchUser')),
      () => this.onAddUser(users.length),
      () => void this.onSwitchToVisitor().catch(logFailure('switchUser')),
    );
  }

  private async onSwitchToMember(u: UserSubUsers): Promise<void> {
    if (this.userType === 0 && u.id === this.userId) {
      Logger.d('switchUser', '用户不变');
      return;
    }
    await SPUtil.setUserType(0);
    await SPUtil.saveUserId(u.id);
    await dbHelper.deleteVisitorBody();
    void registry.find(TrendController)?.initTrendData();
    void this.ble.sendUserData(sendUserOf(u.age, u.height, u.sex));
    await this.initData();
  }

  private onAddUser(count: number): void {
    if (count >= MAX_USERS) {
      ToastUtil.show(GlobalContextUtil.getString('upperLimit'));
      return;
    }
    void appNavigator.push(AddUserPage);
  }

  private async onSwitchToVisitor(): Promise<void> {
    if (this.userType === 1) return;
    await SPUtil.setUserType(1);
    await dbHelper.insertDefaultVisitor(0);
    await dbHelper.deleteVisitorBody();
    void registry.find(TrendController)?.initTrendData();
    void this.ble.sendUserData(StringUtil.setSendUser(0, 0, 0));
    await this.initData();
  }

  /** The target editor: members only; the picked target is stored and sent in kg. */
  async toTargetWeight(): Promise<void> {
    if (this.userType !== 0) {
      ToastUtil.show('访客不能设置目标体重');
      return;
    }
    const user = this.user ?? new UserSubUsers();
    const result = await appNavigator.push<TargetResult, TargetWeightProps>(TargetWeightPage, {
      userId: this.userId,
      target: BodyUtil.getTargetWeight(user, this.unit),
      height: user.height ? String(user.height) : '170',
    });
    if (!result || typeof result.target !== 'number') return;
    const kg = this.unit === 1 ? result.target / 2 : result.target;
    // The local value changes whatever the service answers; statements run in issue order, so the reload sees it.
    void dbHelper.updateTargetWeight(this.userId, kg).catch(logFailure('updateTargetWeight'));
    await ApiRequest.modifyTargetWeight(
      () => void this.refreshData(),
      (msg) => Logger.e('updateTargetWeight', msg),
      kg,
    );
  }

  toHistoryPage(): void {
    if (this.userType !== 0) {
      ToastUtil.show(GlobalContextUtil.getString('notVisit2'));
      return;
    }
    void appNavigator.push(HistoryPage);
  }

  toMoreDataPage(): void {
    if (!this.hasMeasurement) return;
    void appNavigator.push(MoreDataPage);
  }

  async toDietCampaignDetailsPagePage(): Promise<void> {
    await appNavigator.push(DietCampaignDetailsPage);
    await this.getDietCampaignWeightData();
  }

  /** The index description for the review account; its go action shows the algorithm sources. */
  showIndexDesc(): void {
    DialogUtil.showIndexDescDialog(() => void appNavigator.push(AlgorithmSourcePage));
  }

  // ---- automatic connection to bound colour scales ----

  /** Re-reads the bound colour scales; with some, listens to the BLE manager and watches the adapter. */
  async initConnectDevice(connected = false): Promise<void> {
    const macs = await dbHelper.queryMac();
    runInAction(() => {
      this.boundColorScales = macs;
      if (macs.length === 0) {
        this.hasColorScale = false;
        this.connected = false;
        this.autoConnectAllowed = true;
        return;
      }
      this.hasColorScale = true;
      this.connected = connected;
    });
    if (macs.length === 0 || this.closed) return;
    if (!this.ble.listeners.includes(this)) this.ble.listeners.push(this);
    this.checkBluetooth();
  }

  /** One subscription to the adapter: on → permissions, off → ask to switch it on. */
  checkBluetooth(): void {
    this.adapterSubscription?.();
    this.adapterSubscription = null;
    const subscription = platform.bluetoothAdapter.onAdapterState((state) => {
      Logger.d('蓝牙状态', state);
      if (state === 'on') void this.checkPermission().catch(logFailure('checkPermission'));
      else if (state === 'off') void platform.bluetoothAdapter.turnOn().catch(logFailure('turnOn'));
    });
    this.adapterSubscription = subscription;
  }

  async checkPermission(): Promise<void> {
    if (await PermissionUtil.checkBluetooth()) await this.scanDevice();
    else await this.requestBluetooth();
  }

  async scanDevice(): Promise<void> {
    if (await PermissionUtil.checkBluetooth()) await this.ble.startScan();
    else await this.requestBluetooth();
  }

  async requestBluetooth(): Promise<void> {
    await PermissionUtil.requestBluetooth((granted) => {
      if (granted) void this.ble.startScan();
      else Logger.e('scanDevice', '用户拒绝了权限');
    });
  }

  onSearchCallback(result: ScanResult): void {
    if (!this.autoConnectAllowed) return;
    const frame = BLEManager.scaleFrame(result);
    if (!frame) return;
    if (!ParseScale.isColorScale(frame) || !this.boundColorScales.includes(ParseScale.deviceMac(frame))) return;
    this.autoConnectAllowed = false;
    void this.ble.connectToDevice(result.device);
  }

  onConnected(connected: boolean): void {
    this.connected = connected;
    this.autoConnectAllowed = !connected;
    if (connected) void this.ble.sendUserData(this.scaleUserData);
  }
}
