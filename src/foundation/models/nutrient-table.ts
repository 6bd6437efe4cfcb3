import type { NutrientField } from './nutrient-fields';

/** One row of the nutrient table: its name, the detail field it shows and that field's unit. */
export interface NutrientRow {
  readonly name: string;
  readonly field: NutrientField;
  readonly unit: string;
}

const row = (name: string, field: NutrientField, unit: string): NutrientRow => ({ name, field, unit });

/**
 * The 37 rows in table order. Iodine, selenium and vitamins A, D, K and B12
 * are kept in micrograms, like their daily values and daily intakes.
 */
export const NUTRIENT_ROWS: readonly NutrientRow[] = [
  row('热量', 'calory', '千卡'),
  row('蛋白质', 'protein', '克'),
  row('脂肪', 'fat', '克'),
  row('碳水化合物', 'carbohydrate', '克'),
  row('膳食纤维', 'fiberDietary', '克'),
  row('饱和脂肪', 'saturatedFat', '克'),
  row('单不饱和脂肪', 'mufa', '克'),
  row('多不饱和脂肪', 'pufa', '克'),
  row('反式脂肪', 'fattyAcid', '克'),
  row('胆固醇', 'cholesterol', '毫克'),
  row('胡萝卜素', 'carotene', '微克'),
  row('钙', 'calcium', '毫克'),
  row('镁', 'magnesium', '毫克'),
  row('钠', 'natrium', '毫克'),
  row('钾', 'kalium', '毫克'),
  row('磷', 'phosphor', '毫克'),
  row('碘', 'iodine', '微克'),
  row('铁', 'iron', '毫克'),
  row('锌', 'zinc', '毫克'),
  row('硒', 'selenium', '微克'),
  row('铜', 'copper', '毫克'),
  row('锰', 'manganese', '毫克'),
  row('氟', 'fluorine', '毫克'),
  row('维生素A', 'vitaminA', '微克'),
  row('维生素C', 'vitaminC', '毫克'),
  row('维生素D', 'vitaminD', '微克'),
  row('维生素E', 'vitaminE', '毫克'),
  row('维生素K', 'vitaminK', '微克'),
  row('硫胺素', 'thiamine', '毫克'),
  row('核黄素', 'lactoflavin', '毫克'),
  row('烟酸', 'niacin', '毫克'),
  row('胆碱', 'choline', '毫克'),
  row('泛酸', 'pantothenic', '毫克'),
  row('维生素B6', 'vitaminB6', '毫克'),
  row('生物素', 'biotin', '毫克'),
  row('叶酸', 'folacin', '毫克'),
  row('维生素B12', 'vitaminB12', '微克'),
];

/** A second name of the carbohydrate row. */
export const NUTRIENT_ALIASES: Readonly<Record<string, string>> = { 碳水: '碳水化合物' };

/** Daily values of the vitamins and minerals that can be tagged rich, in the row's unit. */
export const DAILY_VALUES: ReadonlyMap<string, number> = new Map([
  ['钾', 2000],
  ['磷', 700],
  ['碘', 150],
  ['铁', 15],
  ['锌', 15],
  ['硒', 150],
  ['铜', 1.5],
  ['锰', 3],
  ['氟', 1],
  ['维生素A', 800],
  ['维生素C', 100],
  ['维生素D', 5],
  ['维生素E', 14],
  ['维生素K', 80],
  ['硫胺素', 1.4],
  ['核黄素', 1.4],
  ['维生素B6', 1.4],
  ['维生素B12', 2.4],
]);

/** Marks a daily intake worked out from the member's basal metabolic rate. */
export const COUNTED = 'count';

/**
 * Daily intakes by nutrient name. Potassium, vitamin E and carotene read in
 * their row's unit and at their daily value.
 */
export const DAILY_INTAKES: ReadonlyMap<string, string> = new Map([
  ['热量', COUNTED],
  ['蛋白质', COUNTED],
  ['脂肪', COUNTED],
  ['碳水化合物', COUNTED],
  ['膳食纤维', '30克'],
  ['胆固醇', '300毫克'],
  ['饱和脂肪', '20克'],
  ['反式脂肪', '2克'],
  ['单不饱和脂肪', '30克'],
  ['多不饱和脂肪', '30克'],
  ['胡萝卜素', '500微克'],
  ['维生素A', '800微克'],
  ['维生素D', '10微克'],
  ['维生素E', '14毫克'],
  ['维生素K', '80微克'],
  ['硫胺素', '1.4毫克'],
  ['核黄素', '1.4毫克'],
  ['维生素B6', '1.4毫克'],
  ['维生素B12', '2.4微克'],
  ['维生素C', '100毫克'],
  ['烟酸', '12毫克'],
  ['叶酸', '400微克'],
  ['泛酸', '5毫克'],
  ['生物素', '40微克'],
  ['胆碱', '400毫克'],
  ['钙', '800毫克'],
  ['磷', '600毫克'],
  ['钾', '2000毫克'],
  ['钠', '1500毫克'],
  ['镁', '330毫克'],
  ['铁', '12毫克'],
  ['锌', '12.5毫克'],
  ['碘', '120微克'],
  ['硒', '60微克'],
  ['铜', '0.62毫克'],
  ['氟', '1.5毫克'],
  ['锰', '4毫克'],
  ['升糖指数(GI)', ''],
  ['升糖负荷(GL)', ''],
  ['草酸', '<150 毫克'],
]);

/** Tag of a nutrient level: 0 none, 1 low, 2 high (red), 3 high (green, a good source). */
export interface LevelTag {
  readonly text: string;
  readonly color: string;
}

export const GREEN = '#2ED887';
export const RED = '#F37370';

export const LEVEL_TAGS: readonly LevelTag[] = [
  { text: '', color: RED },
  { text: '低', color: GREEN },
  { text: '高', color: RED },
  { text: '高', color: GREEN },
];
