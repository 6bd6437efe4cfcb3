import { StrictJsonReader } from './strict-json-reader';

/** One recommended food. */
export class RecommendListModel {
  /** The food's id in the service's catalogue. */
  foodId = 0;
  name = '';
  /** Grams in the recommended serving. */
  weight = 0;
  /** Kilocalories in the recommended serving. */
  calory = 0;
  /** The serving as a text. */
  units = '';
  foodImageUrl = '';

  constructor(init?: Partial<RecommendListModel>) {
    if (init) Object.assign(this, init);
  }

  /** Fails on a value of the wrong JSON type. */
  static fromJson(json: unknown): RecommendListModel {
    const r = new StrictJsonReader(json, 'RecommendListModel');
    const item = new RecommendListModel();
    item.foodId = r.int('foodId', item.foodId);
    item.name = r.strictText('name', item.name);
    item.weight = r.number('weight', item.weight);
    item.calory = r.number('calory', item.calory);
    item.units = r.strictText('units', item.units);
    item.foodImageUrl = r.strictText('foodImageUrl', item.foodImageUrl);
    return item;
  }
}
