import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { Controller } from '../../kernel/controller-registry';
import { dbHelper } from '../../foundation/db/database-helper';
import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import type { UserSubUsers } from '../../foundation/models/user-sub-users';
import type { WeightEntity } from '../../foundation/models/weight-entity';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { StringUtil } from '../../foundation/util/string-util';
import { BodyUtil, type MetricInfo } from '../scale/body-util';
import { ComparisonBean } from './comparison-bean';

const UP = 'assets/images/icon_up.png';
const DOWN = 'assets/images/icon_downs.png';
const NO_STATE = { state: '', stateColor: '#FFFFFF' };
const NUMBER_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A rate, level or score (cut to one decimal, changes rounded) or a mass shown in the unit. */
type Kind = 'value' | 'mass';

interface Row {
  key: string;
  /** The name as written, not a translation key. */
  literal?: boolean;
  read: (r: WeightEntity) => number;
  kind: Kind;
  /** "U" stands for the display unit. */
  unit: '' | '%' | 'cm²' | 'U';
  state?: (member: UserSubUsers, r: WeightEntity, unit: number) => Pick<MetricInfo, 'state' | 'stateColor'>;
}

/** A stored obesity level that is no number counts as 0, so that every row is still built. */
function obesityOf(r: WeightEntity): number {
  return typeof r.obsLevel === 'string' && NUMBER_TEXT.test(r.obsLevel) ? Number(r.obsLevel) : 0;
}

const fat = (m: UserSubUsers, r: WeightEntity) => BodyUtil.getFatRateInfo(m, r);
const water = (m: UserSubUsers, r: WeightEntity) => BodyUtil.getWaterRate(m, r);
const muscle = (m: UserSubUsers, r: WeightEntity) => BodyUtil.getMuscleRateInfo(m, r);
const bone = (m: UserSubUsers, r: WeightEntity) => BodyUtil.getBoneRateInfo(m, r);
const subFat = (m: UserSubUsers, r: WeightEntity) => BodyUtil.getSubFatRateInfo(m, r);
const visceral = (_: UserSubUsers, r: WeightEntity) => BodyUtil.getVFatRateInfo(r);
const protein = (_: UserSubUsers, r: WeightEntity) => BodyUtil.getProteinRateInfo(r);

/** The 21 rows in order; a mass row shares the classification of its rate. */
const ROWS: readonly Row[] = [
  { key: 'obesityLevel', read: obesityOf, kind: 'value', unit: '', state: (_, r) => BodyUtil.getObesityInfo(r) },
  { key: 'weight', read: (r) => r.weight, kind: 'mass', unit: 'U', state: (m, r, u) => BodyUtil.getWeightInfo(m, r, u) },
  { key: 'BMI', literal: true, read: (r) => r.bmi, kind: 'value', unit: '', state: (_, r) => BodyUtil.getBmiInfo(r) },
  { key: 'fatRate', read: (r) => r.fatPercentage, kind: 'value', unit: '%', state: fat },
  { key: 'fatMass', read: (r) => r.fatKg, kind: 'mass', unit: 'U', state: fat },
  { key: 'waterRate', read: (r) => r.waterPercentage, kind: 'value', unit: '%', state: water },
  { key: 'waterMass', read: (r) => r.waterKg, kind: 'mass', unit: 'U', state: water },
  { key: 'muscleRate', read: (r) => r.musclePercentage, kind: 'value', unit: '%', state: muscle },
  { key: 'muscleMass', read: (r) => r.muscle, kind: 'mass', unit: 'U', state: muscle },
  { key: 'boneRate', read: (r) => r.bonePercentage, kind: 'value', unit: '%', state: bone },
  { key: 'boneMass', read: (r) => r.bone, kind: 'mass', unit: 'U', state: bone },
  { key: 'subFatRate', read: (r) => r.subFatPercentage, kind: 'value', unit: '%', state: subFat },
  { key: 'subFatMass', read: (r) => r.subFatKg, kind: 'mass', unit: 'U', state: subFat },
  { key: 'bmr', read: (r) => r.bmr, kind: 'value', unit: '', state: (m, r) => BodyUtil.getBMRInfo(m, r) },
  { key: 'vFatLevel', read: (r) => r.visceralFat, kind: 'value', unit: '', state: visceral },
  { key: 'vFatArea', read: (r) => r.visceralFatSquer, kind: 'value', unit: 'cm²', state: visceral },
  { key: 'proteinRate', read: (r) => r.proteinPercentage, kind: 'value', unit: '%', state: protein },
  { key: 'proteinMass', read: (r) => r.proteinKg, kind: 'mass', unit: 'U', state: protein },
  { key: 'bodyAge', read: (r) => r.bodyAge, kind: 'value', unit: '' },
  { key: 'bodyScore', read: (r) => r.bodyScore, kind: 'value', unit: '' },
  // Fat-free mass: shown in the unit, with no unit line.
  { key: 'ffm', read: (r) => r.loseFatWeight, kind: 'mass', unit: '' },
];

function changeIcon(change: string): string {
  if (change === '--' || change === '0.0') return '';
  return change.includes('+') ? UP : DOWN;
}

/** Two measurements of the member side by side: the earlier before, the later after, and the changes. */
export class ComparisonInfoController implements Controller {
  avatar = '-1';
  nickname = '';
  dayTitle = '0天内数据对比';
  weightChange = '0.0';
  fatChange = '0.0';
  muscleChange = '0.0';
  weightLabel = '体重';
  fatLabel = '体脂';
  muscleLabel = '肌肉';
  laterTime = '';
  periodText = '';
  rows: ComparisonBean[] = [];

  constructor(
    /** As chosen first in the picker. */
    readonly first: WeightEntity,
    readonly second: WeightEntity,
  ) {
    makeAutoObservable(this, { first: false, second: false, rows: observableShallow });
  }

  onReady(): Promise<void> {
    return this.initData();
  }

  /** Prepares every text, then shows them at once. */
  async initData(): Promise<void> {
    const t = (key: string) => GlobalContextUtil.getString(key);
    const userId = await SPUtil.getUserId();
    const unit = await SPUtil.getUnit();
    const member = await dbHelper.getUser(userId);
    const unitName = StringUtil.unitToString(unit);
    const [earlier, later] = this.first.weightId < this.second.weightId ? [this.first, this.second] : [this.second, this.first];
    const rows = this.setList(member, earlier, later, unit);
    runInAction(() => {
      this.avatar = member.avatar ?? '-1';
      this.nickname = member.nickName ?? '';
      this.dayTitle = StringUtil.diffDay(this.first.weightId, this.second.weightId) + t('dateVs');
      this.weightLabel = `${t('weight')}(${unitName})`;
      this.fatLabel = `${t('fat')}(${unitName})`;
      this.muscleLabel = `${t('muscle')}(${unitName})`;
      this.laterTime = later.createTime;
      this.periodText = `${earlier.createTime}~${later.createTime}`;
      this.weightChange = StringUtil.diffWData(unit, earlier.weight, later.weight);
      this.fatChange = StringUtil.diffWData(unit, earlier.fatKg, later.fatKg);
      this.muscleChange = StringUtil.diffWData(unit, earlier.muscle, later.muscle);
      this.rows = rows;
    });
  }

  /** The 21 rows: the earlier record's value and state, the later one's, and the change. */
  setList(member: UserSubUsers, earlier: WeightEntity, later: WeightEntity, unit: number): ComparisonBean[] {
    return ROWS.map((row) => {
      const a = row.read(earlier);
      const b = row.read(later);
      const mass = row.kind === 'mass';
      const format = (x: number) => (mass ? StringUtil.formatComWeight(unit, x) : StringUtil.formatComparison(x));
      const change = mass ? StringUtil.diffWData(unit, a, b) : StringUtil.diffData(a, b);
      const before = row.state ? row.state(member, earlier, unit) : NO_STATE;
      const after = row.state ? row.state(member, later, unit) : NO_STATE;
      return new ComparisonBean({
        name: row.literal ? row.key : GlobalContextUtil.getString(row.key),
        beforeValue: format(a),
        afterValue: format(b),
        beforeState: before.state,
        afterState: after.state,
        beforeStateColor: before.stateColor,
        stateColor2: after.stateColor,
        change,
        changeIcon: changeIcon(change),
        unit: row.unit === 'U' ? StringUtil.unitToString(unit) : row.unit,
      });
    });
  }
}
