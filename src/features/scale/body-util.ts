import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import { AppColors } from '../../foundation/images/app-colors';
import type { UserSubUsers } from '../../foundation/models/user-sub-users';
import type { WeightEntity } from '../../foundation/models/weight-entity';
import { StringUtil } from '../../foundation/util/string-util';
import {
  BMI_ADVICE,
  BMR_ADVICE,
  BODY_AGE_ADVICE,
  BODY_SCORE_ADVICE,
  BODY_TYPE_ADVICE,
  BONE_ADVICE,
  FAT_ADVICE,
  FAT_CONTROL_ADVICE,
  FAT_FREE_ADVICE,
  HEALTH_ADVICE,
  MUSCLE_ADVICE,
  MUSCLE_CONTROL_ADVICE,
  NO_ADVICE,
  OBESITY_ADVICE,
  PROTEIN_ADVICE,
  STANDARD_WEIGHT_ADVICE,
  SUB_FAT_ADVICE,
  VISCERAL_FAT_ADVICE,
  WATER_ADVICE,
  WEIGHT_ADVICE,
  WEIGHT_CONTROL_ADVICE,
  type Advice,
  type ControlAdvice,
} from './metric-advice';
import type { ChartPoint, MetricInfo } from './metric-info';
import {
  BMI_LIMITS,
  OBESITY_LIMITS,
  PROTEIN_LIMITS,
  VISCERAL_FAT_LIMITS,
  bmiWeights,
  bmrLimits,
  boneLimits,
  fatFreeLimits,
  fatLimits,
  muscleLimits,
  subFatLimits,
  waterLimits,
} from './metric-limits';
import { ParseScale } from './parse-scale';

export type { ChartPoint, MetricInfo } from './metric-info';

/** What the builders read of a member; a visitor can be passed in the same shape. */
export type BodyMember = Pick<UserSubUsers, 'sex' | 'age' | 'height'>;
export type TargetMember = Pick<UserSubUsers, 'height' | 'targetWeight'>;

const WHITE = '#FFFFFF';

/** Fallbacks for a member without age or height: the values the user writers store for them. */
const DEFAULT_AGE = 18;
const DEFAULT_HEIGHT = 170;

const memberSex = (m: BodyMember): number => m.sex ?? 0;
const memberAge = (m: BodyMember): number => m.age ?? DEFAULT_AGE;
const memberHeight = (m: { height: number | null }): number =>
  m.height !== null && m.height >= 1 ? m.height : DEFAULT_HEIGHT;

// ---- the fixed part of each metric: number, icon, name and description keys ----

interface Metric {
  index: number;
  icon: string;
  /** Translation key of the name; BMI's name is the literal itself. */
  nameKey: string;
  literalName?: boolean;
  descKey: string;
}

function metric(index: number, icon: string, nameKey: string, literalName = false): Metric {
  return { index, icon, nameKey, literalName, descKey: (literalName ? nameKey.toLowerCase() : nameKey) + 'Desc' };
}

const M = {
  weight: metric(1, 'item_weight.png', 'weight'),
  standardWeight: metric(2, 'item_sweight.png', 'standardWeight'),
  bmi: metric(3, 'item_bmi.png', 'BMI', true),
  fatRate: metric(4, 'item_fat_rate.png', 'fatRate'),
  fatMass: metric(5, 'item_fat_mass.png', 'fatMass'),
  waterRate: metric(6, 'item_water_rate.png', 'waterRate'),
  waterMass: metric(7, 'item_water_mass.png', 'waterMass'),
  muscleRate: metric(8, 'item_muscle_rate.png', 'muscleRate'),
  muscleMass: metric(9, 'item_muscle_mass.png', 'muscleMass'),
  boneRate: metric(10, 'item_bone_rate.png', 'boneRate'),
  boneMass: metric(11, 'item_bone_mass.png', 'boneMass'),
  subFatRate: metric(12, 'item_subfat_rate.png', 'subFatRate'),
  subFatMass: metric(13, 'item_subfat_mass.png', 'subFatMass'),
  bmr: metric(14, 'item_bmr.png', 'bmr'),
  vFatLevel: metric(15, 'item_vfat.png', 'vFatLevel'),
  vFatArea: metric(16, 'item_vfat_area.png', 'vFatArea'),
  proteinRate: metric(17, 'item_protein_rate.png', 'proteinRate'),
  proteinMass: metric(18, 'item_protein_mass.png', 'proteinMass'),
  obesityLevel: metric(19, 'item_obesity.png', 'obesityLevel'),
  healthLevel: metric(20, 'item_healthy.png', 'healthLevel'),
  bodyType: metric(21, 'item_body_type.png', 'bodyType'),
  bodyAge: metric(22, 'item_body_age.png', 'bodyAge'),
  bodyScore: metric(23, 'item_body_score.png', 'bodyScore'),
  ffm: metric(24, 'item_nfat_weight.png', 'ffm'),
  weightControl: metric(25, 'item_weight_control.png', 'weightControl'),
  fatControl: metric(26, 'item_fat_control.png', 'fatControl'),
  muscleControl: metric(27, 'item_muscle_control.png', 'muscleControl'),
} as const;

// ---- gauges: band names and colours ----

interface Bands {
  names: readonly string[];
  colors: readonly string[];
}

const C = AppColors;
/** The weight-like four bands; the fifth colour is carried along unused. */
const BODY_BANDS: Bands = {
  names: ['thinner', 'standard', 'tooFat', 'obesity'],
  colors: [C.statusColor2, C.statusColor3, C.statusColor6, C.statusColor7, C.statusColor8],
};
const STANDARD_BANDS: Bands = {
  names: ['thinner', 'standard', 'tooFat'],
  colors: [C.statusColor2, C.statusColor3, C.statusColor5],
};
const MORE_IS_BETTER: Bands = {
  names: ['insufficient', 'standard', 'excellent'],
  colors: [C.statusColor2, C.statusColor3, C.statusColor4],
};
const SUB_FAT_BANDS: Bands = {
  names: ['thinner', 'standard', 'tooFat', 'obesity'],
  colors: [C.statusColor2, C.statusColor3, C.statusColor6, C.statusColor8],
};
const BMR_BANDS: Bands = {
  names: ['low', 'standard', 'tooHigh'],
  colors: [C.statusColor2, C.statusColor3, C.statusColor6],
};
const VISCERAL_BANDS: Bands = {
  names: ['standard', 'alert', 'danger'],
  colors: [C.statusColor3, C.statusColor6, C.statusColor7],
};
const OBESITY_BANDS: Bands = {
  names: ['emaciate', 'thinner', 'standard', 'overweight', 'mild', 'moderate', 'severe'],
  colors: [C.statusColor1, C.statusColor2, C.statusColor3, C.statusColor5, C.statusColor6, C.statusColor7, C.statusColor8],
};

/** Everything a gauge map needs beyond the metric's fixed part. */
interface Gauge {
  bands: Bands;
  /** Band-limit labels. */
  values: readonly string[];
  /** Band of the value (lowest 0). */
  band: number;
  progress: number;
  data: string;
  unit: string;
  advice: Advice;
  /** The standard weight: thumb and texts follow the band, but no state and no marker. */
  stateless?: boolean;
}

/** Band of v against ascending limits, each limit belonging to the band above it. */
function lowerInclusiveBand(v: number, limits: readonly number[]): number {
  let band = 0;
  while (band < limits.length && v >= limits[band]) band++;
  return band;
}

/**
 * Thumb position: equal segments per band, linear between two limits, from 0
 * in the lowest band; the top band follows the metric's own rule, and the
 * gauge is full from `fullAt` on.
 */
function bandProgress(v: number, limits: readonly number[], band: number, top: (v: number) => number, fullAt: number): number {
  const s = 1 / (limits.length + 1);
  let progress: number;
  if (band === 0) progress = (v / limits[0]) * s;
  else if (band < limits.length) progress = ((v - limits[band - 1]) / (limits[band] - limits[band - 1])) * s + band * s;
  else progress = top(v);
  if (v >= fullAt) progress = 1;
  return unitInterval(progress);
}

/** Keeps the thumb on the gauge whatever the input (negative or missing values). */
function unitInterval(p: number): number {
  return Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0;
}

/** A limit as a decimal text with at least one decimal: 24 → "24.0", 18.5 → "18.5". */
function limitText(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

/** A finite decimal number text ("12.56", "-3", " 4.0 "), else null. */
function decimalValue(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  if (!/^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/.test(text)) return null;
  const x = Number(text);
  return Number.isFinite(x) ? x : null;
}

function tr(key: string): string {
  return GlobalContextUtil.getString(key);
}

function header(m: Metric) {
  const argument = m.literalName ? m.nameKey : tr(m.nameKey);
  return {
    index: m.index,
    assets: 'assets/images/' + m.icon,
    name: tr('current') + argument,
    argument,
    desc: tr(m.descKey),
  };
}

function adviceFields(advice: Advice) {
  const [analyze1, analyze2, suggest1, suggest2, suggest3] = advice;
  return { analyze1, analyze2, suggest1, suggest2, suggest3 };
}

function gaugeMap(m: Metric, g: Gauge): MetricInfo {
  const color = g.bands.colors[g.band];
  return {
    ...header(m),
    multiCount: g.bands.names.length - 1,
    values: [...g.values],
    texts: g.bands.names.map(tr),
    colors: [...g.bands.colors],
    data: g.data,
    unit: g.unit,
    thumb: color,
    state: g.stateless ? '' : tr(g.bands.names[g.band]),
    stateColor: g.stateless ? WHITE : color,
    progress: g.stateless ? 0 : g.progress,
    ...adviceFields(g.advice),
  };
}

/** A metric without a gauge: only its value, unit, description and texts carry anything. */
function plainMap(m: Metric, data: string, unit: string, advice: Advice): MetricInfo {
  return {
    ...header(m),
    multiCount: 0,
    values: [''],
    texts: [''],
    colors: [WHITE],
    data,
    unit,
    thumb: AppColors.textColor3,
    state: '',
    stateColor: WHITE,
    progress: 0,
    ...adviceFields(advice),
  };
}

/** A pair's rate map shows the limits as they are, its mass map as kg of the measured weight. */
function massLabels(limits: readonly number[], weight: number, unit: number): string[] {
  return limits.map((l) => StringUtil.setWeight(unit, (l * weight) / 100));
}

function rateLabels(limits: readonly number[]): string[] {
  return limits.map(limitText);
}

function controlAdvice(c: number, margin: number, texts: ControlAdvice): Advice {
  if (c > margin) return texts.gain;
  if (c < -margin) return texts.lose;
  return texts.keep;
}

// ---- classifications shared by a rate and its mass ----

interface Classified {
  band: number;
  progress: number;
}

function classifyFat(v: number, limits: readonly number[]): Classified {
  const band = lowerInclusiveBand(v, limits);
  return { band, progress: bandProgress(v, limits, band, (x) => (x / 250) * 0.25 + 0.75, 100) };
}

/** Water and muscle: three bands, the top one running from L2 to 100 %. */
function classifyToHundred(v: number, limits: readonly number[]): Classified {
  const band = lowerInclusiveBand(v, limits);
  const l2 = limits[1];
  return { band, progress: bandProgress(v, limits, band, (x) => ((x - l2) / (100 - l2)) * (1 / 3) + 2 / 3, 100) };
}

function classifyBone(bone: number, limits: readonly number[], weight: number): Classified {
  const band = lowerInclusiveBand(bone, limits);
  const ceiling = weight * 0.2;
  return { band, progress: bandProgress(bone, limits, band, (x) => (x / ceiling) * (1 / 3) + 2 / 3, ceiling) };
}

function classifySubFat(v: number, limits: readonly number[]): Classified {
  const band = lowerInclusiveBand(v, limits);
  const l3 = limits[2];
  return { band, progress: bandProgress(v, limits, band, (x) => ((x - l3) / (100 - l3)) * 0.25 + 0.75, 100) };
}

/** Three bands whose top one runs from 0 to a ceiling: v / C × 1/3 + 2/3. */
function classifyToCeiling(v: number, limits: readonly number[], ceiling: number): Classified {
  const band = lowerInclusiveBand(v, limits);
  return { band, progress: bandProgress(v, limits, band, (x) => (x / ceiling) * (1 / 3) + 2 / 3, ceiling) };
}

function classifyBmiWeight(w: number, limits: readonly number[], ceiling: number): Classified {
  const band = lowerInclusiveBand(w, limits);
  return { band, progress: bandProgress(w, limits, band, (x) => (x / ceiling) * 0.25 + 0.75, ceiling) };
}

/** Obesity degree: seven bands, each including its upper limit. */
function classifyObesity(x: number): Classified {
  let band = 0;
  while (band < OBESITY_LIMITS.length && x > OBESITY_LIMITS[band]) band++;
  const s = 1 / 7;
  let progress: number;
  if (band === 0) progress = 0;
  else if (band < OBESITY_LIMITS.length) {
    const lo = OBESITY_LIMITS[band - 1];
    progress = ((x - lo) / (OBESITY_LIMITS[band] - lo)) * s + band * s;
  } else progress = x / 100 / 7 + 6 / 7;
  if (x >= 80) progress = 1;
  if (x <= -50) progress = 0;
  return { band, progress: unitInterval(progress) };
}

// ---- chart points ----

interface PointKind {
  value: (w: WeightEntity) => number;
  shown: (v: number, unit: number) => number;
  unit: (unit: number) => string;
}

const rateShown = (v: number): number => Number(StringUtil.toStringAsFixed1(v));
const rateKind = (value: (w: WeightEntity) => number, unit: string): PointKind => ({ value, shown: rateShown, unit: () => unit });

const POINT_KINDS: Partial<Record<number, PointKind>> = {
  1: { value: (w) => w.weight, shown: (v, unit) => Number(StringUtil.setWeight(unit, v)), unit: StringUtil.unitToString },
  2: rateKind((w) => w.fatPercentage, '%'),
  3: rateKind((w) => w.musclePercentage, '%'),
  4: rateKind((w) => w.waterPercentage, '%'),
  5: rateKind((w) => w.bonePercentage, '%'),
  6: rateKind((w) => w.bmr, ''),
};

/**
 * Turns a measurement into what the screens show of each body metric (one
 * description map per metric), the chart points of a metric and the target
 * weight. Weights are kg inside; unit 1 shows jin, any other unit kg.
 */
export class BodyUtil {
  /**
   * The detail list of one measurement: the weight alone for a visitor (user
   * type other than 0), weight, standard weight and BMI without body
   * composition, else all 27 metrics in index order.
   */
  static getMoreData(user: BodyMember, weight: WeightEntity, unit: number, userType: number): MetricInfo[] {
    const list = [BodyUtil.getWeightInfo(user, weight, unit)];
    if (userType !== 0) return list;
    list.push(BodyUtil.getStandardInfo(user, weight, unit), BodyUtil.getBmiInfo(weight));
    if (!(weight.fatPercentage > 0)) return list;
    list.push(
      BodyUtil.getFatRateInfo(user, weight),
      BodyUtil.getFatMassInfo(user, weight, unit),
      BodyUtil.getWaterRate(user, weight),
      BodyUtil.getWaterMassInfo(user, weight, unit),
      BodyUtil.getMuscleRateInfo(user, weight),
      BodyUtil.getMuscleMassInfo(user, weight, unit),
      BodyUtil.getBoneRateInfo(user, weight),
      BodyUtil.getBoneMassInfo(user, weight, unit),
      BodyUtil.getSubFatRateInfo(user, weight),
      BodyUtil.getSubFatMassInfo(user, weight, unit),
      BodyUtil.getBMRInfo(user, weight),
      BodyUtil.getVFatRateInfo(weight),
      BodyUtil.getVFatMassInfo(weight),
      BodyUtil.getProteinRateInfo(weight),
      BodyUtil.getProteinMassInfo(weight, unit),
      BodyUtil.getObesityInfo(weight),
      BodyUtil.getHealthInfo(weight),
      BodyUtil.getBodyTypeInfo(weight),
      BodyUtil.getBodyAgeInfo(weight),
      BodyUtil.getBodyScoreInfo(weight),
      BodyUtil.getNotFatInfo(weight, unit),
      BodyUtil.getControlWeightInfo(weight, unit),
      BodyUtil.getControlFatInfo(weight, unit),
      BodyUtil.getControlMuscleInfo(weight, unit),
    );
    return list;
  }

  // ---- weight, standard weight, BMI ----

  /** Weight against the weights of BMI 18.5, 24 and 27 for the member's height. */
  static getWeightInfo(user: BodyMember, weight: WeightEntity, unit: number): MetricInfo {
    const limits = bmiWeights(memberHeight(user));
    const w = weight.weight;
    const { band, progress } = classifyBmiWeight(w, limits, 250);
    return gaugeMap(M.weight, {
      bands: BODY_BANDS,
      values: limits.map((l) => StringUtil.setWeight(unit, l)),
      band,
      progress,
      data: StringUtil.setWeight(unit, w),
      unit: StringUtil.unitToString(unit),
      advice: WEIGHT_ADVICE[band],
    });
  }

  /** The weight range of BMI 18.5 to 24; the measured weight only picks the thumb and texts. */
  static getStandardInfo(user: BodyMember, weight: WeightEntity, unit: number): MetricInfo {
    const [low, high] = bmiWeights(memberHeight(user));
    const band = lowerInclusiveBand(weight.weight, [low, high]);
    return gaugeMap(M.standardWeight, {
      bands: STANDARD_BANDS,
      values: [StringUtil.setWeight(unit, low), StringUtil.setWeight(unit, high)],
      band,
      progress: 0,
      data: StringUtil.setWeight(unit, low) + StringUtil.unitToString(unit) + ' ~' + StringUtil.setWeight(unit, high),
      unit: StringUtil.unitToString(unit),
      advice: STANDARD_WEIGHT_ADVICE[band],
      stateless: true,
    });
  }

  /** The stored BMI (not recomputed). */
  static getBmiInfo(weight: Pick<WeightEntity, 'bmi'>): MetricInfo {
    const x = weight.bmi;
    const { band, progress } = classifyBmiWeight(x, BMI_LIMITS, 100);
    return gaugeMap(M.bmi, {
      bands: BODY_BANDS,
      values: rateLabels(BMI_LIMITS),
      band,
      progress,
      data: StringUtil.toStringAsFixed1(x),
      unit: '',
      advice: BMI_ADVICE[band],
    });
  }

  // ---- fat, water, muscle ----

  static getFatRateInfo(user: BodyMember, weight: WeightEntity): MetricInfo {
    const limits = fatLimits(memberSex(user), memberAge(user));
    const { band, progress } = classifyFat(weight.fatPercentage, limits);
    return gaugeMap(M.fatRate, {
      bands: BODY_BANDS,
      values: rateLabels(limits),
      band,
      progress,
      data: StringUtil.toStringAsFixed1(weight.fatPercentage),
      unit: '%',
      advice: FAT_ADVICE[band],
    });
  }

  static getFatMassInfo(user: BodyMember, weight: WeightEntity, unit: number): MetricInfo {
    const limits = fatLimits(memberSex(user), memberAge(user));
    const { band, progress } = classifyFat(weight.fatPercentage, limits);
    return gaugeMap(M.fatMass, {
      bands: BODY_BANDS,
      values: massLabels(limits, weight.weight, unit),
      band,
      progress,
      data: StringUtil.setWeight(unit, weight.fatKg),
      unit: StringUtil.unitToString(unit),
      advice: FAT_ADVICE[band],
    });
  }

  static getWaterRate(user: BodyMember, weight: WeightEntity): MetricInfo {
    const limits = waterLimits(memberSex(user), memberAge(user));
    const { band, progress } = classifyToHundred(weight.waterPercentage, limits);
    return gaugeMap(M.waterRate, {
      bands: MORE_IS_BETTER,
      values: rateLabels(limits),
      band,
      progress,
      data: StringUtil.toStringAsFixed1(weight.waterPercentage),
      unit: '%',
      advice: WATER_ADVICE[band],
    });
  }

  static getWaterMassInfo(user: BodyMember, weight: WeightEntity, unit: number): MetricInfo {
    const limits = waterLimits(memberSex(user), memberAge(user));
    const { band, progress } = classifyToHundred(weight.waterPercentage, limits);
    return gaugeMap(M.waterMass, {
      bands: MORE_IS_BETTER,
      values: massLabels(limits, weight.weight, unit),
      band,
      progress,
      data: StringUtil.setWeight(unit, weight.waterKg),
      unit: StringUtil.unitToString(unit),
      advice: WATER_ADVICE[band],
    });
  }

  static getMuscleRateInfo(user: BodyMember, weight: WeightEntity): MetricInfo {
    const limits = muscleLimits(memberSex(user), memberHeight(user));
    const { band, progress } = classifyToHundred(weight.musclePercentage, limits);
    return gaugeMap(M.muscleRate, {
      bands: MORE_IS_BETTER,
      values: rateLabels(limits),
      band,
      progress,
      data: StringUtil.toStringAsFixed1(weight.musclePercentage),
      unit: '%',
      advice: MUSCLE_ADVICE[band],
    });
  }

  static getMuscleMassInfo(user: BodyMember, weight: WeightEntity, unit: number): MetricInfo {
    const limits = muscleLimits(memberSex(user), memberHeight(user));
    const { band, progress } = classifyToHundred(weight.musclePercentage, limits);
    return gaugeMap(M.muscleMass, {
      bands: MORE_IS_BETTER,
      values: massLabels(limits, weight.weight, unit),
      band,
      progress,
      data: StringUtil.setWeight(unit, weight.muscle),
      unit: StringUtil.unitToString(unit),
      advice: MUSCLE_ADVICE[band],
    });
  }

  // ---- bone, subcutaneous fat, metabolic rate, visceral fat, protein ----

  /** Classified by the bone mass in kg against limits of the age stored with the measurement. */
  static getBoneRateInfo(user: BodyMember, weight: WeightEntity): MetricInfo {
    const limits = boneLimits(memberSex(user), weight.age);
    const { band, progress } = classifyBone(weight.bone, limits, weight.weight);
    return gaugeMap(M.boneRate, {
      bands: MORE_IS_BETTER,
      values: limits.map((l) => ((l / weight.weight) * 100).toFixed(1)),
      band,
      progress,
      data: StringUtil.toStringAsFixed1(weight.bonePercentage),
      unit: '%',
      advice: BONE_ADVICE[band],
    });
  }

  static getBoneMassInfo(user: BodyMember, weight: WeightEntity, unit: number): MetricInfo {
    const limits = boneLimits(memberSex(user), weight.age);
    const { band, progress } = classifyBone(weight.bone, limits, weight.weight);
    return gaugeMap(M.boneMass, {
      bands: MORE_IS_BETTER,
      values: limits.map((l) => StringUtil.setWeight(unit, l)),
      band,
      progress,
      data: StringUtil.setWeight(unit, weight.bone),
      unit: StringUtil.unitToString(unit),
      advice: BONE_ADVICE[band],
    });
  }

  static getSubFatRateInfo(user: BodyMember, weight: WeightEntity): MetricInfo {
    const limits = subFatLimits(memberSex(user));
    const { band, progress } = classifySubFat(weight.subFatPercentage, limits);
    return gaugeMap(M.subFatRate, {
      bands: SUB_FAT_BANDS,
      values: rateLabels(limits),
      band,
      progress,
      data: StringUtil.toStringAsFixed1(weight.subFatPercentage),
      unit: '%',
      advice: SUB_FAT_ADVICE[band],
    });
  }

  static getSubFatMassInfo(user: BodyMember, weight: WeightEntity, unit: number): MetricInfo {
    const limits = subFatLimits(memberSex(user));
    const { band, progress } = classifySubFat(weight.subFatPercentage, limits);
    return gaugeMap(M.subFatMass, {
      bands: SUB_FAT_BANDS,
      values: massLabels(limits, weight.weight, unit),
      band,
      progress,
      data: StringUtil.setWeight(unit, weight.subFatKg),
      unit: StringUtil.unitToString(unit),
      advice: SUB_FAT_ADVICE[band],
    });
  }

  static getBMRInfo(user: BodyMember, weight: WeightEntity): MetricInfo {
    const limits = bmrLimits(memberSex(user), memberAge(user));
    const { band, progress } = classifyToCeiling(weight.bmr, limits, 5000);
    return gaugeMap(M.bmr, {
      bands: BMR_BANDS,
      values: rateLabels(limits),
      band,
      progress,
      data: weight.bmr.toFixed(1),
      unit: '',
      advice: BMR_ADVICE[band],
    });
  }

  static getVFatRateInfo(weight: WeightEntity): MetricInfo {
    const { band, progress } = classifyToCeiling(weight.visceralFat, VISCERAL_FAT_LIMITS, 30);
    return gaugeMap(M.vFatLevel, {
      bands: VISCERAL_BANDS,
      values: ['9', '14'],
      band,
      progress,
      data: String(weight.visceralFat),
      unit: '',
      advice: VISCERAL_FAT_ADVICE[band],
    });
  }

  /** Shows the area with area labels, but is classified by the visceral-fat level. */
  static getVFatMassInfo(weight: WeightEntity): MetricInfo {
    const { band, progress } = classifyToCeiling(weight.visceralFat, VISCERAL_FAT_LIMITS, 30);
    return gaugeMap(M.vFatArea, {
      bands: VISCERAL_BANDS,
      values: ['80', '140'],
      band,
      progress,
      data: weight.visceralFatSquer.toFixed(1),
      unit: 'cm²',
      advice: VISCERAL_FAT_ADVICE[band],
    });
  }

  static getProteinRateInfo(weight: WeightEntity): MetricInfo {
    const { band, progress } = classifyToCeiling(weight.proteinPercentage, PROTEIN_LIMITS, 100);
    return gaugeMap(M.proteinRate, {
      bands: MORE_IS_BETTER,
      values: rateLabels(PROTEIN_LIMITS),
      band,
      progress,
      data: StringUtil.toStringAsFixed1(weight.proteinPercentage),
      unit: '%',
      advice: PROTEIN_ADVICE[band],
    });
  }

  static getProteinMassInfo(weight: WeightEntity, unit: number): MetricInfo {
    const { band, progress } = classifyToCeiling(weight.proteinPercentage, PROTEIN_LIMITS, 100);
    return gaugeMap(M.proteinMass, {
      bands: MORE_IS_BETTER,
      values: massLabels(PROTEIN_LIMITS, weight.weight, unit),
      band,
      progress,
      data: StringUtil.setWeight(unit, weight.proteinKg),
      unit: StringUtil.unitToString(unit),
      advice: PROTEIN_ADVICE[band],
    });
  }

  // ---- obesity level and the metrics without a gauge ----

  /** A missing or non-numeric obesity level counts as 0. */
  static getObesityInfo(weight: WeightEntity): MetricInfo {
    const x = decimalValue(weight.obsLevel) ?? 0;
    const { band, progress } = classifyObesity(x);
    return gaugeMap(M.obesityLevel, {
      bands: OBESITY_BANDS,
      values: ['-20.0', '-10.0', '10.0', '20.0', '30.0', '50.0'],
      band,
      progress,
      data: StringUtil.toStringAsFixed1(x),
      unit: '',
      advice: OBESITY_ADVICE[band],
    });
  }

  static getHealthInfo(weight: WeightEntity): MetricInfo {
    const code = weight.healthLevel;
    return plainMap(M.healthLevel, ParseScale.getHealthLevel(code), '', HEALTH_ADVICE.get(code) ?? NO_ADVICE);
  }

  static getBodyTypeInfo(weight: WeightEntity): MetricInfo {
    const code = weight.bodyType;
    return plainMap(M.bodyType, ParseScale.getBodyType(code), '', BODY_TYPE_ADVICE.get(code) ?? NO_ADVICE);
  }

  /** Body age against the age stored with the measurement. */
  static getBodyAgeInfo(weight: WeightEntity): MetricInfo {
    const a = weight.bodyAge;
    const n = weight.age;
    const advice = a < n ? BODY_AGE_ADVICE.younger : a > n ? BODY_AGE_ADVICE.older : BODY_AGE_ADVICE.same;
    return plainMap(M.bodyAge, String(a), '', advice);
  }

  static getBodyScoreInfo(weight: WeightEntity): MetricInfo {
    const s = weight.bodyScore;
    const advice = s >= 80 ? BODY_SCORE_ADVICE.excellent : s < 60 ? BODY_SCORE_ADVICE.low : BODY_SCORE_ADVICE.middle;
    return plainMap(M.bodyScore, String(s), '', advice);
  }

  /** Texts by the muscle rate against the limits of the measurement's own sex and height, upper limits inclusive. */
  static getNotFatInfo(weight: WeightEntity, unit: number): MetricInfo {
    const [l1, l2] = fatFreeLimits(weight.sex, weight.height);
    const m = weight.musclePercentage;
    const advice = FAT_FREE_ADVICE[m <= l1 ? 0 : m <= l2 ? 1 : 2];
    return plainMap(M.ffm, StringUtil.setWeight(unit, weight.loseFatWeight), StringUtil.unitToString(unit), advice);
  }

  /** Signed kg: positive to gain, negative to lose; within 2 kg is near ideal. */
  static getControlWeightInfo(weight: WeightEntity, unit: number): MetricInfo {
    const c = weight.controlWeight;
    return plainMap(
      M.weightControl,
      StringUtil.setWeight(unit, c),
      StringUtil.unitToString(unit),
      controlAdvice(c, 2, WEIGHT_CONTROL_ADVICE),
    );
  }

  static getControlFatInfo(weight: WeightEntity, unit: number): MetricInfo {
    const c = weight.fatControlWeight;
    return plainMap(
      M.fatControl,
      StringUtil.setWeight(unit, c),
      StringUtil.unitToString(unit),
      controlAdvice(c, 2, FAT_CONTROL_ADVICE),
    );
  }

  /** No margin: any muscle to gain or lose counts. */
  static getControlMuscleInfo(weight: WeightEntity, unit: number): MetricInfo {
    const c = weight.muscleControlWeight;
    return plainMap(
      M.muscleControl,
      StringUtil.setWeight(unit, c),
      StringUtil.unitToString(unit),
      controlAdvice(c, 0, MUSCLE_CONTROL_ADVICE),
    );
  }

  // ---- chart points and target weight ----

  /**
   * Chart points of one metric (1 weight, 2 fat, 3 muscle, 4 water, 5 bone
   * rate, 6 metabolic rate) from measurements given newest first; the points
   * come oldest first, and a measurement without the value keeps its index.
   */
  static getPointList(weights: readonly WeightEntity[], kind: number, unit: number): ChartPoint[] {
    const read = POINT_KINDS[kind];
    if (!read) return [];
    const points: ChartPoint[] = [];
    let index = 0;
    for (let i = weights.length - 1; i >= 0; i--, index++) {
      const record = weights[i];
      const v = read.value(record);
      if (!(v > 0)) continue;
      points.push({ index, date: record.createDate.substring(5, 10), value: read.shown(v, unit), unit: read.unit(unit) });
    }
    return points;
  }

  /** The member's target weight in the display unit; without one, the middle of the standard range. */
  static getTargetWeight(member: TargetMember, unit: number): number {
    return BodyUtil.getTargetWeights(member, memberHeight(member), unit);
  }

  /** The same for a height in cm the caller gives. */
  static getTargetWeights(member: Pick<UserSubUsers, 'targetWeight'>, height: number, unit: number): number {
    const target = member.targetWeight;
    if (target !== null && target > 0) return Number(StringUtil.setWeight(unit, target));
    const [low, high] = bmiWeights(height);
    return Number(StringUtil.setWeight(unit, (low + high) / 2));
  }
}
