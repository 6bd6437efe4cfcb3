import { DietCampaignTypeModel, EXERCISE_TYPE } from '../../foundation/models/diet-campaign-type-model';
import type { ResDictionaryDataModel } from '../../foundation/models/res-dictionary-data-model';
import type { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';

/** foodType of a member's own food or sport. */
const CUSTOM_ITEM = 2;

/** The day log's rules: its progress ring, the ends of its white panel and which editor an entry opens. */
export class DayLogRules {
  /**
   * The day's progress from the budget and the balance texts (intake, burn,
   * remaining): 0 under a budget of 1, 100 when nothing remains, 0 when the
   * burn outweighs the intake, else (intake − burn) ÷ budget × 100, unclamped.
   */
  static progress(budget: number, [intake, burn, remaining]: readonly [string, string, string]): number {
    if (budget < 1) return 0;
    if (Number(remaining) <= 0) return 100;
    const d = Number(intake) - Number(burn);
    if (d < 0) return 0;
    return (d / budget) * 100;
  }

  /** How much of the ring is filled, 0 to 1: the progress may pass 100 or be no number. */
  static ringFill(progress: number): number {
    if (!Number.isFinite(progress) || progress <= 0) return 0;
    return Math.min(1, progress / 100);
  }

  /** Marks the first group and the last entry of the last group, which round the panel's corners. */
  static markEnds(day: ResDictionaryDataModel): ResDictionaryDataModel {
    const groups = day.returnDtos;
    if (groups.length === 0) return day;
    groups[0].isFirst = true;
    const last = groups[groups.length - 1].foodList;
    if (last.length > 0) last[last.length - 1].isLast = true;
    return day;
  }

  /** Exercise and custom items are edited by quantity in their own unit; other foods by their serving units. */
  static opensMotionEditor(entry: ReturnDtosFoodListModel): boolean {
    return entry.dietType === EXERCISE_TYPE || entry.foodType === CUSTOM_ITEM;
  }

  /** The editors' title: the day, then "/运动" for exercise or "/" and the meal name. */
  static editorTitle(dateTitle: string, dietType: number): string {
    return dietType === EXERCISE_TYPE ? `${dateTitle}/运动` : `${dateTitle}/${DietCampaignTypeModel.mealName(dietType)}`;
  }
}
