import type { RecommendListModel } from '../../foundation/models/recommend-list-model';
import { plainText } from '../../foundation/util/decimal';

/** A number's own shortest text, a whole number with one zero decimal (174 → "174.0", 98.56 → "98.56"). */
function shortestText(x: number): string {
  const text = plainText(x);
  return /[.]/.test(text) ? text : `${text}.0`;
}

/**
 * A food's serving, e.g. "1碗(150.0克)174.0千卡": the weight rounded to one
 * decimal; the energy rounded to one decimal on the food page, in its own
 * shortest form on the home card.
 */
export function servingText(food: RecommendListModel, where: 'card' | 'page'): string {
  const energy = where === 'card' ? shortestText(food.calory) : food.calory.toFixed(1);
  return `${food.units}(${food.weight.toFixed(1)}克)${energy}千卡`;
}
