import { DietCampaignTypeModel, SNACK_CHOICES, SNACK_POSITION } from '../foundation/models/diet-campaign-type-model';
import { BottomActionSheet } from './bottom-action-sheet';

/** The snack button's question: which snack. */
export class SnackSheet {
  /** The type model of the snack chosen ("早加餐", "午加餐", "晚加餐"); nothing for "取消" or a dismissal. */
  static async choose(): Promise<DietCampaignTypeModel | undefined> {
    const choice = await BottomActionSheet.show({ actions: SNACK_CHOICES.map((s) => ({ text: s.title, value: s.choice })) });
    return choice === undefined ? undefined : DietCampaignTypeModel.snack(choice);
  }

  /** The type a tapped button adds under: the button's own, or for the snack button the snack chosen (nothing when none was). */
  static async typeOf(button: DietCampaignTypeModel): Promise<DietCampaignTypeModel | undefined> {
    return button.position === SNACK_POSITION ? SnackSheet.choose() : button;
  }
}
