/** What the scale and the user's profile give the computation. */
export interface BodyInput {
  /** kg */
  weight: number;
  /** cm */
  height: number;
  /** years */
  age: number;
  /** 1 male, 0 female */
  sex: number;
  /** Foot-to-foot impedance in ohm; 0 when the scale measured none. */
  impedance: number;
  /** 1 four electrodes, 2 eight electrodes, 3 a colour-screen scale that reported its own values. */
  kind: number;
}

/**
 * The values a colour-screen scale measured itself and shows on its screen,
 * from the six of "bodyConfig" in the order they arrive: fat rate (%), water
 * rate (%), muscle (kg), bone (kg), basal metabolic rate (kcal) and the
 * visceral fat level. A value left out (or null) is computed.
 */
export interface ReportedValues {
  fatRate?: number;
  waterRate?: number;
  muscleKg?: number;
  boneKg?: number;
  bmr?: number;
  visceralFat?: number;
}

/** The thirty values of the reply, under the reply's keys. */
export interface BodyValues {
  BMI: number;
  standardWeight: number;
  fatRate: number;
  fatKg: number;
  subcutaneousFatRate: number;
  subcutaneousFatKg: number;
  muscleKg: number;
  muscleRate: number;
  waterRate: number;
  waterKg: number;
  boneKg: number;
  boneRate: number;
  proteinPercentageRate: number;
  proteinPercentageKg: number;
  visceralFat: number;
  /** Visceral fat area, cm². */
  visceralFatKg: number;
  BMR: number;
  bodyScore: number;
  bodyType: number;
  healthLevel: number;
  controlWeight: number;
  notFatWeight: number;
  controlFatKg: number;
  controlMuscleKg: number;
  /** One decimal, as text. */
  obesityLevel: string;
  bodyAge: number;
  upFat: number | null;
  downFat: number | null;
  upMuscle: number | null;
  downMuscle: number | null;
}

export interface BodyResult {
  /** 0 success; 1 weight, 2 height, 3 age, 4 impedance outside what the equations cover. */
  errorType: number;
  bodyFatConfig: BodyValues;
}

export const ERROR_NONE = 0;
export const ERROR_WEIGHT = 1;
export const ERROR_HEIGHT = 2;
export const ERROR_AGE = 3;
export const ERROR_IMPEDANCE = 4;

/** Ranges the equations below were derived and checked for (foot-to-foot impedance of adults and older children). */
const LIMITS = {
  weight: [10, 300],
  height: [90, 230],
  age: [6, 99],
  impedance: [150, 1500],
} as const;

/**
 * Fat-mass bands the app shows (men, women; under 40, 40 to 59, 60 and over):
 * body type and the fat target are read against the same bands the user sees.
 */
const FAT_BANDS: Record<'male' | 'female', readonly (readonly [number, number, number])[]> = {
  male: [
    [11, 17, 27],
    [12, 18, 28],
    [14, 20, 30],
  ],
  female: [
    [21, 28, 40],
    [22, 29, 41],
    [23, 30, 42],
  ],
};

/** Muscle-rate bands the app shows, by sex and height band. */
function muscleBand(male: boolean, height: number): readonly [number, number] {
  const h = Math.floor(height);
  if (male) return h <= 159 ? [38.5, 46.5] : h <= 169 ? [44.0, 52.4] : [49.4, 59.4];
  return h <= 149 ? [21.9, 34.7] : h <= 159 ? [32.9, 37.5] : [36.5, 42.5];
}

function fatBand(male: boolean, age: number): readonly [number, number, number] {
  const rows = FAT_BANDS[male ? 'male' : 'female'];
  return age <= 39 ? rows[0] : age <= 59 ? rows[1] : rows[2];
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const round2 = (v: number) => Math.round(v * 100) / 100;
const outside = (v: number, [lo, hi]: readonly [number, number]) => !(v >= lo && v <= hi);

/**
 * Body composition from weight, height, age, sex and one foot-to-foot
 * impedance. Every mass is its rate × weight / 100, fat-free mass is weight −
 * fat mass, and water, protein and bone split the fat-free mass, so the values
 * agree with each other.
 */
export class BodyComposition {
  /** `reported`: what the scale measured itself; those values are returned as it sent them and the rest follow from them. */
  static compute(input: BodyInput, reported: ReportedValues = {}): BodyResult {
    const { weight, height, age, impedance } = input;
    const male = input.sex === 1;
    const errorType = BodyComposition.check(input);

    const heightM = height / 100;
    const bmi = height > 0 ? weight / (heightM * heightM) : 0;
    // Standard weight at BMI 22, the BMI with the lowest morbidity (Tokunaga K et al.,
    // "Ideal body weight estimated from the body mass index with the lowest morbidity",
    // Int J Obes 1991;15:1-5).
    const standardWeight = 22 * heightM * heightM;

    if (errorType !== ERROR_NONE) {
      return { errorType, bodyFatConfig: BodyComposition.zeros(round2(bmi), round2(standardWeight)) };
    }

    const h2z = (height * height) / impedance;
    // Fat-free mass from standing foot-to-foot impedance, derived against DXA in 554 healthy
    // Asian adults: FFM = 13.055 + 0.204·W + 0.394·H²/Z − 0.136·age + 8.125·sex
    // (kg, cm, ohm; sex 1 male, 0 female; r² 0.92, SEE 3.17 kg). Nutr J 2015,
    // doi:10.1186/s12937-015-0041-0 (PMC4489024). Held between 40 % and 97 % of the weight.
    const ffmRaw = 13.055 + 0.204 * weight + 0.394 * h2z - 0.136 * age + 8.125 * (male ? 1 : 0);
    // The scale's own fat rate, when it sent one, decides the fat-free mass instead.
    const ffm = reported.fatRate !== undefined ? weight * (1 - reported.fatRate / 100) : clamp(ffmRaw, 0.4 * weight, 0.97 * weight);
    const fatKg = weight - ffm;
    const fatRate = reported.fatRate ?? (fatKg / weight) * 100;

    // Water: fat-free mass is 73 % water in adults (Wang Z et al., "Hydration of fat-free
    // body mass: review and critique of a classic body-composition constant",
    // Am J Clin Nutr 1999;69:833-41).
    const waterKg = reported.waterRate !== undefined ? (reported.waterRate * weight) / 100 : 0.73 * ffm;
    // Bone mineral: about 5 % of the fat-free mass (reference man, ICRP Publication 23, 1975).
    const boneKg = reported.boneKg ?? 0.05 * ffm;
    // Protein: the rest of the fat-free mass in the four-compartment model
    // FFM = water + protein + mineral (Wang et al. 1999, as above).
    const proteinKg = Math.max(0, ffm - waterKg - boneKg);

    // Skeletal muscle from impedance (Janssen I et al., "Estimation of skeletal muscle mass
    // by bioelectrical impedance analysis", J Appl Physiol 2000;89:465-71):
    // SM = 0.401·H²/R + 3.825·sex − 0.071·age + 5.102 (kg, cm, ohm). Derived with
    // hand-to-foot resistance; kept below 80 % of the fat-free mass.
    const muscleKg = reported.muscleKg ?? clamp(0.401 * h2z + 3.825 * (male ? 1 : 0) - 0.071 * age + 5.102, 0, 0.8 * ffm);

    // Basal metabolic rate from fat-free mass (Katch-McArdle: BMR = 370 + 21.6·FFM kcal/day;
    // McArdle, Katch & Katch, Exercise Physiology).
    const bmr = reported.bmr ?? 370 + 21.6 * ffm;

    // Visceral fat area. No published equation gives it from weight, height, age and sex
    // without a waist measurement, so it is anchored where studies of Chinese adults put
    // the matching cut-offs (80 cm² at BMI 24: Yin XY et al., Biomed Environ Sci
    // 2014;27:343-52) and rises by our choice of 10 cm² (men) or 8 cm² (women) per BMI unit.
    // The level is the area in tens of cm², the usual reading of such scales; a level the scale sent gives the area.
    const visceralArea = reported.visceralFat !== undefined ? reported.visceralFat * 10 : clamp(80 + (male ? 10 : 8) * (bmi - 24), 10, 300);
    const visceralFat = reported.visceralFat !== undefined ? Math.round(reported.visceralFat) : clamp(Math.round(visceralArea / 10), 1, 59);
    // Visceral adipose tissue taken as 0.025 kg per cm² of area (our approximation);
    // the rest of the fat is subcutaneous.
    const visceralKg = Math.min(0.025 * visceralArea, 0.5 * fatKg);
    const subFatKg = fatKg - visceralKg;

    const band = fatBand(male, age);
    const mBand = muscleBand(male, height);
    const muscleRate = (muscleKg / weight) * 100;

    // Targets: the standard weight, with the fat rate in the middle of the standard band.
    const targetFatRate = (band[0] + band[1]) / 2;
    const controlWeight = standardWeight - weight;
    const controlFatKg = (standardWeight * targetFatRate) / 100 - fatKg;
    const controlMuscleKg = controlWeight - controlFatKg;

    // Obesity degree: the weight's distance from the standard weight, in %.
    const obesity = ((weight - standardWeight) / standardWeight) * 100;

    return {
      errorType,
      bodyFatConfig: {
        BMI: round2(bmi),
        standardWeight: round2(standardWeight),
        fatRate: round2(fatRate),
        fatKg: round2(fatKg),
        subcutaneousFatRate: round2((subFatKg / weight) * 100),
        subcutaneousFatKg: round2(subFatKg),
        muscleKg: round2(muscleKg),
        muscleRate: round2(muscleRate),
        waterRate: round2((waterKg / weight) * 100),
        waterKg: round2(waterKg),
        boneKg: round2(boneKg),
        boneRate: round2((boneKg / weight) * 100),
        proteinPercentageRate: round2((proteinKg / weight) * 100),
        proteinPercentageKg: round2(proteinKg),
        visceralFat,
        visceralFatKg: round2(visceralArea),
        BMR: round2(bmr),
        bodyScore: BodyComposition.score(bmi, fatRate, band, visceralFat, muscleRate, mBand),
        bodyType: BodyComposition.bodyType(fatRate, band, muscleRate, mBand),
        healthLevel: BodyComposition.healthLevel(round2(bmi)),
        controlWeight: round2(controlWeight),
        notFatWeight: round2(ffm),
        controlFatKg: round2(controlFatKg),
        controlMuscleKg: round2(controlMuscleKg),
        obesityLevel: obesity.toFixed(1),
        bodyAge: BodyComposition.bodyAge(age, fatRate, band, muscleRate, mBand),
        // Segment values need segment impedances; one whole-body impedance cannot give them.
        upFat: null,
        downFat: null,
        upMuscle: null,
        downMuscle: null,
      },
    };
  }

  static check(input: BodyInput): number {
    if (!Number.isFinite(input.weight) || outside(input.weight, LIMITS.weight)) return ERROR_WEIGHT;
    if (!Number.isFinite(input.height) || outside(input.height, LIMITS.height)) return ERROR_HEIGHT;
    if (!Number.isFinite(input.age) || outside(input.age, LIMITS.age)) return ERROR_AGE;
    if (!Number.isFinite(input.impedance) || outside(input.impedance, LIMITS.impedance)) return ERROR_IMPEDANCE;
    return ERROR_NONE;
  }

  /** Health level by the Chinese adult BMI criteria (WS/T 428-2013): 1 under 18.5, 2 under 24, 3 under 28, 4 above. */
  static healthLevel(bmi: number): number {
    if (bmi < 18.5) return 1;
    if (bmi < 24) return 2;
    if (bmi < 28) return 3;
    return 4;
  }

  /**
   * Body type from the fat band (thin, standard, high, obese) and the muscle band
   * (low, standard, high), both as the app shows them:
   * 1 thin, 2 thin and muscular, 3 balanced, 4 muscular, 5 standard fat but little
   * muscle, 6 high fat, 7 high fat and muscular, 9 obese, 10 obese and muscular.
   * Type 8 (water retention) needs a water measure the scale does not give.
   */
  static bodyType(
    fatRate: number,
    [f1, f2, f3]: readonly [number, number, number],
    muscleRate: number,
    [m1, m2]: readonly [number, number],
  ): number {
    const muscle = muscleRate < m1 ? 0 : muscleRate < m2 ? 1 : 2;
    if (fatRate < f1) return muscle === 0 ? 1 : 2;
    if (fatRate < f2) return muscle === 0 ? 5 : muscle === 1 ? 3 : 4;
    if (fatRate < f3) return muscle === 2 ? 7 : 6;
    return muscle === 2 ? 10 : 9;
  }

  /**
   * Score out of 100 (our rule): points off for a BMI outside 18.5 to 24, a fat rate
   * outside the standard band, a visceral level of 9 or more and muscle below its band.
   */
  static score(
    bmi: number,
    fatRate: number,
    [f1, f2]: readonly [number, number, number],
    visceralFat: number,
    muscleRate: number,
    [m1]: readonly [number, number],
  ): number {
    let score = 100;
    score -= 0.5 * Math.abs(bmi - 22);
    score -= 3 * (bmi < 18.5 ? 18.5 - bmi : bmi >= 24 ? bmi - 24 : 0);
    score -= 1.5 * (fatRate < f1 ? f1 - fatRate : fatRate >= f2 ? fatRate - f2 : 0);
    score -= 2 * Math.max(0, visceralFat - 8);
    score -= muscleRate < m1 ? m1 - muscleRate : 0;
    return Math.round(clamp(score, 30, 100));
  }

  /**
   * Body age (our rule): the age moved by how far fat and muscle are from the middle of
   * their standard bands, at most ten years either way.
   */
  static bodyAge(
    age: number,
    fatRate: number,
    [f1, f2]: readonly [number, number, number],
    muscleRate: number,
    [m1, m2]: readonly [number, number],
  ): number {
    const shift = 0.6 * (fatRate - (f1 + f2) / 2) - 0.3 * (muscleRate - (m1 + m2) / 2);
    return Math.round(clamp(age + shift, Math.max(6, age - 10), age + 10));
  }

  private static zeros(bmi: number, standardWeight: number): BodyValues {
    return {
      BMI: bmi,
      standardWeight,
      fatRate: 0,
      fatKg: 0,
      subcutaneousFatRate: 0,
      subcutaneousFatKg: 0,
      muscleKg: 0,
      muscleRate: 0,
      waterRate: 0,
      waterKg: 0,
      boneKg: 0,
      boneRate: 0,
      proteinPercentageRate: 0,
      proteinPercentageKg: 0,
      visceralFat: 0,
      visceralFatKg: 0,
      BMR: 0,
      bodyScore: 0,
      bodyType: 0,
      healthLevel: 0,
      controlWeight: 0,
      notFatWeight: 0,
      controlFatKg: 0,
      controlMuscleKg: 0,
      obesityLevel: '0.0',
      bodyAge: 0,
      upFat: null,
      downFat: null,
      upMuscle: null,
      downMuscle: null,
    };
  }
}
