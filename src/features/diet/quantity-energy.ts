import { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import type { UnitsFoodIDModel } from '../../foundation/models/units-food-id-model';
import type { UntisArrayModel } from '../../foundation/models/untis-array-model';
import { fixedText } from '../../foundation/util/decimal';

/** The unit whose amounts are counted in grams. */
export const GRAM = '克';
/** foodType of an entry the food editor builds. */
const FOOD_EDITOR_TYPE = 1;
/** The food's amounts that scale with the grams eaten (given per 100 g). */
const SCALED = ['fat', 'protein', 'carbohydrate', 'vitaminC', 'cholesterol', 'niacin', 'pantothenic', 'calcium', 'iron', 'magnesium'] as const;
const MACROS = ['fat', 'protein', 'carbohydrate'] as const;

/** The energy of a quantity and what it amounts to: grams for a food, the quantity itself for a sport. */
export interface QuantityAmounts {
  calory: number;
  amount: number;
}

const isUsable = (weight: number) => Number.isFinite(weight) && weight > 0;

/**
 * What the quantity editors compute. A unit or row without a positive weight
 * gives no amounts (null): the editor then shows zeros and cannot confirm,
 * so no NaN or Infinity reaches a text or the service.
 */
export class QuantityEnergy {
  /**
   * q of a food's serving unit. "克": the unit's calory belongs to its weight
   * in grams, and q is grams; any other unit: calory and grams of one unit.
   */
  static food(unit: UntisArrayModel | undefined, q: number): QuantityAmounts | null {
    if (!unit || !isUsable(unit.weight)) return null;
    if (unit.unit === GRAM) return { calory: (unit.calory / unit.weight) * q, amount: q };
    return { calory: unit.calory * q, amount: unit.weight * q };
  }

  /** q of a sport or custom item: its calory belongs to its own weight. */
  static motion(row: ReturnDtosFoodListModel, q: number): QuantityAmounts | null {
    if (!isUsable(row.weight)) return null;
    return { calory: (row.calory / row.weight) * q, amount: q };
  }

  /** The two texts of an editor: energy and amount with one decimal ("0.0" without amounts). */
  static texts(amounts: QuantityAmounts | null): { caloryText: string; amountText: string } {
    return { caloryText: fixedText(amounts?.calory ?? 0, 1), amountText: fixedText(amounts?.amount ?? 0, 1) };
  }

  /**
   * The entry the food editor hands back: the row's identity, the quantity in
   * the chosen unit, the energy as shown, and the food's nutrients (per 100 g)
   * scaled with the grams of the quantity.
   */
  static foodEntry(row: ReturnDtosFoodListModel, food: UnitsFoodIDModel, unit: UntisArrayModel, q: number, amounts: QuantityAmounts) {
    const entry = new ReturnDtosFoodListModel({
      id: row.id,
      thumbImageUrl: row.thumbImageUrl,
      name: row.name,
      weight: q,
      unit: unit.unit,
      calory: Number(fixedText(amounts.calory, 1)),
      foodType: FOOD_EDITOR_TYPE,
      foodId: row.foodId,
    });
    for (const key of SCALED) entry[key] = (food[key] / 100) * amounts.amount;
    return entry;
  }

  /**
   * The entry the exercise-style editor hands back. Adding: a copy of the row
   * with the new quantity; editing: only what an update sends (id, energy,
   * macros, quantity and unit). The macros scale with the quantity.
   */
  static motionEntry(row: ReturnDtosFoodListModel, isEdit: boolean, q: number, amounts: QuantityAmounts) {
    const entry = isEdit ? new ReturnDtosFoodListModel({ id: row.id, unit: row.unit }) : ReturnDtosFoodListModel.copyModel(row);
    entry.weight = q;
    entry.calory = Number(fixedText(amounts.calory, 1));
    for (const key of MACROS) entry[key] = (row[key] / row.weight) * amounts.amount;
    return entry;
  }
}
