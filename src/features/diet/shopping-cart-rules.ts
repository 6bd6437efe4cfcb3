import type { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';

/** Rows the cart panel shows before its list scrolls. */
const VISIBLE_ROWS = 8;
const ROW_HEIGHT = 55;
/** The list's space above and below the rows, the total bar and the confirm bar. */
const CHROME = 40 + 40 + 10;

/** The cart of an add screen and its panel. */
export class ShoppingCartRules {
  /**
   * A finished entry goes into the cart: it counts as its own food (foodId :=
   * id), replaces every entry of that food and stands at the end.
   */
  static put(cart: readonly ReturnDtosFoodListModel[], entry: ReturnDtosFoodListModel): ReturnDtosFoodListModel[] {
    entry.foodId = entry.id;
    return [...cart.filter((e) => e.foodId !== entry.id), entry];
  }

  /** The panel's list without the tapped row; other rows of the same food stay. */
  static remove(list: readonly ReturnDtosFoodListModel[], row: ReturnDtosFoodListModel): ReturnDtosFoodListModel[] {
    const at = list.indexOf(row);
    return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
  }

  /** The white panel's height: up to eight rows, then the list scrolls. */
  static height(count: number, bottomPadding: number): number {
    return bottomPadding + CHROME + ROW_HEIGHT * Math.min(count, VISIBLE_ROWS);
  }

  /** The entries' energy, unrounded. */
  static total(list: readonly ReturnDtosFoodListModel[]): number {
    return list.reduce((sum, e) => sum + e.calory, 0);
  }
}
