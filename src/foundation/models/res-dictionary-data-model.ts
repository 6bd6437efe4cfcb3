import type { ReturnDtosFoodListModel } from './return-dtos-food-list-model';
import { ReturnDtosModel } from './return-dtos-model';
import { StrictJsonReader } from './strict-json-reader';

const EXERCISE = 7;

/** One day of the diet and exercise log with its energy budget. */
export class ResDictionaryDataModel {
  /** The day's energy budget in kcal. */
  coloryAdvice = 0;
  returnDtos: ReturnDtosModel[] = [];

  /** Fails on a value of the wrong JSON type; "coloryRemainder" is checked and dropped. */
  static fromJson(json: unknown): ResDictionaryDataModel {
    const r = new StrictJsonReader(json, 'ResDictionaryDataModel');
    const day = new ResDictionaryDataModel();
    day.coloryAdvice = r.number('coloryAdvice', day.coloryAdvice);
    r.number('coloryRemainder', 0);
    day.returnDtos = r.list('returnDtos', ReturnDtosModel.fromJson);
    return day;
  }

  /**
   * The day's balance as texts with one decimal: intake (the meal groups'
   * calories), burn (the exercise group's calories × 0.9) and what remains of
   * the budget (never below 0). Each is rounded from its stored value, exact
   * halves away from zero.
   */
  motorConsumption(): [intake: string, burn: string, remaining: string] {
    let intake = 0;
    let exercise = 0;
    for (const group of this.returnDtos) {
      if (group.dietType === EXERCISE) exercise += group.calorie;
      else intake += group.calorie;
    }
    const burn = exercise * 0.9;
    const remaining = Math.max(0, this.coloryAdvice - intake + burn);
    return [intake.toFixed(1), burn.toFixed(1), remaining.toFixed(1)];
  }

  /** The entries of every group of that type, in order; a new list sharing the day's entries. */
  getReturnd(dietType: number): ReturnDtosFoodListModel[] {
    return this.returnDtos.filter((group) => group.dietType === dietType).flatMap((group) => group.foodList);
  }
}
