/**
 * Band limits of the body metrics by sex, age and height. Sex 1 is male, any
 * other value female; ages are whole years, heights whole centimetres.
 */

const isMale = (sex: number): boolean => sex === 1;

/** Body fat, % (three limits). */
export function fatLimits(sex: number, age: number): readonly number[] {
  if (isMale(sex)) {
    if (age <= 39) return [11, 17, 27];
    if (age <= 59) return [12, 18, 28];
    return [14, 20, 30];
  }
  if (age <= 39) return [21, 28, 40];
  if (age <= 59) return [22, 29, 41];
  return [23, 30, 42];
}

/** Body water, %. From 32 on both sexes share the limits. */
export function waterLimits(sex: number, age: number): readonly number[] {
  if (age >= 32) return [52.3, 55.6];
  return isMale(sex) ? [53.6, 57.0] : [49.5, 52.9];
}

/** Muscle, % by height. */
export function muscleLimits(sex: number, height: number): readonly number[] {
  const h = Math.trunc(height);
  if (isMale(sex)) {
    if (h <= 159) return [38.5, 46.5];
    if (h <= 169) return [44.0, 52.4];
    return [49.4, 59.4];
  }
  if (h <= 149) return [21.9, 34.7];
  if (h <= 159) return [32.9, 37.5];
  return [36.5, 42.5];
}

/**
 * Muscle limits that pick the fat-free-mass texts: those of the muscle rate
 * except for the shortest women.
 */
export function fatFreeLimits(sex: number, height: number): readonly number[] {
  const limits = muscleLimits(sex, height);
  return !isMale(sex) && Math.trunc(height) <= 149 ? [29.1, 34.7] : limits;
}

/** Bone mass, kg, by the age stored with the measurement. */
export function boneLimits(sex: number, age: number): readonly number[] {
  if (isMale(sex)) return age <= 54 ? [2.4, 3.1] : [2.8, 3.6];
  if (age <= 39) return [1.7, 2.2];
  if (age <= 60) return [2.1, 2.7];
  return [2.4, 3.1];
}

/** Subcutaneous fat, % (three limits). */
export function subFatLimits(sex: number): readonly number[] {
  return isMale(sex) ? [8.6, 16.7, 20.7] : [18.5, 26.7, 30.8];
}

/** Basal metabolic rate, kcal: a reference value less and plus 5 %. */
export function bmrLimits(sex: number, age: number): readonly number[] {
  if (isMale(sex)) {
    if (age <= 29) return [1472.5, 1627.5];
    if (age <= 49) return [1425, 1575];
    if (age <= 69) return [1282.5, 1417.5];
    return [1159, 1281];
  }
  if (age <= 29) return [1149.5, 1270.5];
  if (age <= 49) return [1111.5, 1228.5];
  if (age <= 69) return [1054.5, 1165.5];
  return [959.5, 1060.5];
}

export const VISCERAL_FAT_LIMITS: readonly number[] = [9, 14];
export const PROTEIN_LIMITS: readonly number[] = [16, 20];
export const BMI_LIMITS: readonly number[] = [18.5, 24, 27];
export const OBESITY_LIMITS: readonly number[] = [-20, -10, 10, 20, 30, 50];

/** Weights in kg of BMI 18.5, 24 and 27 for a height in cm, in the order the factors are applied. */
export function bmiWeights(height: number): readonly [number, number, number] {
  return [bmiWeight(height, 18.5), bmiWeight(height, 24), bmiWeight(height, 27)];
}

function bmiWeight(h: number, bmi: number): number {
  return ((h * bmi) / 100) * h / 100;
}
