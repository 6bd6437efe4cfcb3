import { NUTRIENT_FIELDS } from './nutrient-fields';
import { StrictJsonReader } from './strict-json-reader';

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
}
