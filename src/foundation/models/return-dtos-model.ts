import { ReturnDtosFoodListModel } from './return-dtos-food-list-model';
import { StrictJsonReader } from './strict-json-reader';

/** One group of a day: one meal type, or the day's exercise (dietType 7). */
export class ReturnDtosModel {
  dietType = 0;
  /** The group's heading, shown as it comes. */
  dietTypeDesc = '';
  /** Advice shown beside the heading, as it comes. */
  calorieAdvice = '';
  /** The group's total kcal as the service computed it. */
  calorie = 0;
  /** The day's first group; set by the day log, never read from JSON. */
  isFirst = false;
  foodList: ReturnDtosFoodListModel[] = [];

  /** Fails on a value of the wrong JSON type. */
  static fromJson(json: unknown): ReturnDtosModel {
    const r = new StrictJsonReader(json, 'ReturnDtosModel');
    const group = new ReturnDtosModel();
    group.dietType = r.int('dietType', group.dietType);
    group.dietTypeDesc = r.text('dietTypeDesc', group.dietTypeDesc);
    group.calorieAdvice = r.text('calorieAdvice', group.calorieAdvice);
    group.calorie = r.number('calorie', group.calorie);
    group.foodList = r.list('foodList', ReturnDtosFoodListModel.fromJson);
    return group;
  }
}
