import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Controller } from '../../kernel/controller-registry';
import { dbHelper } from '../../foundation/db/database-helper';
import { textForm } from '../../foundation/json/text-form';
import { Logger } from '../../foundation/log/logger';
import type { UserSubUsers } from '../../foundation/models/user-sub-users';
import type { WeightEntity } from '../../foundation/models/weight-entity';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { StringUtil } from '../../foundation/util/string-util';
import { BodyUtil, type MetricInfo } from '../scale/body-util';
import { visitorUser } from './visitor-user';

const NONE = '--';
const NO_RATE = '--%';
const EIGHT_ELECTRODE = '2';

function limbText(value: number | null): string {
  return value !== null && value > 0 ? StringUtil.formatRate(value) : NO_RATE;
}

/**
 * The detail metrics page's state: every metric of the shown person's newest
 * measurement, the limb values of an eight-electrode one, and the row whose
 * gauge is shown. The visitor sees the visitor's own measurement and profile.
 */
export class MoreDataController implements Controller {
  metrics: MetricInfo[] = [];
  bmiText = NONE;
  upperFatText = NO_RATE;
  fatText = NO_RATE;
  lowerFatText = NO_RATE;
  upperMuscleText = NO_RATE;
  muscleText = NO_RATE;
  lowerMuscleText = NO_RATE;
  eightElectrode = false;
  /** 1 jin, otherwise kg. */
  unit = 0;
  /** Position in `metrics` of the row whose gauge is shown. */
  selectedIndex = 0;

  private started = false;

  constructor() {
    makeAutoObservable<MoreDataController, 'started'>(this, { metrics: observableRef, started: false });
  }

  /** The metric whose gauge is shown; none while the list is empty. */
  get selected(): MetricInfo | null {
    return this.metrics[this.selectedIndex] ?? null;
  }

  onReady(): void {
    if (this.started) return;
    this.started = true;
    void this.initData();
  }

  async initData(): Promise<void> {
    try {
      const userId = await SPUtil.getUserId();
      const unit = await SPUtil.getUnit();
      const userType = await SPUtil.getUserType();
      runInAction(() => (this.unit = unit));
      const { user, record } = userType === 1 ? await MoreDataController.visitor() : await MoreDataController.member(userId);
      if (record) this.show(user, record, unit, userType);
    } catch (error) {
      Logger.e('initData', textForm(error instanceof Error ? error.message : error));
    }
  }

  selectIndex(position: number): void {
    this.selectedIndex = position;
  }

  private static async member(userId: number): Promise<{ user: UserSubUsers; record: WeightEntity | null }> {
    const user = await dbHelper.getUser(userId);
    return { user, record: await dbHelper.queryLastWeight(userId) };
  }

  private static async visitor(): Promise<{ user: UserSubUsers; record: WeightEntity | null }> {
    const user = visitorUser(await dbHelper.getVisitor());
    return { user, record: await dbHelper.queryVisitorWeight() };
  }

  private show(user: UserSubUsers, record: WeightEntity, unit: number, userType: number): void {
    this.eightElectrode = record.scaleType === EIGHT_ELECTRODE;
    if (this.eightElectrode) {
      this.bmiText = StringUtil.toStringAsFixed1(record.bmi);
      this.fatText = StringUtil.formatRate(record.fatPercentage);
      this.muscleText = StringUtil.formatRate(record.musclePercentage);
      this.upperFatText = limbText(record.upperarmFatPercentage);
      this.lowerFatText = limbText(record.lowerarmFatPercentage);
      this.upperMuscleText = limbText(record.upperarmMusclePercentage);
      this.lowerMuscleText = limbText(record.lowerarmMusclePercentage);
    }
    this.metrics = BodyUtil.getMoreData(user, record, unit, userType);
  }
}
