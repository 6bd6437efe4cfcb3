import { AppLocalizations } from '../i18n/app-localizations';
import { MemoryAssetBundle } from '../../platform/asset-bundle';
import { StringUtil, type ChangeMetrics } from './string-util';

const texts = { weight: '体重', change: '变化', fatRate: '体脂率', muscleRate: '肌肉率', waterRate: '水分率', boneRate: '骨量率', bmr: '基础代谢', am: '上午', pm: '下午', night: '晚上', day: '天' };

beforeAll(async () => {
  const zh = new AppLocalizations('zh', new MemoryAssetBundle({ 'i18n/zh.json': JSON.stringify(texts) }));
  await zh.load();
  AppLocalizations.current = zh;
});
afterAll(() => {
  AppLocalizations.current = null;
});

describe('cutting to one decimal', () => {
  it.each([
    [64.99, '64.9'],
    [70, '70.0'],
    [-0.25, '-0.2'],
    [-3.99, '-3.9'],
    [0.1 + 0.2, '0.3'],
    [124.7, '124.7'],
    [5e-7, '0.0'],
    [-0, '0.0'],
    [1e21, '1000000000000000000000.0'],
  ])('%d → %s', (x, text) => {
    expect(StringUtil.toStringAsFixed1(x)).toBe(text);
  });
});

describe('weights in the user unit', () => {
  it.each([
    // unit, kg, setWeight, setWeightUnit, setTargetData, setTargetUnit, formatTargetWeight, formatComWeight
    [1, 62.35, '124.7', '124.7斤', '124.7', '124.7斤', '124.7斤', '124.7'],
    [0, 70, '70.00', '70.00KG', '70.0', '70.0KG', '70.00KG', '70.0'],
    [0, 62.345, '62.34', '62.34KG', '62.3', '62.3KG', '62.34KG', '62.3'],
    [0, 62.36, '62.36', '62.36KG', '62.3', '62.4KG', '62.36KG', '62.3'],
    [1, 65.3, '130.6', '130.6斤', '130.6', '130.6斤', '130.6斤', '130.6'],
    [2, 60.05, '60.05', '60.05KG', '60.0', '60.0KG', '60.05KG', '60.0'],
    [0, 0, '0.00', '0.00KG', '0.0', '0.0KG', '--', '--'],
    [1, 0, '0.0', '0.0斤', '0.0', '0.0斤', '--', '--'],
    [0, -1.5, '-1.50', '-1.50KG', '-1.5', '-1.5KG', '--', '-1.5'],
  ])('unit %i, %d kg', (unit, kg, weight, weightUnit, target, targetUnit, formatted, com) => {
    expect(StringUtil.setWeight(unit, kg)).toBe(weight);
    expect(StringUtil.setWeightUnit(unit, kg)).toBe(weightUnit);
    expect(StringUtil.setTargetData(unit, kg)).toBe(target);
    expect(StringUtil.setTargetUnit(unit, kg)).toBe(targetUnit);
    expect(StringUtil.formatTargetWeight(unit, kg)).toBe(formatted);
    expect(StringUtil.formatComWeight(unit, kg)).toBe(com);
  });

  it('names the units', () => {
    expect([StringUtil.unitToString(1), StringUtil.unitToString(0), StringUtil.unitToString(7)]).toEqual(['斤', 'KG', 'KG']);
  });

  it.each([
    [21.56, '21.5%', '21.5'],
    [0, '0.0%', '--'],
  ])('rate and comparison of %d', (x, rate, comparison) => {
    expect(StringUtil.formatRate(x)).toBe(rate);
    expect(StringUtil.formatComparison(x)).toBe(comparison);
  });
});

describe('differences', () => {
  it.each([
    [20.0, 20.04, '0.0'],
    [20.0, 21.26, '+1.3'],
    [0, 21, '--'],
    [21, 0, '--'],
    [20.04, 20.0, '0.0'],
    [21.26, 20.0, '-1.3'],
    // exact halves of the shown digits round away from zero, whatever the binary difference
    [20.0, 20.15, '+0.2'],
    [20.15, 20.0, '-0.2'],
    [65.3, 65.35, '+0.1'],
  ])('diffData(%d, %d) = %s', (a, b, text) => {
    expect(StringUtil.diffData(a, b)).toBe(text);
  });

  it.each([
    [0, 65.1, 65.3, '+0.2'],
    [1, 65.1, 65.3, '+0.4'],
    [0, 65.3, 65.1, '-0.2'],
    [0, 130.4, 130.6, '+0.2'],
    [0, 60.04, 60.09, '0.0'],
    [1, 60.0, 60.04, '0.0'],
    [0, 0, 60, '--'],
    [0, 70, 60.95, '-9.1'],
  ])('diffWData(unit %i, %d, %d) = %s', (unit, a, b, text) => {
    expect(StringUtil.diffWData(unit, a, b)).toBe(text);
  });

  const record = (over: Partial<ChangeMetrics>): ChangeMetrics => ({
    weight: 60,
    fatPercentage: 20,
    musclePercentage: 40,
    waterPercentage: 55,
    bonePercentage: 4,
    bmr: 1400,
    ...over,
  });

  it.each([
    [2, 0, { fatPercentage: 21.5 }, '+1.50'],
    [2, 1, { fatPercentage: 21.5 }, '+1.50'],
    [1, 0, { weight: 65.3 }, '+5.30'],
    [1, 1, { weight: 60.2 }, '+0.4'],
    [1, 1, { weight: 59.7 }, '-0.6'],
    [6, 1, { bmr: 1388 }, '-12.00'],
    [3, 0, {}, '0.00'],
    [9, 0, { weight: 70 }, '0.00'],
    [9, 1, { weight: 70 }, '0.0'],
  ])('getChangeData type %i unit %i %j', (type, unit, newest, text) => {
    expect(StringUtil.getChangeData(record(newest), record({}), unit, type)).toBe(text);
  });
});

describe('translated titles and bands', () => {
  it.each([
    [1, '斤', '体重变化(斤)'],
    [2, 'KG', '体脂率变化(%)'],
    [5, 'KG', '骨量率变化(%)'],
    [6, 'KG', '基础代谢变化'],
    [7, 'KG', ''],
  ])('trend title of type %i', (type, unit, title) => {
    expect(StringUtil.getTrendType(type, unit)).toBe(title);
  });

  it.each([
    [4, 59, '晚上'],
    [5, 0, '上午'],
    [11, 59, '上午'],
    [12, 0, '下午'],
    [18, 59, '下午'],
    [19, 0, '晚上'],
    [0, 0, '晚上'],
    [23, 59, '晚上'],
  ])('%i:%i is %s', (h, m, band) => {
    expect(StringUtil.judgeTimePeriod(h, m)).toBe(band);
  });

  const day = 86_400_000;
  it.each([
    [1_700_000_000_000, 1_700_000_000_001, '1天'],
    [1_700_000_000_000, 1_700_000_000_000, '1天'],
    [1_700_000_000_000, 1_700_000_000_000 + 2 * day, '2天'],
    [1_700_000_000_000 + 2 * day + 1, 1_700_000_000_000, '3天'],
    [0, 1_700_000_000_000, '0'],
  ])('diffDay(%i, %i) = %s', (a, b, text) => {
    expect(StringUtil.diffDay(a, b)).toBe(text);
  });
});

describe('other texts', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('masks %j', (phone, masked) => {
    expect(StringUtil.maskPhoneNumber(phone)).toBe(masked);
  });

  it('builds the scale member map in its key order', () => {
    expect(Object.entries(StringUtil.setSendUser(30, 172, 1))).toEqual([
      ['age', 30],
      ['height', 172],
      ['sex', 1],
    ]);
  });

  const labelled = (n: number) => {
    const points = Array.from({ length: n }, (_, index) => ({ index, value: 60 + index, unit: 'KG' }));
    return points.filter((p) => StringUtil.showLabel(points, p) !== '').map((p) => p.index);
  };

  it.each([
    [1, [0]],
    [7, [0, 1, 2, 3, 4, 5, 6]],
    [8, [2, 3, 4, 5, 6]],
    [9, [1, 2, 3, 4, 5, 6, 7]],
    [10, [2, 3, 4, 5, 6, 7, 8]],
    [30, [3, 7, 11, 15, 19, 23, 27]],
    [90, [3, 17, 31, 45, 59, 73, 87]],
  ])('thins the labels of %i points', (n, indices) => {
    expect(labelled(n)).toEqual(indices);
  });

  it.each([
    [65.3, 'KG', '65.3KG'],
    [70, 'KG', '70.0KG'],
    [130, '斤', '130.0斤'],
    [1520, '', '1520.0'],
    [21.55, '%', '21.55%'],
  ])('labels the value %d with unit %j as a real: %s', (value, unit, label) => {
    expect(StringUtil.showLabel([1, 2], { index: 1, value, unit })).toBe(label);
  });
});
