import { registry } from '../../kernel/controller-registry';
import { DatabaseHelper, dbHelper } from '../../foundation/db/database-helper';
import { UserEntity } from '../../foundation/models/user-entity';
import type { WeightEntity } from '../../foundation/models/weight-entity';
import { sampleWeight } from '../../foundation/models/weight-entity.fixture';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { installPlatform } from '../../platform/platform';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { ChannelSqlite } from '../../platform/sqlite/sqlite';
import { MemoryChannel } from '../../platform/sqlite/memory-channel';
import { loadTexts, zhText } from '../../ui/testing/dialog-test-kit';
import { BodyUtil } from '../scale/body-util';
import { ComparisonInfoController } from './comparison-info-controller';

const UP = 'assets/images/icon_up.png';
const DOWN = 'assets/images/icon_downs.png';

beforeEach(async () => {
  installPlatform({ sqlite: new ChannelSqlite(new MemoryChannel()), prefs: new MemoryKeyValueStore() });
  DatabaseHelper.forget();
  registry.clear();
  await loadTexts('zh');
  await dbHelper.insertUserList(UserEntity.fromJson({ id: 10, attrId: 10, mainUser: 1, nickName: '小张', avatar: '3', sex: 1, age: 30, height: 170 }));
  await SPUtil.saveAttrId(10);
  await SPUtil.saveUserId(10);
});

function at(time: string, init: Partial<WeightEntity>): WeightEntity {
  const [y, mo, d, h, mi, s] = time.split(/[- :]/).map(Number);
  return sampleWeight({ weightId: new Date(y, mo - 1, d, h, mi, s).getTime(), userId: 10, createTime: time, createDate: time.slice(0, 10), ...init });
}

// 30 days and an hour apart; the later one's obesity level is no number.
const earlier = at('2024-05-01 08:00:00', {
  weight: 60.3, bmi: 20.8, fatPercentage: 20.04, fatKg: 12.08, waterPercentage: 55.2, waterKg: 33.3, musclePercentage: 74.1, muscle: 44.7,
  bonePercentage: 4.4, bone: 2.65, subFatPercentage: 17.2, subFatKg: 10.4, bmr: 1520, visceralFat: 8, visceralFatSquer: 80.5,
  proteinPercentage: 17.9, proteinKg: 10.8, bodyAge: 29, bodyScore: 85, loseFatWeight: 48.2, obsLevel: '4.6',
});
const later = at('2024-05-31 09:00:00', {
  weight: 60.1, bmi: 20.8, fatPercentage: 20.06, fatKg: 12.06, waterPercentage: 55.5, waterKg: 33.3, musclePercentage: 74.0, muscle: 44.5,
  bonePercentage: 4.4, bone: 2.6, subFatPercentage: 17.0, subFatKg: 10.2, bmr: 1545, visceralFat: 7, visceralFatSquer: 78.0,
  proteinPercentage: 18.2, proteinKg: 10.9, bodyAge: 28, bodyScore: 86, loseFatWeight: 48.0, obsLevel: 'n/a',
});

async function compared(first: WeightEntity, second: WeightEntity, unit: number): Promise<ComparisonInfoController> {
  await SPUtil.saveUnit(unit);
  const c = new ComparisonInfoController(first, second);
  await c.initData();
  return c;
}

/** Name, unit, before, after, change and arrow of every row. */
const texts = (c: ComparisonInfoController) => c.rows.map((r) => [r.name, r.unit, r.beforeValue, r.afterValue, r.change, r.changeIcon]);

const t = zhText;
// The rows of the full pair that read the same in both units.
const rates = {
  obesity: [t('obesityLevel'), '', '4.6', '--', '--', ''],
  bmi: ['BMI', '', '20.8', '20.8', '0.0', ''],
  fat: [t('fatRate'), '%', '20.0', '20.0', '0.0', ''],
  water: [t('waterRate'), '%', '55.2', '55.5', '+0.3', UP],
  muscle: [t('muscleRate'), '%', '74.1', '74.0', '-0.1', DOWN],
  bone: [t('boneRate'), '%', '4.4', '4.4', '0.0', ''],
  subFat: [t('subFatRate'), '%', '17.2', '17.0', '-0.2', DOWN],
  bmr: [t('bmr'), '', '1520.0', '1545.0', '+25.0', UP],
  vFat: [t('vFatLevel'), '', '8.0', '7.0', '-1.0', DOWN],
  vFatArea: [t('vFatArea'), 'cm²', '80.5', '78.0', '-2.5', DOWN],
  protein: [t('proteinRate'), '%', '17.9', '18.2', '+0.3', UP],
  bodyAge: [t('bodyAge'), '', '29.0', '28.0', '-1.0', DOWN],
  bodyScore: [t('bodyScore'), '', '85.0', '86.0', '+1.0', UP],
};
const r = rates;

describe('a full pair', () => {
  it.each([
    [
      0,
      [
        r.obesity, [t('weight'), 'KG', '60.3', '60.1', '-0.2', DOWN], r.bmi, r.fat, [t('fatMass'), 'KG', '12.0', '12.0', '0.0', ''],
        r.water, [t('waterMass'), 'KG', '33.3', '33.3', '0.0', ''], r.muscle, [t('muscleMass'), 'KG', '44.7', '44.5', '-0.2', DOWN],
        r.bone, [t('boneMass'), 'KG', '2.6', '2.6', '0.0', ''], r.subFat, [t('subFatMass'), 'KG', '10.4', '10.2', '-0.2', DOWN],
        r.bmr, r.vFat, r.vFatArea, r.protein, [t('proteinMass'), 'KG', '10.8', '10.9', '+0.1', UP], r.bodyAge, r.bodyScore,
        [t('ffm'), '', '48.2', '48.0', '-0.2', DOWN],
      ],
    ],
    [
      1,
      [
        r.obesity, [t('weight'), '斤', '120.6', '120.2', '-0.4', DOWN], r.bmi, r.fat, [t('fatMass'), '斤', '24.1', '24.1', '0.0', ''],
        r.water, [t('waterMass'), '斤', '66.6', '66.6', '0.0', ''], r.muscle, [t('muscleMass'), '斤', '89.4', '89.0', '-0.4', DOWN],
        r.bone, [t('boneMass'), '斤', '5.3', '5.2', '-0.1', DOWN], r.subFat, [t('subFatMass'), '斤', '20.8', '20.4', '-0.4', DOWN],
        r.bmr, r.vFat, r.vFatArea, r.protein, [t('proteinMass'), '斤', '21.6', '21.8', '+0.2', UP], r.bodyAge, r.bodyScore,
        [t('ffm'), '', '96.4', '96.0', '-0.4', DOWN],
      ],
    ],
  ])('unit %i: the 21 rows, the earlier record before whichever was chosen first', async (unit, expected) => {
    const inOrder = await compared(earlier, later, unit);
    const reversed = await compared(later, earlier, unit);
    expect(texts(inOrder)).toEqual(expected);
    expect(texts(reversed)).toEqual(expected);
  });

  it('the header: member, days, the three changes in the unit, labels and period', async () => {
    for (const unit of [0, 1]) {
      const c = await compared(later, earlier, unit);
      const u = unit === 1 ? '斤' : 'KG';
      expect({
        avatar: c.avatar,
        nickname: c.nickname,
        dayTitle: c.dayTitle,
        changes: [c.weightChange, c.fatChange, c.muscleChange],
        labels: [c.weightLabel, c.fatLabel, c.muscleLabel],
        laterTime: c.laterTime,
        periodText: c.periodText,
      }).toEqual({
        avatar: '3',
        nickname: '小张',
        dayTitle: '31' + t('day') + t('dateVs'),
        changes: unit === 1 ? ['-0.4', '0.0', '-0.4'] : ['-0.2', '0.0', '-0.2'],
        labels: [`${t('weight')}(${u})`, `${t('fat')}(${u})`, `${t('muscle')}(${u})`],
        laterTime: '2024-05-31 09:00:00',
        periodText: '2024-05-01 08:00:00~2024-05-31 09:00:00',
      });
    }
  });

  it('takes each state from its metric\'s map, a mass row from its rate\'s; the last three rows have none', async () => {
    const member = await dbHelper.getUser(10);
    const c = await compared(later, earlier, 0);
    const states = c.rows.map((row) => [row.beforeState, row.beforeStateColor, row.afterState, row.stateColor2]);
    const of = (info: (w: WeightEntity) => { state: string; stateColor: string }) => [
      info(earlier).state, info(earlier).stateColor, info(later).state, info(later).stateColor,
    ];
    expect(states[1]).toEqual(of((w) => BodyUtil.getWeightInfo(member, w, 0)));
    expect(states[4]).toEqual(of((w) => BodyUtil.getFatRateInfo(member, w)));
    expect(states[4]).toEqual(states[3]);
    expect(states[15]).toEqual(of((w) => BodyUtil.getVFatRateInfo(w)));
    // A non-numeric obesity level counts as 0.
    expect(states[0]).toEqual(of((w) => BodyUtil.getObesityInfo(w)));
    for (const i of [18, 19, 20]) expect(states[i]).toEqual(['', '#FFFFFF', '', '#FFFFFF']);
  });
});

describe('a weight-only pair', () => {
  const bare = (time: string, weight: number) =>
    at(time, {
      weight, bmi: 20.9, fatPercentage: 0, fatKg: 0, waterPercentage: 0, waterKg: 0, musclePercentage: 0, muscle: 0, bonePercentage: 0, bone: 0,
      subFatPercentage: 0, subFatKg: 0, bmr: 0, visceralFat: 0, visceralFatSquer: 0, proteinPercentage: 0, proteinKg: 0, bodyAge: 0, bodyScore: 0,
      loseFatWeight: 0, obsLevel: '0.0',
    });
  const a = bare('2024-05-10 07:00:00', 60.3);
  const b = bare('2024-05-10 21:30:00', 61.05);

  it.each([
    [0, ['60.3', '61.0', '+0.7'], 'KG'],
    [1, ['120.6', '122.1', '+1.5'], '斤'],
  ])('unit %i: the weight and BMI compare, every other row shows "--" without an arrow', async (unit, weight, u) => {
    for (const [first, second] of [[a, b], [b, a]]) {
      const c = await compared(first, second, unit);
      expect(c.rows).toHaveLength(21);
      const shown = texts(c);
      expect(shown[1]).toEqual([t('weight'), u, ...weight, UP]);
      expect(shown[2]).toEqual(['BMI', '', '20.9', '20.9', '0.0', '']);
      for (const i of [0, ...Array.from({ length: 18 }, (_, k) => k + 3)]) expect(shown[i].slice(2)).toEqual(['--', '--', '--', '']);
      expect(c.dayTitle).toBe('1' + t('day') + t('dateVs'));
      expect([c.fatChange, c.muscleChange]).toEqual(['--', '--']);
    }
  });
});
