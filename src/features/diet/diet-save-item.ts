import { real, type JsonReal } from '../../foundation/json/json-writer';
import type { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import { fixedText } from '../../foundation/util/decimal';

/** One entry of a meal or of the day's exercise as the save request carries it, keys in the service's order. */
export type DietSaveItemBody = {
  calory: string;
  carbohydrate: JsonReal;
  fat: JsonReal;
  foodId: number;
  foodType: number;
  name: string;
  protein: JsonReal;
  thumbImageUrl: string;
  unit: string;
  weight: JsonReal;
};

/** The save item of the add screens. */
export class DietSaveItem {
  /** The entry's energy as text with one decimal; its catalogue id, or its own id when it has none. */
  static fromEntry(entry: ReturnDtosFoodListModel): DietSaveItemBody {
    return {
      calory: fixedText(entry.calory, 1),
      carbohydrate: real(entry.carbohydrate),
      fat: real(entry.fat),
      foodId: entry.foodId !== 0 ? entry.foodId : entry.id,
      foodType: entry.foodType,
      name: entry.name,
      protein: real(entry.protein),
      thumbImageUrl: entry.thumbImageUrl,
      unit: entry.unit,
      weight: real(entry.weight),
    };
  }
}
