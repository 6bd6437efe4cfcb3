import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BodyComposition, type BodyInput, type BodyValues } from './body-composition';
import { BodyDataChannel } from './body-data-channel';
import { PlatformException } from './method-channel';
import { platform } from '../platform';

/** The bands the app classifies with (fat, water and muscle rates; bone mass; BMR; visceral level; protein). */
function bands(sex: number, age: number, height: number) {
  const male = sex === 1;
  const fat = male
    ? age <= 39 ? [11, 17] : age <= 59 ? [12, 18] : [14, 20]
    : age <= 39 ? [21, 28] : age <= 59 ? [22, 29] : [23, 30];
  const water = male ? (age <= 31 ? [53.6, 57.0] : [52.3, 55.6]) : age <= 31 ? [49.5, 52.9] : [52.3, 55.6];
  const muscle = male
    ? height <= 159 ? [38.5, 46.5] : height <= 169 ? [44.0, 52.4] : [49.4, 59.4]
    : height <= 149 ? [21.9, 34.7] : height <= 159 ? [32.9, 37.5] : [36.5, 42.5];
  const bone = male ? (age <= 54 ? [2.4, 3.1] : [2.8, 3.6]) : age <= 39 ? [1.7, 2.2] : age <= 60 ? [2.1, 2.7] : [2.4, 3.1];
  const subFat = male ? [8.6, 16.7] : [18.5, 26.7];
  const ref = male ? (age <= 29 ? 1550 : age <= 49 ? 1500 : age <= 69 ? 1350 : 1220) : age <= 29 ? 1210 : age <= 49 ? 1170 : age <= 69 ? 1110 : 1010;
  return { fat, water, muscle, bone, subFat, bmr: [ref * 0.95, ref * 1.05], protein: [16, 20] };
}

function compute(input: Partial<BodyInput> & Pick<BodyInput, 'weight' | 'height' | 'age' | 'sex' | 'impedance'>) {
  return BodyComposition.compute({ kind: 1, ...input });
}

describe('typical adults', () => {
  // Our equations against the app's bands. Fat, bone, subcutaneous fat, metabolic rate and
  // visceral fat come out standard. Water is 73 % of the fat-free mass and skeletal muscle
  // follows Janssen's equation: with a standard fat rate both sit in the app's standard band
  // or above it, never below. Protein is what the fat-free mass leaves after water and bone:
  // standard for men, at the lower limit for women.
  it.each([
    ['a man of 25, 172 cm, 65 kg', { weight: 65, height: 172, age: 25, sex: 1, impedance: 460 }],
    ['a man of 42, 168 cm, 64 kg', { weight: 64, height: 168, age: 42, sex: 1, impedance: 440 }],
    ['a woman of 28, 160 cm, 52 kg', { weight: 52, height: 160, age: 28, sex: 0, impedance: 560 }],
    ['a woman of 35, 160 cm, 52 kg', { weight: 52, height: 160, age: 35, sex: 0, impedance: 540 }],
  ])('%s', (_, input) => {
    const { errorType, bodyFatConfig: v } = compute(input);
    expect(errorType).toBe(0);
    const b = bands(input.sex, input.age, input.height);
    const band = (x: number, [lo, hi]: number[]) => (x < lo ? 'low' : x < hi ? 'standard' : 'high');
    expect({
      bmi: band(v.BMI, [18.5, 24]),
      fat: band(v.fatRate, b.fat),
      bone: band(v.boneKg, b.bone),
      subFat: band(v.subcutaneousFatRate, b.subFat),
      bmr: band(v.BMR, b.bmr),
      visceral: band(v.visceralFat, [0, 9]),
    }).toEqual({ bmi: 'standard', fat: 'standard', bone: 'standard', subFat: 'standard', bmr: 'standard', visceral: 'standard' });
    expect(band(v.waterRate, b.water)).not.toBe('low');
    expect(band(v.muscleRate, b.muscle)).not.toBe('low');
    if (input.sex === 1) expect(band(v.proteinPercentageRate, b.protein)).toBe('standard');
    else expect(v.proteinPercentageRate).toBeGreaterThan(b.protein[0] - 0.5);
    expect(v.healthLevel).toBe(2);
    expect(Math.abs(Number(v.obesityLevel))).toBeLessThanOrEqual(10);
    expect([3, 4]).toContain(v.bodyType);
    expect(v.bodyScore).toBeGreaterThanOrEqual(80);
    expect(Math.abs(v.bodyAge - input.age)).toBeLessThanOrEqual(5);
  });

  it('classes a heavy man as obese with a raised visceral level and a low score', () => {
    const { bodyFatConfig: v } = compute({ weight: 92, height: 172, age: 40, sex: 1, impedance: 430 });
    expect(v.fatRate).toBeGreaterThanOrEqual(28);
    expect(v.visceralFat).toBeGreaterThanOrEqual(14);
    expect(v.healthLevel).toBe(4);
    expect(v.bodyType).toBe(9);
    expect(v.bodyScore).toBeLessThan(60);
    expect(v.bodyAge).toBeGreaterThan(40);
    expect(v.controlWeight).toBeLessThan(-2);
    expect(v.controlFatKg).toBeLessThan(-2);
    expect(Number(v.obesityLevel)).toBeGreaterThan(30);
  });
});

describe('consistency', () => {
  const person = fc
    .record({
      bmi: fc.double({ min: 15, max: 45, noNaN: true }),
      height: fc.integer({ min: 140, max: 200 }),
      age: fc.integer({ min: 10, max: 90 }),
      sex: fc.constantFrom(0, 1),
      impedance: fc.integer({ min: 200, max: 1000 }),
    })
    .map(({ bmi, ...rest }) => ({ ...rest, weight: bmi * (rest.height / 100) ** 2 }));
  const near = (a: number, b: number, tolerance = 0.02) => Math.abs(a - b) <= tolerance;

  it('keeps masses, rates and their sums in agreement for any plausible person', () => {
    fc.assert(
      fc.property(person, (p) => {
        const { errorType, bodyFatConfig: v } = compute(p);
        expect(errorType).toBe(0);
        const w = p.weight;
        expect(near(v.BMI, w / (p.height / 100) ** 2)).toBe(true);
        for (const [rate, mass] of [
          ['fatRate', 'fatKg'],
          ['subcutaneousFatRate', 'subcutaneousFatKg'],
          ['muscleRate', 'muscleKg'],
          ['waterRate', 'waterKg'],
          ['boneRate', 'boneKg'],
          ['proteinPercentageRate', 'proteinPercentageKg'],
        ] as const) {
          expect(near(v[mass], (v[rate] * w) / 100, 0.02)).toBe(true);
        }
        expect(near(v.notFatWeight, w - v.fatKg)).toBe(true);
        expect(near(v.waterKg + v.proteinPercentageKg + v.boneKg, v.notFatWeight, 0.03)).toBe(true);
        expect(v.subcutaneousFatKg).toBeLessThanOrEqual(v.fatKg);
        expect(v.muscleKg).toBeLessThan(v.notFatWeight);
        expect(near(v.controlWeight, v.standardWeight - w)).toBe(true);
        expect(near(v.controlFatKg + v.controlMuscleKg, v.controlWeight, 0.03)).toBe(true);
        const sw = 22 * (p.height / 100) ** 2;
        expect(near(Number(v.obesityLevel), ((w - sw) / sw) * 100, 0.051)).toBe(true);
        expect(v.fatRate).toBeGreaterThan(0);
        expect(v.fatRate).toBeLessThan(61);
        for (const key of ['visceralFat', 'bodyScore', 'bodyAge', 'bodyType', 'healthLevel'] as const) {
          expect(Number.isInteger(v[key])).toBe(true);
        }
        expect(v.healthLevel).toBe(BodyComposition.healthLevel(v.BMI));
      }),
      { numRuns: 500 },
    );
  });
});

describe('implausible input', () => {
  it.each([
    ['a weight of 5 kg', { weight: 5, height: 170, age: 30, sex: 1, impedance: 500 }, 1],
    ['a height of 0', { weight: 60, height: 0, age: 30, sex: 1, impedance: 500 }, 2],
    ['an age of 120', { weight: 60, height: 170, age: 120, sex: 1, impedance: 500 }, 3],
    ['no impedance', { weight: 60, height: 170, age: 30, sex: 1, impedance: 0 }, 4],
    ['the no-contact impedance 5500', { weight: 60, height: 170, age: 30, sex: 1, impedance: 5500 }, 4],
  ])('%s gives error %d, BMI and standard weight, zeros elsewhere', (_, input, code) => {
    const { errorType, bodyFatConfig: v } = compute(input);
    expect(errorType).toBe(code);
    if (input.height > 0) {
      expect(v.BMI).toBeCloseTo(input.weight / (input.height / 100) ** 2, 1);
      expect(v.standardWeight).toBeCloseTo(22 * (input.height / 100) ** 2, 1);
    } else {
      expect([v.BMI, v.standardWeight]).toEqual([0, 0]);
    }
    expect([v.fatRate, v.muscleKg, v.BMR, v.visceralFat, v.bodyScore, v.obesityLevel]).toEqual([0, 0, 0, 0, 0, '0.0']);
  });
});

describe('the channel', () => {
  const args = (userInfo: unknown[], bodyConfig: unknown[] = [null, null, null, null, null, null]) => ({ userInfo, bodyConfig });

  it('answers every key with its type through the method channel', async () => {
    expect(platform.bodyDataChannel.name).toBe('com.scale.tarvessa/getBodyData');
    const reply = await platform.bodyDataChannel.invokeMethod<{ errorType: number; bodyFatConfig: BodyValues }>(
      'getBodyDataBean',
      args([70.0, 175.0, 30, 1, 480, 2]),
    );
    expect(reply.errorType).toBe(0);
    expect(Object.keys(reply.bodyFatConfig)).toHaveLength(30);
    expect(reply.bodyFatConfig.upFat).toBeNull();
  });

  it("returns a colour-screen scale's own values as it sent them and derives the rest from them", () => {
    const { errorType, bodyFatConfig: v } = BodyDataChannel.getBodyDataBean(args([70.0, 175.0, 30, 1, 480, 3], [22.5, 55.1, 48.3, 2.9, 1520, 9]));
    expect(errorType).toBe(0);
    expect([v.fatRate, v.waterRate, v.muscleKg, v.boneKg, v.BMR, v.visceralFat]).toEqual([22.5, 55.1, 48.3, 2.9, 1520, 9]);
    // Masses and the fat-free mass follow the scale's rates, so they agree with what its screen shows.
    expect([v.fatKg, v.notFatWeight, v.waterKg, v.visceralFatKg]).toEqual([15.75, 54.25, 38.57, 90]);
    expect(v.proteinPercentageKg).toBeCloseTo(54.25 - 38.57 - 2.9, 2);
    expect(v.muscleRate).toBeCloseTo((48.3 / 70) * 100, 2);
  });

  it('computes each value the scale left out, sent as 0 or could not have measured', () => {
    const own = BodyDataChannel.getBodyDataBean(args([70.0, 175.0, 30, 1, 480, 1])).bodyFatConfig;
    const v = BodyDataChannel.getBodyDataBean(args([70.0, 175.0, 30, 1, 480, 3], [0, null, 80, 0.1, 1520, 0])).bodyFatConfig;
    expect([v.fatRate, v.waterRate, v.muscleKg, v.boneKg, v.visceralFat]).toEqual([own.fatRate, own.waterRate, own.muscleKg, own.boneKg, own.visceralFat]);
    expect(v.BMR).toBe(1520);
  });

  it.each([
    ['a list instead of a map', [70, 175, 30, 1, 480, 1]],
    ['five user values', args([70, 175, 30, 1, 480])],
    ['a text among the user values', args([70, '175', 30, 1, 480, 1])],
    ['a short body list', args([70, 175, 30, 1, 480, 1], [null])],
  ])('refuses %s', (_, bad) => {
    expect(() => BodyDataChannel.getBodyDataBean(bad)).toThrow(PlatformException);
  });

  it('reports an unknown method as a platform error', async () => {
    await expect(platform.bodyDataChannel.invokeMethod('other')).rejects.toBeInstanceOf(PlatformException);
  });
});
