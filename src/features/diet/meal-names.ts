import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';

/** Translation keys of the meal names and the add-food titles by dietType (1 to 6). */
const MEALS: Record<number, { name: string; title: string }> = {
  1: { name: 'breakfast', title: 'addBreakfast' },
  2: { name: 'lunch', title: 'addLunch' },
  3: { name: 'dinner', title: 'addDinner' },
  4: { name: 'morningSnack', title: 'addMorningSnack' },
  5: { name: 'afternoonSnack', title: 'addAfternoonSnack' },
  6: { name: 'eveningSnack', title: 'addEveningSnack' },
};

/** Meal names and the titles built from them; any other dietType has empty ones. */
export class MealNames {
  static mealName(dietType: number): string {
    const meal = MEALS[dietType];
    return meal ? GlobalContextUtil.getString(meal.name) : '';
  }

  /** The add-food screen's title ("添加午餐"). */
  static addTitle(dietType: number): string {
    const meal = MEALS[dietType];
    return meal ? GlobalContextUtil.getString(meal.title) : '';
  }

  /** The quantity editor's title: the day, "/" and the meal name ("2024-05-01/午餐"). */
  static editorTitle(dateStr: string, dietType: number): string {
    return `${dateStr}/${MealNames.mealName(dietType)}`;
  }

  /** The exercise editor's title ("2024-05-01/运动"). */
  static exerciseTitle(dateStr: string): string {
    return `${dateStr}/${GlobalContextUtil.getString('exercise')}`;
  }
}
