import { StrictJsonReader } from './strict-json-reader';
import { UntisArrayModel } from './untis-array-model';

const NUTRIENTS = ['vitaminC', 'cholesterol', 'niacin', 'pantothenic', 'calcium', 'iron', 'magnesium'] as const;
/** Keys the answer carries that are type-checked and dropped. */
const CHECKED_INTS = ['id', 'dietType', 'foodId', 'foodType'] as const;
const CHECKED_NUMBERS = ['calory', 'weight', 'sugar', 'water', 'vitaminB6', 'fiberDietary', 'ash'] as const;

/** One food's nutrients for its reference unit and the serving units offered for it. */
export class UnitsFoodIDModel {
  /** The reference unit; "克" is labelled "100克" by the food editor. */
  unit = '';
  carbohydrate = 0;
  fat = 0;
  protein = 0;
  untis: UntisArrayModel[] = [];
  vitaminC = 0;
  cholesterol = 0;
  niacin = 0;
  pantothenic = 0;
  calcium = 0;
  iron = 0;
  magnesium = 0;

  /** Fails on a value of the wrong JSON type, also under the keys that are not kept. */
  static fromJson(json: unknown): UnitsFoodIDModel {
    const r = new StrictJsonReader(json, 'UnitsFoodIDModel');
    const food = new UnitsFoodIDModel();
    for (const key of CHECKED_INTS) r.int(key, 0);
    for (const key of CHECKED_NUMBERS) r.number(key, 0);
    food.unit = r.text('unit', food.unit);
    food.carbohydrate = r.number('carbohydrate', food.carbohydrate);
    food.fat = r.number('fat', food.fat);
    food.protein = r.number('protein', food.protein);
    food.untis = r.list('untis', UntisArrayModel.fromJson);
    for (const key of NUTRIENTS) food[key] = r.number(key, food[key]);
    return food;
  }
}
