import { StrictJsonReader } from './strict-json-reader';

const INT_FIELDS = ['id', 'dietId', 'userId', 'dietType', 'foodId', 'foodType', 'status'] as const;
const TEXT_FIELDS = ['dietDate', 'name', 'thumbImageUrl', 'unit', 'createTime'] as const;
const NUMBER_FIELDS = [
  'weight',
  'calory',
  'protein',
  'fat',
  'carbohydrate',
  'sugar',
  'water',
  'vitaminB6',
  'fiberDietary',
  'ash',
  'vitaminC',
  'cholesterol',
  'niacin',
  'pantothenic',
  'calcium',
  'iron',
  'magnesium',
] as const;

export type ReturnDtosFoodListInit = Partial<ReturnDtosFoodListModel>;

/**
 * One food or exercise entry of a day; also a catalogue row, a search result
 * and a cart row. weight is counted in unit; calory, protein, fat and
 * carbohydrate belong to that quantity.
 */
export class ReturnDtosFoodListModel {
  id = 0;
  dietId = 0;
  userId = 0;
  dietType = 0;
  dietDate = '';
  foodId = 0;
  /** 2 marks a user's custom item. */
  foodType = 0;
  name = '';
  /** Fewer than 5 characters means no picture. */
  thumbImageUrl = '';
  weight = 0;
  unit = '';
  calory = 0;
  protein = 0;
  fat = 0;
  carbohydrate = 0;
  createTime = '';
  status = 0;
  /** The last entry of the day's last group; set by the day log. */
  isLast = false;
  sugar = 0;
  water = 0;
  vitaminB6 = 0;
  fiberDietary = 0;
  ash = 0;
  vitaminC = 0;
  cholesterol = 0;
  niacin = 0;
  pantothenic = 0;
  calcium = 0;
  iron = 0;
  magnesium = 0;

  constructor(init?: ReturnDtosFoodListInit) {
    if (init) Object.assign(this, init);
  }

  /** A new entry with every field of the given one, except isLast, which is false. */
  static copyModel(entry: ReturnDtosFoodListModel): ReturnDtosFoodListModel {
    return new ReturnDtosFoodListModel({ ...entry, isLast: false });
  }

  /** Fails on a value of the wrong JSON type. */
  static fromJson(json: unknown): ReturnDtosFoodListModel {
    const r = new StrictJsonReader(json, 'ReturnDtosFoodListModel');
    const entry = new ReturnDtosFoodListModel();
    for (const key of INT_FIELDS) entry[key] = r.int(key, entry[key]);
    for (const key of TEXT_FIELDS) entry[key] = r.text(key, entry[key]);
    for (const key of NUMBER_FIELDS) entry[key] = r.number(key, entry[key]);
    entry.isLast = r.flag('isLast', entry.isLast);
    return entry;
  }
}
