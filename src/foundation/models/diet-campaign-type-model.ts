import type { ResDictionaryDataModel } from './res-dictionary-data-model';
import type { ReturnDtosFoodListModel } from './return-dtos-food-list-model';

/** The place of the snack button, which asks which snack first, and of the exercise button. */
export const SNACK_POSITION = 3;
export const EXERCISE_POSITION = 4;
export const EXERCISE_TYPE = 7;

const MEAL_NAMES: Record<number, string> = { 1: '早餐', 2: '午餐', 3: '晚餐', 4: '早加餐', 5: '午加餐', 6: '晚加餐' };

/** The snack sheet's three choices, 1 to 3, and the meal each stands for. */
export const SNACK_CHOICES = [
  { choice: 1, title: '早加餐' },
  { choice: 2, title: '午加餐' },
  { choice: 3, title: '晚加餐' },
] as const;

/** A type button of the diet log, and the context handed to an add screen; never JSON. */
export class DietCampaignTypeModel {
  title = '';
  /** Asset path of the button's icon. */
  image = '';
  /** 32-bit ARGB. */
  color = 0xffffffff;
  /** Place in the row; 3 is the snack button, 4 the exercise button. */
  position = 0;
  /** The code the add screen saves under. */
  dietType = 0;
  /** The entries already logged for this type on the chosen day. */
  foodList: ReturnDtosFoodListModel[] = [];

  constructor(init?: Partial<DietCampaignTypeModel>) {
    if (init) Object.assign(this, init);
  }

  /** The five type buttons, each new with an empty list. */
  static buildData(): DietCampaignTypeModel[] {
    return [
      new DietCampaignTypeModel({ position: 0, title: '+早餐', image: 'assets/diet/icon_park_bread.png', color: 0xff14cfb0, dietType: 1 }),
      new DietCampaignTypeModel({ position: 1, title: '+午餐', image: 'assets/diet/icon_park_nutrition.png', color: 0xfffdc12a, dietType: 2 }),
      new DietCampaignTypeModel({ position: 2, title: '+晚餐', image: 'assets/diet/icon_park_noodles.png', color: 0xffb694f7, dietType: 3 }),
      new DietCampaignTypeModel({ position: 3, title: '+加餐', image: 'assets/diet/icon_orange.png', color: 0xffff87c5, dietType: 4 }),
      new DietCampaignTypeModel({ position: 4, title: '+运动', image: 'assets/diet/icon_skate.png', color: 0xff46db8e, dietType: 7 }),
    ];
  }

  /** The snack chosen on the sheet (1 to 3): a model of position 0 to 2 adding under dietType 4 to 6. */
  static snack(choice: 1 | 2 | 3): DietCampaignTypeModel {
    return new DietCampaignTypeModel({ position: choice - 1, dietType: choice + 3 });
  }

  /** The meal name of a dietType ("早餐" … "晚加餐"); empty for exercise and any other code. */
  static mealName(dietType: number): string {
    return MEAL_NAMES[dietType] ?? '';
  }

  /**
   * Readies the model for its add screen with the entries of its type that
   * the day holds; the exercise button adds under 7.
   */
  takeEntriesOf(day: ResDictionaryDataModel): this {
    if (this.position === EXERCISE_POSITION) this.dietType = EXERCISE_TYPE;
    this.foodList = day.getReturnd(this.dietType);
    return this;
  }
}
