import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../kernel/controller-registry';
import { appNavigator } from '../../kernel/navigator';
import { dbHelper } from '../../foundation/db/database-helper';
import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import { Logger } from '../../foundation/log/logger';
import type { UserSubUsers } from '../../foundation/models/user-sub-users';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { roundedTenths, tenthsText } from '../../foundation/util/decimal';
import { StringUtil } from '../../foundation/util/string-util';
import { BodyUtil } from '../scale/body-util';

/** What the target-weight page is opened with. */
export interface TargetWeightProps {
  /** The member whose stored target starts the page; -1 for the account's main user. */
  userId: number;
  /** The opener's target in the display unit; places the ruler. */
  target: number;
  /** The height in whole centimetres, as decimal text. */
  height: string;
}

/** What the page closes with after "ok": the picked target in the display unit, one decimal. */
export interface TargetResult {
  target: number;
}

/** Lower and upper limits of the healthy range, in kg, for a height in cm. */
function bmiBounds(height: number): [number, number] {
  return [((height * 18.5) / 100) * height / 100, ((height * 24) / 100) * height / 100];
}

/**
 * The target-weight page's state: the healthy range for the height, the
 * value picked on the ruler and whether it is below, within or above the range.
 * It hands the value back and stores nothing.
 */
export class TargetController implements Controller {
  unitFactor = 1;
  unitLabel = 'KG';
  rulerEnd = 250;
  /** Both bounds in kg. */
  lowerBound = 0;
  upperBound = 0;
  lowerBoundText = '0.0';
  upperBoundText = '0.0';
  /** The picked value in the display unit, one decimal. */
  showValue = '0.0';
  status = GlobalContextUtil.getString('standard');
  /** The unit and range are known: the ruler can be laid out. */
  loaded = false;

  constructor(
    readonly userId: number,
    readonly target: number,
    readonly height: string,
  ) {
    makeAutoObservable(this, { userId: false, target: false, height: false });
  }

  onReady(): Promise<void> {
    return this.initUserInfo();
  }

  /**
   * Reads the unit and the member's record. The id is resolved before the read,
   * so the database's fall-back (which selects the main user) is never taken
   * for the main user's own page, and no preference is written here.
   */
  async initUserInfo(): Promise<void> {
    const unit = await SPUtil.getUnit();
    const id = this.userId === -1 ? await SPUtil.getAttrId() : this.userId;
    const record = await dbHelper.getUser(id);
    this.initWeightData(record, this.height, unit);
  }

  initWeightData(record: Pick<UserSubUsers, 'targetWeight'>, heightText: string, unit: number): void {
    const h = Number.parseInt(heightText, 10);
    // Unit 1 is jin; every other value shows kg, as everywhere else.
    const jin = unit === 1;
    this.unitFactor = jin ? 2 : 1;
    this.unitLabel = StringUtil.unitToString(unit);
    this.rulerEnd = 250 * this.unitFactor;
    [this.lowerBound, this.upperBound] = bmiBounds(h);
    this.lowerBoundText = StringUtil.setTargetUnit(unit, this.lowerBound);
    this.upperBoundText = StringUtil.setTargetUnit(unit, this.upperBound);
    this.setWeighStatus(BodyUtil.getTargetWeights(record, h, unit));
    this.loaded = true;
  }

  /** Shows x (display unit) with one decimal and classifies it: the lower limit is standard, the upper too fat. */
  setWeighStatus(x: number): void {
    this.showValue = tenthsText(roundedTenths(x));
    const key = x < this.lowerBound * this.unitFactor ? 'thinner' : x < this.upperBound * this.unitFactor ? 'standard' : 'tooFat';
    this.status = GlobalContextUtil.getString(key);
  }

  /** The ruler moved: the value under its marker. */
  onValueChanged(value: number): void {
    Logger.d('onValueChanged', value);
    this.setWeighStatus(value);
  }

  /** "ok": closes the page with the shown value. */
  saveTargetWeight(): void {
    const result: TargetResult = { target: Number(this.showValue) };
    appNavigator.pop(result);
  }
}
