import type { ReturnDtosFoodListModel } from './return-dtos-food-list-model';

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
}
