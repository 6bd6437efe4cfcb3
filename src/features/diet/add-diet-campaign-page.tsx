import { page } from '../../kernel/navigator';
import type { DietCampaignTypeModel } from '../../foundation/models/diet-campaign-type-model';
import { AddScreenStandIn } from './add-screen-stand-in';

/** What an add screen is opened with: the meal or exercise type with the entries it holds that day, and the day. */
export interface AddCampaignProps {
  typeModel: DietCampaignTypeModel;
  /** "yyyy-MM-dd". */
  dateStr: string;
}

/** The add-food screen (a stand-in for now); the day log and the home card open it with the meal and the day. */
export const AddDietCampaignPage = page('AddDietCampaignPage', function AddDietCampaignPage(props: AddCampaignProps) {
  return <AddScreenStandIn name="AddDietCampaignPage" testId="add-diet-campaign-page" {...props} />;
});
