import type { Measurement } from './measurement-record';

export interface SampleInput {
  weightId: number;
  userId: number;
  attrId: number;
  createTime: string;
  weight: number;
  height: number;
  age: number;
  sex: number;
  impedance?: number;
}

const round = (x: number, digits = 1) => Math.round(x * 10 ** digits) / 10 ** digits;

/**
 * A plausible, self-consistent measurement for seeded test accounts: fat from
 * the BMI (Deurenberg 1991), the other masses as shares of the fat-free mass,
 * basal metabolism after Katch–McArdle. Not the app's own algorithm; only the
 * shape and the bands matter here.
 */
export function sampleMeasurement(input: SampleInput): Measurement {
  const { weight, height, age, sex } = input;
  const h = height / 100;
  const bmi = weight / (h * h);
  const fatPercentage = Math.min(60, Math.max(5, 1.2 * bmi + 0.23 * age - 10.8 * (sex === 1 ? 1 : 0) - 5.4));
  const fatKg = (weight * fatPercentage) / 100;
  const fatFree = weight - fatKg;
  const muscle = fatFree * 0.92;
  const bone = fatFree * 0.055;
  const waterKg = fatFree * 0.73;
  const proteinKg = fatFree * 0.2;
  const standardWeight = 22 * h * h;
  const visceralFat = Math.max(1, Math.min(30, Math.round(fatPercentage / 3 - 2)));
  const pct = (kg: number) => round((kg / weight) * 100);
  return {
    weightId: input.weightId,
    userId: input.userId,
    attrId: input.attrId,
    userCode: null,
    tenantId: null,
    age,
    sex,
    height,
    waist: null,
    ipline: null,
    impedance: input.impedance ?? 500,
    weight: round(weight, 2),
    standardWeight: round(standardWeight),
    loseFatWeight: round(fatFree),
    controlWeight: round(standardWeight - weight),
    bmi: round(bmi),
    fatPercentage: round(fatPercentage),
    fatKg: round(fatKg),
    waterPercentage: pct(waterKg),
    musclePercentage: pct(muscle),
    muscle: round(muscle),
    bone: round(bone),
    bonePercentage: pct(bone),
    bmr: round(370 + 21.6 * fatFree, 0),
    visceralFat,
    subFatKg: round(fatKg * 0.85),
    waterKg: round(waterKg),
    visceralFatSquer: visceralFat * 10,
    proteinKg: round(proteinKg),
    bodyAge: Math.max(18, age + Math.round((bmi - 22) / 2)),
    proteinPercentage: pct(proteinKg),
    bodyType: bmi < 18.5 ? '1' : bmi < 24 ? '5' : '7',
    bodyScore: Math.max(50, Math.min(99, Math.round(90 - Math.abs(bmi - 22) * 3))),
    subFatPercentage: round(fatPercentage * 0.85),
    fatControlWeight: round(Math.min(0, standardWeight - weight)),
    muscleControlWeight: 0,
    healthLevel: bmi < 18.5 || bmi >= 28 ? '3' : bmi < 24 ? '1' : '2',
    obsLevel: round(((weight - standardWeight) / standardWeight) * 100).toFixed(1),
    heartRate: null,
    waistHiplineRate: null,
    upperarmFatPercentage: null,
    upperarmWaterPercentage: null,
    upperarmMusclePercentage: null,
    upperarmBonePercentage: null,
    lowerarmFatPercentage: null,
    lowerarmWaterPercentage: null,
    lowerarmMusclePercentage: null,
    lowerarmBonePercentage: null,
    trunkFatPercentage: null,
    trunkWaterPercentage: null,
    trunkMusclePercentage: null,
    trunkBonePercentage: null,
    scaleType: '1',
    dataType: 0,
    createTime: input.createTime,
    createDate: input.createTime.slice(0, 10),
    number: null,
  };
}
