import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BodyUtil, type MetricInfo } from './body-util';
import { AppColors } from '../../foundation/images/app-colors';
import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import { UserSubUsers } from '../../foundation/models/user-sub-users';
import type { WeightEntity, WeightEntityInit } from '../../foundation/models/weight-entity';
import { sampleWeight } from '../../foundation/models/weight-entity.fixture';
import en from '../../../public/i18n/en.json';
import zh from '../../../public/i18n/zh.json';

// Without loaded texts a lookup gives its key, so states and names read as keys here.

const C = AppColors;
const WHITE = '#FFFFFF';
const KG = 0;
const JIN = 1;

function member(init: Partial<UserSubUsers> = {}): UserSubUsers {
  return new UserSubUsers({ id: 11, attrId: 10, sex: 1, age: 30, height: 170, ...init });
}

function m(init: WeightEntityInit = {}): WeightEntity {
  return sampleWeight(init);
}

/** The fields of a map that a band decides. */
function band(map: MetricInfo) {
  return { state: map.state, stateColor: map.stateColor, thumb: map.thumb };
}

function advice(map: MetricInfo): string[] {
  return [map.analyze1, map.analyze2, map.suggest1, map.suggest2, map.suggest3];
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('getMoreData', () => {
  it.each([
    ['a visitor sees the weight alone', 1, 20.4, [1]],
    ['without body composition: weight, standard weight, BMI', 0, 0, [1, 2, 3]],
    ['with a fat rate above 0: all 27 in index order', 0, 0.1, Array.from({ length: 27 }, (_, i) => i + 1)],
  ])('%s', (_, userType, fatPercentage, indices) => {
    const list = BodyUtil.getMoreData(member(), m({ fatPercentage }), KG, userType);
    expect(list.map((x) => x.index)).toEqual(indices);
  });

  it('keeps every map complete and its thumb on the gauge, whatever the values', () => {
    const keys = Object.keys(BodyUtil.getWeightInfo(member(), m(), KG)).sort();
    const value = fc.double({ min: -200, max: 6000, noNaN: true });
    fc.assert(
      fc.property(
        fc.record({ sex: fc.integer({ min: 0, max: 2 }), age: fc.integer({ min: 1, max: 110 }), height: fc.integer({ min: 50, max: 230 }) }),
        fc.record({
          weight: fc.double({ min: 1, max: 300, noNaN: true }),
          bmi: value,
          fatPercentage: fc.double({ min: 0.1, max: 120, noNaN: true }),
          waterPercentage: value,
          musclePercentage: value,
          bone: value,
          bmr: value,
          visceralFat: fc.integer({ min: -5, max: 60 }),
          subFatPercentage: value,
          proteinPercentage: value,
          obsLevel: fc.oneof(fc.double({ min: -100, max: 200, noNaN: true }).map(String), fc.string()),
          age: fc.integer({ min: 1, max: 110 }),
        }),
        fc.constantFrom(KG, JIN),
        (user, values, unit) => {
          for (const map of BodyUtil.getMoreData(member(user), m(values), unit, 0)) {
            expect(Object.keys(map).sort()).toEqual(keys);
            expect(map.progress).toBeGreaterThanOrEqual(0);
            expect(map.progress).toBeLessThanOrEqual(1);
            if (map.multiCount > 0) {
              expect(map.values).toHaveLength(map.multiCount);
              expect(map.texts).toHaveLength(map.multiCount + 1);
              expect(map.colors.slice(0, map.multiCount + 1)).toContain(map.thumb);
              if (map.index !== 2) expect(map.texts[map.colors.indexOf(map.thumb)]).toBe(map.state);
            }
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it('gives every map its fixed number, icon, name and description', () => {
    const list = BodyUtil.getMoreData(member(), m(), JIN, 0);
    expect(list.map((x) => x.assets.replace('assets/images/', ''))).toEqual([
      'item_weight.png', 'item_sweight.png', 'item_bmi.png', 'item_fat_rate.png', 'item_fat_mass.png',
      'item_water_rate.png', 'item_water_mass.png', 'item_muscle_rate.png', 'item_muscle_mass.png',
      'item_bone_rate.png', 'item_bone_mass.png', 'item_subfat_rate.png', 'item_subfat_mass.png', 'item_bmr.png',
      'item_vfat.png', 'item_vfat_area.png', 'item_protein_rate.png', 'item_protein_mass.png', 'item_obesity.png',
      'item_healthy.png', 'item_body_type.png', 'item_body_age.png', 'item_body_score.png', 'item_nfat_weight.png',
      'item_weight_control.png', 'item_fat_control.png', 'item_muscle_control.png',
    ]);
    expect(list.map((x) => x.argument)).toEqual([
      'weight', 'standardWeight', 'BMI', 'fatRate', 'fatMass', 'waterRate', 'waterMass', 'muscleRate', 'muscleMass',
      'boneRate', 'boneMass', 'subFatRate', 'subFatMass', 'bmr', 'vFatLevel', 'vFatArea', 'proteinRate', 'proteinMass',
      'obesityLevel', 'healthLevel', 'bodyType', 'bodyAge', 'bodyScore', 'ffm', 'weightControl', 'fatControl', 'muscleControl',
    ]);
    for (const x of list) {
      expect(x.name).toBe('current' + x.argument);
      expect(x.desc).toBe((x.index === 3 ? 'bmi' : x.argument) + 'Desc');
    }
    expect(list.map((x) => x.unit)).toEqual([
      '斤', '斤', '', '%', '斤', '%', '斤', '%', '斤', '%', '斤', '%', '斤', '', '', 'cm²', '%', '斤', '', '', '', '', '', '斤', '斤', '斤', '斤',
    ]);
    expect(list.map((x) => x.multiCount)).toEqual([3, 2, 3, 3, 3, 2, 2, 2, 2, 2, 2, 3, 3, 2, 2, 2, 2, 2, 6, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('has a text in both languages for every key it looks up', () => {
    const keys = new Set<string>();
    vi.spyOn(GlobalContextUtil, 'getString').mockImplementation((key) => {
      keys.add(key);
      return key;
    });
    const cases: WeightEntityInit[] = [{}, { healthLevel: '1', bodyType: '1' }, { healthLevel: '4', bodyType: '10' }];
    for (const init of cases) {
      for (const unit of [KG, JIN]) BodyUtil.getMoreData(member(), m(init), unit, 0);
    }
    for (let code = 1; code <= 10; code++) BodyUtil.getBodyTypeInfo(m({ bodyType: String(code) }));
    for (let code = 1; code <= 4; code++) BodyUtil.getHealthInfo(m({ healthLevel: String(code) }));
    expect(keys.size).toBeGreaterThan(60);
    for (const [language, texts] of Object.entries({ en, zh } as Record<string, Record<string, string>>)) {
      expect([...keys].filter((k) => !texts[k]), language).toEqual([]);
    }
  });
});

describe('weight and standard weight (170 cm: 53.465, 69.36, 78.03 kg)', () => {
  it.each([
    [KG, ['53.47', '69.36', '78.03']],
    [JIN, ['106.9', '138.7', '156.0']],
  ])('labels the limits in unit %i', (unit, values) => {
    expect(BodyUtil.getWeightInfo(member(), m(), unit).values).toEqual(values);
    expect(BodyUtil.getStandardInfo(member(), m(), unit).values).toEqual(values.slice(0, 2));
  });

  it.each([
    [40, 'thinner', C.statusColor2, (40 / 53.465) * 0.25],
    [53.465, 'standard', C.statusColor3, 0.25],
    [69.35, 'standard', C.statusColor3, 0.4998],
    [69.36, 'tooFat', C.statusColor6, 0.5],
    [78.03, 'obesity', C.statusColor7, 78.03 / 250 * 0.25 + 0.75],
    [249.9, 'obesity', C.statusColor7, 0.9999],
    [250, 'obesity', C.statusColor7, 1],
  ])('weighs %f kg as %s', (weight, state, color, progress) => {
    const map = BodyUtil.getWeightInfo(member(), m({ weight }), KG);
    expect(band(map)).toEqual({ state, stateColor: color, thumb: color });
    expect(map.progress).toBeCloseTo(progress, 4);
  });

  it.each([
    [KG, 62.345, '62.34', 'KG'],
    [JIN, 62.35, '124.7', '斤'],
    [KG, 70, '70.00', 'KG'],
  ])('shows the weight in unit %i: %f kg as %s', (unit, weight, data, label) => {
    const map = BodyUtil.getWeightInfo(member(), m({ weight }), unit);
    expect([map.data, map.unit]).toEqual([data, label]);
  });

  it('takes a missing height as 170 cm', () => {
    expect(BodyUtil.getWeightInfo(member({ height: null }), m(), KG).values).toEqual(['53.47', '69.36', '78.03']);
  });

  it.each([
    [KG, '53.47KG ~69.36'],
    [JIN, '106.9斤 ~138.7'],
  ])('writes the standard range in unit %i as %s', (unit, data) => {
    expect(BodyUtil.getStandardInfo(member(), m(), unit).data).toBe(data);
  });

  it.each([
    [50, C.statusColor2, '1.体重不足，能量储备差'],
    [60, C.statusColor3, '1.当前体重接近理想值'],
    [69.36, C.statusColor5, '1.超过理想体重，脂肪比例高'],
  ])('gives the standard weight no state; %f kg picks only its thumb and texts', (weight, thumb, analyze1) => {
    const map = BodyUtil.getStandardInfo(member(), m({ weight }), KG);
    expect(map).toMatchObject({ state: '', stateColor: WHITE, progress: 0, thumb, analyze1 });
    expect(map.texts).toEqual(['thinner', 'standard', 'tooFat']);
  });
});

describe('BMI', () => {
  it.each([
    [10, 'thinner', C.statusColor2, (10 / 18.5) * 0.25, '1.体重不足，免疫力下降'],
    [18.49, 'thinner', C.statusColor2, 0.2499, '1.体重不足，免疫力下降'],
    [18.5, 'standard', C.statusColor3, 0.25, '1.身高体重比例合理'],
    [23.99, 'standard', C.statusColor3, 0.4995, '1.身高体重比例合理'],
    [24, 'tooFat', C.statusColor6, 0.5, '1.脂肪储存过多'],
    [26.99, 'tooFat', C.statusColor6, 0.7492, '1.脂肪储存过多'],
    [27, 'obesity', C.statusColor7, 0.8175, '1.脂肪超标'],
    [99.9, 'obesity', C.statusColor7, 0.99975, '1.脂肪超标'],
    [100, 'obesity', C.statusColor7, 1, '1.脂肪超标'],
  ])('classifies %f as %s', (bmi, state, color, progress, analyze1) => {
    const map = BodyUtil.getBmiInfo(m({ bmi }));
    expect(band(map)).toEqual({ state, stateColor: color, thumb: color });
    expect(map.progress).toBeCloseTo(progress, 4);
    expect(map.analyze1).toBe(analyze1);
  });

  it('labels fixed limits and cuts the value', () => {
    const map = BodyUtil.getBmiInfo(m({ bmi: 22.99, fatPercentage: 0 }));
    expect(map).toMatchObject({ values: ['18.5', '24.0', '27.0'], data: '22.9', unit: '', name: 'currentBMI' });
    expect(map.colors).toEqual([C.statusColor2, C.statusColor3, C.statusColor6, C.statusColor7, C.statusColor8]);
  });
});

describe('fat', () => {
  it.each([
    [1, 39, ['11.0', '17.0', '27.0']],
    [1, 40, ['12.0', '18.0', '28.0']],
    [1, 59, ['12.0', '18.0', '28.0']],
    [1, 60, ['14.0', '20.0', '30.0']],
    [0, 39, ['21.0', '28.0', '40.0']],
    [0, 59, ['22.0', '29.0', '41.0']],
    [2, 60, ['23.0', '30.0', '42.0']],
  ])('sex %i aged %i has the limits %j', (sex, age, values) => {
    expect(BodyUtil.getFatRateInfo(member({ sex, age }), m()).values).toEqual(values);
  });

  it.each([
    [5.5, 'thinner', C.statusColor2, 0.125],
    [11, 'standard', C.statusColor3, 0.25],
    [17, 'tooFat', C.statusColor6, 0.5],
    [26.9, 'tooFat', C.statusColor6, 0.7475],
    [27, 'obesity', C.statusColor7, 0.777],
    [99.9, 'obesity', C.statusColor7, 0.8499],
    [100, 'obesity', C.statusColor7, 1],
  ])('a man under 40 at %f %% is %s', (fatPercentage, state, color, progress) => {
    const rate = BodyUtil.getFatRateInfo(member(), m({ fatPercentage }));
    const mass = BodyUtil.getFatMassInfo(member(), m({ fatPercentage }), KG);
    for (const map of [rate, mass]) {
      expect(band(map)).toEqual({ state, stateColor: color, thumb: color });
      expect(map.progress).toBeCloseTo(progress, 4);
    }
    expect(advice(mass)).toEqual(advice(rate));
  });

  it.each([
    [KG, ['7.70', '11.90', '18.90'], '14.40', 'KG'],
    [JIN, ['15.4', '23.8', '37.8'], '28.8', '斤'],
  ])('labels the fat mass of a 70 kg man in unit %i', (unit, values, data, label) => {
    const map = BodyUtil.getFatMassInfo(member(), m({ weight: 70, fatKg: 14.4 }), unit);
    expect(map).toMatchObject({ values, data, unit: label });
  });

  it('rounds a mass half that is below .5 in binary down (toFixed)', () => {
    expect(BodyUtil.getFatMassInfo(member(), m({ fatKg: 1.005 }), KG).data).toBe('1.00');
  });

  it('cuts the rate to one decimal', () => {
    expect(BodyUtil.getFatRateInfo(member(), m({ fatPercentage: 23.46 })).data).toBe('23.4');
  });
});

describe('water and muscle', () => {
  it.each([
    [1, 31, ['53.6', '57.0']],
    [1, 32, ['52.3', '55.6']],
    [0, 31, ['49.5', '52.9']],
    [0, 32, ['52.3', '55.6']],
  ])('water: sex %i aged %i has %j', (sex, age, values) => {
    expect(BodyUtil.getWaterRate(member({ sex, age }), m()).values).toEqual(values);
  });

  it.each([
    [1, 159, ['38.5', '46.5']],
    [1, 160, ['44.0', '52.4']],
    [1, 169, ['44.0', '52.4']],
    [1, 170, ['49.4', '59.4']],
    [0, 149, ['21.9', '34.7']],
    [0, 150, ['32.9', '37.5']],
    [0, 159, ['32.9', '37.5']],
    [0, 160, ['36.5', '42.5']],
  ])('muscle: sex %i of %i cm has %j', (sex, height, values) => {
    expect(BodyUtil.getMuscleRateInfo(member({ sex, height }), m()).values).toEqual(values);
  });

  it.each([
    [26.8, 'insufficient', C.statusColor2, 1 / 6],
    [53.6, 'standard', C.statusColor3, 1 / 3],
    [57, 'excellent', C.statusColor4, 2 / 3],
    [78.5, 'excellent', C.statusColor4, 5 / 6],
    [100, 'excellent', C.statusColor4, 1],
  ])('water of a young man at %f %% is %s', (waterPercentage, state, color, progress) => {
    for (const map of [
      BodyUtil.getWaterRate(member({ age: 20 }), m({ waterPercentage })),
      BodyUtil.getWaterMassInfo(member({ age: 20 }), m({ waterPercentage }), KG),
    ]) {
      expect(band(map)).toEqual({ state, stateColor: color, thumb: color });
      expect(map.progress).toBeCloseTo(progress, 6);
    }
  });

  it.each([
    [49.39, 'insufficient', '1.代谢水平低'],
    [49.4, 'standard', '1.肌肉储备良好'],
    [59.4, 'excellent', '1.肌肉含量优异'],
  ])('muscle of a man of 170 cm at %f %% is %s', (musclePercentage, state, analyze1) => {
    const rate = BodyUtil.getMuscleRateInfo(member(), m({ musclePercentage }));
    const mass = BodyUtil.getMuscleMassInfo(member(), m({ musclePercentage }), KG);
    expect([rate.state, rate.analyze1, mass.state, mass.progress]).toEqual([state, analyze1, state, rate.progress]);
  });

  it('turns the limits into kg of the measured weight', () => {
    expect(BodyUtil.getWaterMassInfo(member({ age: 20 }), m({ weight: 80 }), KG).values).toEqual(['42.88', '45.60']);
    expect(BodyUtil.getMuscleMassInfo(member(), m({ weight: 60 }), JIN).values).toEqual(['59.2', '71.2']);
  });
});

describe('bone', () => {
  it.each([
    [1, 54, [2.4, 3.1]],
    [1, 55, [2.8, 3.6]],
    [0, 39, [1.7, 2.2]],
    [0, 40, [2.1, 2.7]],
    [0, 60, [2.1, 2.7]],
    [0, 61, [2.4, 3.1]],
  ])('sex %i measured at %i uses %j kg, whatever the member is aged now', (sex, age, limits) => {
    const map = BodyUtil.getBoneMassInfo(member({ sex, age: 90 }), m({ age }), KG);
    expect(map.values).toEqual(limits.map((l) => l.toFixed(2)));
  });

  it('labels the rate limits as a share of the weight, nearest one decimal', () => {
    expect(BodyUtil.getBoneRateInfo(member({ sex: 0 }), m({ age: 30, weight: 60 })).values).toEqual(['2.8', '3.7']);
  });

  it.each([
    [1.0, 'insufficient', C.statusColor2, 1 / 5.1],
    [1.7, 'standard', C.statusColor3, 1 / 3],
    [2.2, 'excellent', C.statusColor4, 2.2 / 12 / 3 + 2 / 3],
    [3.0, 'excellent', C.statusColor4, 0.75],
    [12, 'excellent', C.statusColor4, 1],
  ])('a woman of 30 at 60 kg with %f kg of bone is %s', (bone, state, color, progress) => {
    for (const map of [
      BodyUtil.getBoneRateInfo(member({ sex: 0 }), m({ age: 30, weight: 60, bone })),
      BodyUtil.getBoneMassInfo(member({ sex: 0 }), m({ age: 30, weight: 60, bone }), KG),
    ]) {
      expect(band(map)).toEqual({ state, stateColor: color, thumb: color });
      expect(map.progress).toBeCloseTo(progress, 6);
    }
  });

  it('fills the gauge once the bone reaches a fifth of the weight, in any band', () => {
    expect(BodyUtil.getBoneRateInfo(member(), m({ age: 30, weight: 12, bone: 2.5 })).progress).toBe(1);
  });

  it('shows the stored bone rate, cut', () => {
    expect(BodyUtil.getBoneRateInfo(member(), m({ bonePercentage: 4.39 })).data).toBe('4.3');
  });
});

describe('subcutaneous fat', () => {
  it.each([
    [1, ['8.6', '16.7', '20.7']],
    [0, ['18.5', '26.7', '30.8']],
  ])('sex %i has %j', (sex, values) => {
    expect(BodyUtil.getSubFatRateInfo(member({ sex }), m()).values).toEqual(values);
  });

  it.each([
    [4.3, 'thinner', C.statusColor2, 0.125],
    [8.6, 'standard', C.statusColor3, 0.25],
    [16.7, 'tooFat', C.statusColor6, 0.5],
    [20.7, 'obesity', C.statusColor8, 0.75],
    [100, 'obesity', C.statusColor8, 1],
  ])('a man at %f %% is %s', (subFatPercentage, state, color, progress) => {
    for (const map of [
      BodyUtil.getSubFatRateInfo(member(), m({ subFatPercentage })),
      BodyUtil.getSubFatMassInfo(member(), m({ subFatPercentage }), KG),
    ]) {
      expect(band(map)).toEqual({ state, stateColor: color, thumb: color });
      expect(map.progress).toBeCloseTo(progress, 6);
      expect(map.colors).toHaveLength(4);
    }
  });
});

describe('basal metabolic rate', () => {
  it.each([
    [1, 29, ['1472.5', '1627.5']],
    [1, 30, ['1425.0', '1575.0']],
    [1, 50, ['1282.5', '1417.5']],
    [1, 70, ['1159.0', '1281.0']],
    [0, 29, ['1149.5', '1270.5']],
    [0, 49, ['1111.5', '1228.5']],
    [0, 69, ['1054.5', '1165.5']],
    [0, 70, ['959.5', '1060.5']],
  ])('sex %i aged %i has %j', (sex, age, values) => {
    expect(BodyUtil.getBMRInfo(member({ sex, age }), m()).values).toEqual(values);
  });

  it.each([
    [1400, 'low', C.statusColor2, 1400 / 1425 / 3],
    [1425, 'standard', C.statusColor3, 1 / 3],
    [1575, 'tooHigh', C.statusColor6, 1575 / 5000 / 3 + 2 / 3],
    [5000, 'tooHigh', C.statusColor6, 1],
  ])('a man of 30 at %f kcal is %s', (bmr, state, color, progress) => {
    const map = BodyUtil.getBMRInfo(member(), m({ bmr }));
    expect(band(map)).toEqual({ state, stateColor: color, thumb: color });
    expect(map.progress).toBeCloseTo(progress, 6);
  });

  it.each([
    [1234.35, '1234.3'],
    [1500.25, '1500.3'],
  ])('shows %f as %s (toFixed of the binary value)', (bmr, data) => {
    expect(BodyUtil.getBMRInfo(member(), m({ bmr })).data).toBe(data);
  });
});

describe('visceral fat and protein', () => {
  it.each([
    [8, 'standard', C.statusColor3, 0.296],
    [9, 'alert', C.statusColor6, 1 / 3],
    [13, 'alert', C.statusColor6, 0.6],
    [14, 'danger', C.statusColor7, 0.822],
    [30, 'danger', C.statusColor7, 1],
  ])('level %i is %s, on both maps', (visceralFat, state, color, progress) => {
    const level = BodyUtil.getVFatRateInfo(m({ visceralFat, visceralFatSquer: 150 }));
    const area = BodyUtil.getVFatMassInfo(m({ visceralFat, visceralFatSquer: 150 }));
    for (const map of [level, area]) {
      expect(band(map)).toEqual({ state, stateColor: color, thumb: color });
      expect(map.progress).toBeCloseTo(progress, 3);
    }
    expect([level.values, level.data, area.values, area.data, area.unit]).toEqual([
      ['9', '14'], String(visceralFat), ['80', '140'], '150.0', 'cm²',
    ]);
  });

  it.each([
    [8, 'insufficient', C.statusColor2, 1 / 6],
    [16, 'standard', C.statusColor3, 1 / 3],
    [20, 'excellent', C.statusColor4, 0.7333],
    [100, 'excellent', C.statusColor4, 1],
  ])('protein %f %% is %s', (proteinPercentage, state, color, progress) => {
    for (const map of [
      BodyUtil.getProteinRateInfo(m({ proteinPercentage })),
      BodyUtil.getProteinMassInfo(m({ proteinPercentage }), KG),
    ]) {
      expect(band(map)).toEqual({ state, stateColor: color, thumb: color });
      expect(map.progress).toBeCloseTo(progress, 4);
    }
  });

  it('labels protein limits as rates and as kg of the weight', () => {
    expect(BodyUtil.getProteinRateInfo(m()).values).toEqual(['16.0', '20.0']);
    expect(BodyUtil.getProteinMassInfo(m({ weight: 70 }), KG).values).toEqual(['11.20', '14.00']);
    expect(BodyUtil.getProteinMassInfo(m({ weight: 70 }), JIN).values).toEqual(['22.4', '28.0']);
  });
});

describe('obesity level', () => {
  it.each([
    ['-60', 'emaciate', C.statusColor1, 0],
    ['-20', 'emaciate', C.statusColor1, 0],
    ['-19.9', 'thinner', C.statusColor2, 0.1443],
    ['-10', 'thinner', C.statusColor2, 2 / 7],
    ['10', 'standard', C.statusColor3, 3 / 7],
    ['20', 'overweight', C.statusColor5, 4 / 7],
    ['30', 'mild', C.statusColor6, 5 / 7],
    ['50', 'moderate', C.statusColor7, 6 / 7],
    ['50.1', 'severe', C.statusColor8, 0.9287],
    ['79.9', 'severe', C.statusColor8, 0.9713],
    ['80', 'severe', C.statusColor8, 1],
  ])('%s is %s (upper limits inclusive)', (obsLevel, state, color, progress) => {
    const map = BodyUtil.getObesityInfo(m({ obsLevel }));
    expect(band(map)).toEqual({ state, stateColor: color, thumb: color });
    expect(map.progress).toBeCloseTo(progress, 4);
  });

  it.each([
    ['12.56', '12.5', 'overweight'],
    ['', '0.0', 'standard'],
    ['abc', '0.0', 'standard'],
    ['0x10', '0.0', 'standard'],
  ])('reads %j as %s', (obsLevel, data, state) => {
    const map = BodyUtil.getObesityInfo(m({ obsLevel }));
    expect([map.data, map.state]).toEqual([data, state]);
    if (data === '0.0') expect(map.progress).toBeCloseTo(0.357, 3);
  });

  it('has seven bands with literal labels', () => {
    const map = BodyUtil.getObesityInfo(m());
    expect(map.values).toEqual(['-20.0', '-10.0', '10.0', '20.0', '30.0', '50.0']);
    expect(map.texts).toEqual(['emaciate', 'thinner', 'standard', 'overweight', 'mild', 'moderate', 'severe']);
  });
});

describe('metrics without a gauge', () => {
  const noGauge = { multiCount: 0, thumb: C.textColor3, state: '', stateColor: WHITE, progress: 0 };

  it.each([
    ['3', 'overweight', '1.体脂或体重超标'],
    ['1', 'thinner', '1.个别指标偏差'],
    ['', '', ''],
    ['5', '', ''],
  ])('health level %j shows %j', (healthLevel, data, analyze1) => {
    const map = BodyUtil.getHealthInfo(m({ healthLevel }));
    expect(map).toMatchObject({ ...noGauge, data, analyze1, unit: '' });
    if (!data) expect(advice(map)).toEqual(['', '', '', '', '']);
  });

  it.each([
    ['10', 'bodyType10', '1.肌肉和脂肪都高', '2.可能是大体型人群'],
    ['3', 'bodyType3', '1.体重、肌肉、脂肪均衡', ''],
    ['8', 'bodyType8', '1.可能因水肿或盐分过多导致体型臃肿', ''],
    ['01', '', '', ''],
    ['0', '', '', ''],
  ])('body type %j shows %j', (bodyType, data, analyze1, analyze2) => {
    expect(BodyUtil.getBodyTypeInfo(m({ bodyType }))).toMatchObject({ ...noGauge, data, analyze1, analyze2 });
  });

  it.each([
    [28, '1.代谢良好', '2.身体年轻化'],
    [31, '1.代谢减缓', '2.体能下降'],
    [30, '1.身体状态与年龄匹配', ''],
  ])('body age %i against the measured age 30', (bodyAge, analyze1, analyze2) => {
    expect(BodyUtil.getBodyAgeInfo(m({ bodyAge, age: 30 }))).toMatchObject({ ...noGauge, data: String(bodyAge), analyze1, analyze2 });
  });

  it.each([
    [80, '1.整体健康优异'],
    [79, '1.部分指标偏差'],
    [60, '1.部分指标偏差'],
    [59, '1.多个指标异常'],
  ])('body score %i', (bodyScore, analyze1) => {
    expect(BodyUtil.getBodyScoreInfo(m({ bodyScore }))).toMatchObject({ ...noGauge, data: String(bodyScore), analyze1 });
  });

  const LOW = '1.肌肉、骨骼量不足，代谢率偏低';
  const BALANCED = '1.肌肉和骨量均衡，代谢正常';
  const HIGH = '1.肌肉量充足，代谢水平优秀';

  it.each([
    [0, 155, 32.9, LOW],
    [0, 155, 35, BALANCED],
    [0, 155, 37.5, BALANCED],
    [0, 155, 37.6, HIGH],
    [0, 149, 29.1, LOW],
    [0, 149, 29.2, BALANCED],
    [0, 160, 36.5, LOW],
    [1, 159, 46.5, BALANCED],
    [1, 165, 44.0, LOW],
    [1, 170, 59.5, HIGH],
  ])('fat-free mass: sex %i, %i cm, muscle %f %%', (sex, height, musclePercentage, analyze1) => {
    // The measurement's own sex and height decide, not the member's.
    const map = BodyUtil.getNotFatInfo(m({ sex, height, musclePercentage }), KG);
    expect(map).toMatchObject({ ...noGauge, analyze1 });
  });

  it('keeps the muscle-rate band separate from the fat-free-mass texts at 32.9 %', () => {
    expect(BodyUtil.getMuscleRateInfo(member({ sex: 0, height: 155 }), m({ musclePercentage: 32.9 })).state).toBe('standard');
  });

  it.each([
    [2, '1.当前体重接近理想值'],
    [-2, '1.当前体重接近理想值'],
    [2.01, '1.当前体重偏低，肌肉/脂肪储备不足'],
    [-2.01, '1.当前体重超标，脂肪比例较高'],
  ])('weight control %f', (controlWeight, analyze1) => {
    expect(BodyUtil.getControlWeightInfo(m({ controlWeight }), KG)).toMatchObject({ ...noGauge, analyze1 });
  });

  it.each([
    [2, '1.脂肪量处于健康区间'],
    [2.5, '1.脂肪含量过低，影响激素平衡'],
    [-2.5, '1.脂肪超标，影响代谢'],
  ])('fat control %f', (fatControlWeight, analyze1) => {
    expect(BodyUtil.getControlFatInfo(m({ fatControlWeight }), KG)).toMatchObject({ ...noGauge, analyze1 });
  });

  it.each([
    [0, '1.肌肉量适中，代谢稳定'],
    [0.01, '1.肌肉量不足，代谢率低'],
    [-0.01, '1.肌肉量过高，体重偏重'],
  ])('muscle control %f', (muscleControlWeight, analyze1) => {
    expect(BodyUtil.getControlMuscleInfo(m({ muscleControlWeight }), KG)).toMatchObject({ ...noGauge, analyze1 });
  });

  it.each([
    [KG, '-3.10', 'KG', '56.10'],
    [JIN, '-6.2', '斤', '112.2'],
  ])('writes signed kg in unit %i', (unit, control, label, ffm) => {
    expect(BodyUtil.getControlWeightInfo(m({ controlWeight: -3.1 }), unit)).toMatchObject({ data: control, unit: label });
    expect(BodyUtil.getNotFatInfo(m({ loseFatWeight: 56.1 }), unit)).toMatchObject({ data: ffm, unit: label });
  });
});

describe('getPointList', () => {
  const day = (d: number) => `2024-03-${String(d).padStart(2, '0')}`;
  /** Newest first, as the per-day queries return them. */
  const days = (values: WeightEntityInit[]) => values.map((v, i) => m({ createDate: day(values.length - i), ...v }));

  it.each([
    [KG, [69.8, 70.2], 'KG'],
    [JIN, [139.6, 140.4], '斤'],
  ])('skips a measurement without weight but keeps its position (unit %i)', (unit, values, label) => {
    const points = BodyUtil.getPointList(days([{ weight: 70.2 }, { weight: 0 }, { weight: 69.8 }]), 1, unit);
    expect(points).toEqual([
      { index: 0, date: '03-01', value: values[0], unit: label },
      { index: 2, date: '03-03', value: values[1], unit: label },
    ]);
  });

  it('gives no body-composition points for measurements without it, but every weight', () => {
    const records = days(Array.from({ length: 7 }, () => ({ fatPercentage: 0, weight: 60 })));
    expect(BodyUtil.getPointList(records, 2, KG)).toEqual([]);
    expect(BodyUtil.getPointList(records, 1, KG).map((p) => p.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it.each([
    [1, KG, { weight: 65.456 }, 65.46, 'KG'],
    [1, JIN, { weight: 65.456 }, 130.9, '斤'],
    [1, KG, { weight: 62.345 }, 62.34, 'KG'],
    [2, JIN, { fatPercentage: 23.46 }, 23.4, '%'],
    [3, KG, { musclePercentage: 70.19 }, 70.1, '%'],
    [4, KG, { waterPercentage: 55.99 }, 55.9, '%'],
    [5, KG, { bonePercentage: 4.45 }, 4.4, '%'],
    [6, JIN, { bmr: 1650.98 }, 1650.9, ''],
  ])('kind %i in unit %i reads the shown value back', (kind, unit, init, value, label) => {
    expect(BodyUtil.getPointList([m({ createDate: '2024-03-07', ...init })], kind, unit)).toEqual([
      { index: 0, date: '03-07', value, unit: label },
    ]);
  });

  it.each([0, 7, -1])('gives nothing for kind %i', (kind) => {
    expect(BodyUtil.getPointList([m()], kind, KG)).toEqual([]);
  });
});

describe('target weight', () => {
  it.each([
    ['170 cm without a target', { height: 170, targetWeight: null }, 61.41, 122.8],
    ['no height', { height: null, targetWeight: null }, 61.41, 122.8],
    ['a height below 1', { height: 0, targetWeight: null }, 61.41, 122.8],
    ['a target of 60 kg', { height: 170, targetWeight: 60 }, 60, 120],
    ['a target of 0', { height: 160, targetWeight: 0 }, 54.4, 108.8],
    ['a negative target', { height: 160, targetWeight: -5 }, 54.4, 108.8],
    ['a target of 62.345 kg', { height: 170, targetWeight: 62.345 }, 62.34, 124.6],
  ])('%s', (_, init, kg, jin) => {
    expect(BodyUtil.getTargetWeight(member(init), KG)).toBe(kg);
    expect(BodyUtil.getTargetWeight(member(init), JIN)).toBe(jin);
  });

  it.each([
    [160, null, 54.4],
    [170, null, 61.41],
    [185, null, 72.73],
    [160, 58.5, 58.5],
  ])('for a given height of %i cm (target %s)', (height, targetWeight, kg) => {
    expect(BodyUtil.getTargetWeights(member({ height: 100, targetWeight }), height, KG)).toBe(kg);
  });
});
