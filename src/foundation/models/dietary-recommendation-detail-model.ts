import { NUTRIENT_FIELDS } from './nutrient-fields';
import { COUNTED, DAILY_INTAKES, DAILY_VALUES, NUTRIENT_ALIASES, NUTRIENT_ROWS } from './nutrient-table';
import { NutritiveValueModel } from './nutritive-value-model';
import { StrictJsonReader } from './strict-json-reader';

/** What the daily intakes need of a member (a `UserSubUsers`); an unknown value counts as 0. */
export interface IntakeMember {
  readonly sex: number | null;
  readonly height: number | null;
  readonly age: number | null;
}

const MIN_BMR = 500;
const MAX_BMR = 5000;
/** From this age the protein range starts at 15 % of the energy. */
const ELDERLY_AGE = 65;

/** Level of a nutrient with a daily value: a good source from 30 % of it in a solid, 15 % in a liquid. */
function dailyValueLevel(v: number, daily: number, liquid: number): number {
  return (v / daily) * 100 >= (liquid === 0 ? 30 : 15) ? 3 : 0;
}

/** The tag level of a value above 0 (0 none, 1 low, 2 high, 3 good source). */
function levelOf(name: string, v: number, liquid: number): number {
  switch (name) {
    case '热量':
      return v < 170 ? 1 : v >= 450 ? 2 : 0;
    case '蛋白质':
      if (liquid === 1) return v >= 6 ? 2 : 0;
      if (liquid === 0) return v >= 12 ? 3 : 0;
      return 0;
    case '脂肪':
      return v <= 3 ? 1 : v >= 25 ? 2 : 0;
    case '碳水化合物':
      return v < 5 ? 1 : v >= 12 ? 2 : 0;
    case '膳食纤维':
      return liquid === 0 && v > 6 ? 3 : 0;
    case '饱和脂肪':
      return v <= 20 ? 1 : 0;
    case '钠':
      return v < 120 ? 1 : 0;
  }
  const daily = DAILY_VALUES.get(name);
  return daily === undefined ? 0 : dailyValueLevel(v, daily, liquid);
}

/** x with one decimal, rounded. */
const oneDecimal = (x: number) => x.toFixed(1);

/** The nutrients of one food per 100 g, and whether it is a liquid. */
export class DietaryRecommendationDetailModel {
  biotin = 0;
  calcium = 0;
  calory = 0;
  carbohydrate = 0;
  carotene = 0;
  cholesterol = 0;
  choline = 0;
  copper = 0;
  fat = 0;
  fattyAcid = 0;
  fiberDietary = 0;
  fluorine = 0;
  folacin = 0;
  iodine = 0;
  iron = 0;
  kalium = 0;
  lactoflavin = 0;
  magnesium = 0;
  manganese = 0;
  mufa = 0;
  natrium = 0;
  niacin = 0;
  pantothenic = 0;
  phosphor = 0;
  protein = 0;
  pufa = 0;
  saturatedFat = 0;
  selenium = 0;
  thiamine = 0;
  vitaminA = 0;
  vitaminB12 = 0;
  vitaminB6 = 0;
  vitaminC = 0;
  vitaminD = 0;
  vitaminE = 0;
  vitaminK = 0;
  zinc = 0;
  /** 1 a liquid, 0 a solid. */
  isLiquid = 0;

  constructor(init?: Partial<DietaryRecommendationDetailModel>) {
    if (init) Object.assign(this, init);
  }

  /** Fails on a value of the wrong JSON type. */
  static fromJson(json: unknown): DietaryRecommendationDetailModel {
    const r = new StrictJsonReader(json, 'DietaryRecommendationDetailModel');
    const detail = new DietaryRecommendationDetailModel();
    for (const key of NUTRIENT_FIELDS) detail[key] = r.number(key, detail[key]);
    detail.isLiquid = r.int('isLiquid', detail.isLiquid);
    return detail;
  }

  /** The named nutrient of a food with its unit and tag level; an unknown name reads 0 g without a tag. */
  static forFoodDetail(detail: DietaryRecommendationDetailModel, name: string): NutritiveValueModel {
    const rowName = NUTRIENT_ALIASES[name] ?? name;
    const row = NUTRIENT_ROWS.find((r) => r.name === rowName);
    if (!row) return new NutritiveValueModel();
    const v = detail[row.field];
    const level = v > 0 ? levelOf(rowName, v, detail.isLiquid) : 0;
    return new NutritiveValueModel(row.unit, Number.isNaN(v) || v === 0 ? 0 : v, level);
  }

  /** The daily-intake text of a nutrient for a member; "" for a name without one. */
  static getNutritionalRecommendedIntakeByName(name: string, member: IntakeMember): string {
    const text = DAILY_INTAKES.get(name);
    if (text === undefined) return '';
    if (text !== COUNTED) return text;
    const age = member.age ?? 0;
    const bmr = DietaryRecommendationDetailModel.getBmr(member.sex ?? 0, member.height ?? 0, age);
    // Each bound as the energy share in grams: 4 kcal per gram of protein or carbohydrate, 9 of fat.
    const range = (low: number, high: number, kcalPerGram: number) =>
      `${oneDecimal((bmr * low * 100) / kcalPerGram / 100)}-${oneDecimal((bmr * high * 100) / kcalPerGram / 100)}克`;
    switch (name) {
      case '热量':
        return `${oneDecimal(bmr)}千卡`;
      case '蛋白质':
        return range(age >= ELDERLY_AGE ? 0.15 : 0.1, 0.2, 4);
      case '脂肪':
        return range(0.2, 0.3, 9);
      case '碳水化合物':
        return range(0.5, 0.65, 4);
      default:
        return '';
    }
  }

  /** Nutrient names with their daily-intake texts ("count": worked out from the basal metabolic rate). */
  static mutableArrList(): ReadonlyMap<string, string> {
    return DAILY_INTAKES;
  }

  /** Basal metabolic rate in kcal from sex (1 male), height in cm and age in years, held within 500 and 5000. */
  static getBmr(sex: number, height: number, age: number): number {
    const male = sex === 1;
    const w = (male ? (height - 80) * 0.7 : (height - 70) * 0.6) + age / 10;
    const metres = (height * 100) / 10000;
    const b = male
      ? (w * 1000 * 13.751) / 1000 + 66.734 + 500.33 * metres - 6.755 * age
      : (w * 1000 * 9.436) / 1000 + 655.0995 + 184.96 * metres - 4.6756 * age;
    return Math.min(MAX_BMR, Math.max(MIN_BMR, b));
  }
}
