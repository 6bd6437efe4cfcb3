import { describe, expect, it, vi } from 'vitest';
import { WeightEntity } from './weight-entity';
import { IncompleteRecordError, RowFormatError } from './record-fields';
import { sampleWeight } from './weight-entity.fixture';

describe('WeightEntity fields', () => {
  it('keeps 57 fields, 36 of them required, and unset required fields fail when read', () => {
    expect(WeightEntity.jsonKeys).toHaveLength(57);
    const empty = new WeightEntity();
    expect(() => empty.weight).toThrow(IncompleteRecordError);
    expect(() => empty.bodyAge).toThrow('WeightEntity.bodyAge was never set');
    expect(empty.heartRate).toBeNull();
    expect(empty.number).toBeNull();
    const unset = WeightEntity.jsonKeys.filter((k) => {
      try {
        void (empty as unknown as Record<string, unknown>)[k];
        return false;
      } catch {
        return true;
      }
    });
    expect(unset).toHaveLength(36);
  });

  it('keeps set fields as plain properties, so copies and structured clones carry them', () => {
    const w = sampleWeight();
    const clone = structuredClone(w) as unknown as Record<string, unknown>;
    expect(clone.weight).toBe(70.5);
    expect(clone.createTime).toBe('2024-03-05 07:08:09');
    expect(Object.keys(new WeightEntity({ bmi: 22 })).includes('bmi')).toBe(true);
  });

  it('names the row columns of the stored fields, five of them renamed', () => {
    const renamed = [...WeightEntity.rowColumns].filter(([field, column]) => field !== column);
    expect(renamed).toEqual([
      ['createDate', 'createYmd'],
      ['subFatKg', 'subFatMass'],
      ['waterKg', 'waterMass'],
      ['visceralFatSquer', 'visceralFatArea'],
      ['proteinKg', 'proteinMass'],
    ]);
    for (const f of ['userCode', 'tenantId', 'waist', 'ipline', 'number'] as const) expect(WeightEntity.rowColumns.has(f)).toBe(false);
  });
});

describe('WeightEntity service form', () => {
  it('writes all 57 keys in order, reals with a decimal point, absent fields as null', () => {
    const w = sampleWeight({ weight: 60, number: 7 });
    const json = w.toJson();
    expect(Object.keys(json)).toEqual(WeightEntity.jsonKeys);
    const text = w.toString();
    expect(text).toContain('"weight":60.0');
    expect(text).toContain('"bmi":23.0');
    expect(text).toContain('"muscleControlWeight":0.0');
    expect(text).toContain('"age":30,');
    expect(text).toContain('"visceralFat":8,');
    expect(text).toContain('"heartRate":null');
    expect(text).toContain('"number":7');
    expect(text).toContain('"bodyType":"5"');
    expect(JSON.parse(text).weightId).toBe(w.weightId);
  });

  it('reads back what it wrote', () => {
    const w = sampleWeight({ heartRate: 72, upperarmFatPercentage: 21.5, number: 3, userCode: 'u1' });
    expect(WeightEntity.fromJson(JSON.parse(w.toString()))).toEqual(w);
  });

  it.each([
    ['a whole number for a real', { weight: 60 }, 'weight', 60],
    ['a text for an integer', { age: '30' }, 'age', 30],
    ['a real for an integer, cut toward zero', { age: 30.7 }, 'age', 30],
    ['a negative real for an integer', { bodyScore: -2.9 }, 'bodyScore', -2],
    ['a number text for a real', { bmi: '22.5' }, 'bmi', 22.5],
    ['a number for a text', { bodyType: 3 }, 'bodyType', '3'],
  ])('converts %s', (_name, patch, field, expected) => {
    const json = { ...JSON.parse(sampleWeight().toString()), ...patch };
    expect((WeightEntity.fromJson(json) as unknown as Record<string, unknown>)[field]).toBe(expected);
  });

  it('leaves a missing, null or unconvertible value unset, and fails only when that field is read', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const json = JSON.parse(sampleWeight().toString());
    delete json.bodyAge;
    json.bmi = null;
    json.weight = 'heavy';
    json.age = true;
    const w = WeightEntity.fromJson(json);
    expect(() => w.bodyAge).toThrow(IncompleteRecordError);
    expect(() => w.bmi).toThrow(IncompleteRecordError);
    expect(() => w.weight).toThrow(IncompleteRecordError);
    expect(() => w.age).toThrow(IncompleteRecordError);
    expect(w.fatKg).toBe(14.4);
    expect(() => w.toJson()).toThrow(IncompleteRecordError);
    expect(() => w.toString()).toThrow(IncompleteRecordError);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^asT<double> /));
    log.mockRestore();
  });

  it('fails when not given a JSON object', () => {
    expect(() => WeightEntity.fromJson([1])).toThrow(TypeError);
  });

  it('writes a measurement without body values like any other', () => {
    const w = sampleWeight({ fatPercentage: 0, bodyType: '0', healthLevel: '0', obsLevel: '0.0', bodyScore: 0 });
    expect(w.toString()).toContain('"fatPercentage":0.0,');
    expect(w.toString()).toContain('"obsLevel":"0.0"');
  });
});

describe('WeightEntity row form', () => {
  it('writes 54 columns in the insert order', () => {
    const row = sampleWeight().toMap(0, 1);
    const columns = Object.keys(row);
    expect(columns).toHaveLength(54);
    expect(columns.slice(0, 10)).toEqual(['weightId', 'userId', 'attrId', 'age', 'sex', 'height', 'impedance', 'createTime', 'createYmd', 'weight']);
    expect(columns.slice(-4)).toEqual(['scaleType', 'dataType', 'deleted', 'synchronize']);
    expect(row.createYmd).toBe('2024-03-05');
    expect(row.subFatMass).toBe(12.1);
    expect(row.heartRate).toBeNull();
    expect(row.synchronize).toBe(1);
  });

  it('fails before building a row of an incomplete record', () => {
    const w = sampleWeight();
    const json = JSON.parse(w.toString());
    delete json.createTime;
    expect(() => WeightEntity.fromJson(json).toMap(0, 0)).toThrow('createTime');
  });

  it('reads back a row, leaving the unstored fields absent', () => {
    const w = sampleWeight({ number: 9, userCode: 'x', waist: 80, heartRate: 70, trunkFatPercentage: 12.5 });
    const back = WeightEntity.fromMap(w.toMap(0, 0));
    expect(back.number).toBeNull();
    expect(back.userCode).toBeNull();
    expect(back.waist).toBeNull();
    expect(back.heartRate).toBe(70);
    expect(back.trunkFatPercentage).toBe(12.5);
    expect(back.createDate).toBe('2024-03-05');
    expect(back.toJson()).toEqual({ ...w.toJson(), number: null, userCode: null, waist: null });
  });

  it('reads NULL texts as "null" and NULL optional numbers as absent', () => {
    const row = { ...sampleWeight().toMap(0, 1), scaleType: null, dataType: null, heartRate: null };
    const back = WeightEntity.fromMap(row);
    expect(back.scaleType).toBe('null');
    expect(back.dataType).toBeNull();
    expect(back.heartRate).toBeNull();
  });

  it.each([
    ['weight', null],
    ['weight', '60'],
    ['age', 30.5],
    ['bodyAge', null],
    ['heartRate', 'fast'],
  ])('fails on column %s holding %o', (column, value) => {
    const row = { ...sampleWeight().toMap(0, 0), [column]: value };
    expect(() => WeightEntity.fromMap(row)).toThrow(RowFormatError);
  });
});

describe('WeightEntity host reply', () => {
  const reply = {
    BMI: 22.9, standardWeight: 67, fatRate: 20.1, fatKg: 14.2, subcutaneousFatRate: 17, subcutaneousFatKg: 12,
    muscleKg: 52, muscleRate: 74, waterRate: 55, waterKg: 39, boneKg: 3.1, boneRate: 4.4, proteinPercentageRate: 18,
    proteinPercentageKg: 12.7, visceralFat: 7, visceralFatKg: 81, BMR: 1640, bodyScore: 86, bodyType: 5,
    healthLevel: '2', controlWeight: -3, notFatWeight: 56, controlFatKg: -2, controlMuscleKg: 0, obesityLevel: 4.5,
    bodyAge: 28, upFat: 21.5, downFat: null, upMuscle: 30, downMuscle: 31,
  };

  it('takes the body values and, for eight electrodes, the segment values', () => {
    const w = new WeightEntity();
    w.applyHostReply(reply, { bodyValues: true, segments: true });
    expect([w.bmi, w.loseFatWeight, w.visceralFatSquer, w.bodyType, w.obsLevel, w.bodyAge]).toEqual([22.9, 56, 81, '5', '4.5', 28]);
    expect([w.upperarmFatPercentage, w.lowerarmFatPercentage, w.upperarmMusclePercentage, w.lowerarmMusclePercentage]).toEqual([21.5, null, 30, 31]);
    expect(w.trunkFatPercentage).toBeNull();
  });

  it('sets segment values to 0.0 for four electrodes', () => {
    const w = new WeightEntity();
    w.applyHostReply(reply, { bodyValues: true, segments: false });
    expect([w.upperarmFatPercentage, w.lowerarmFatPercentage, w.upperarmMusclePercentage, w.lowerarmMusclePercentage]).toEqual([0, 0, 0, 0]);
  });

  it('keeps only BMI and standard weight when there are no body values', () => {
    const w = new WeightEntity();
    w.applyHostReply(reply, { bodyValues: false, segments: true });
    expect([w.bmi, w.standardWeight, w.fatPercentage, w.visceralFat, w.bodyType, w.healthLevel, w.obsLevel]).toEqual([22.9, 67, 0, 0, '0', '0', '0.0']);
    expect(w.upperarmFatPercentage).toBe(0);
  });

  it.each([
    ['visceralFat', 7.5],
    ['BMI', '22.9'],
    ['fatRate', undefined],
    ['upFat', 'x'],
  ])('fails on %s = %o', (key, value) => {
    const w = new WeightEntity();
    expect(() => w.applyHostReply({ ...reply, [key]: value }, { bodyValues: true, segments: true })).toThrow(key);
  });
});
