import { page } from '../../kernel/navigator';
import { PlaceholderScreen } from '../../kernel/placeholder-screen';
import type { DietCampaignTypeModel } from '../../foundation/models/diet-campaign-type-model';

/** What an add screen is opened with: the meal or exercise type with the entries it holds that day, and the day. */
export interface AddCampaignProps {
  typeModel: DietCampaignTypeModel;
  /** "yyyy-MM-dd". */
  dateStr: string;
}

/** Stands in for the add-food screen; the day log and the home card open it with the meal and the day. */
export const AddDietCampaignPage = page('AddDietCampaignPage', function AddDietCampaignPage({ typeModel, dateStr }: AddCampaignProps) {
  return (
    <div
      style={{ flex: 1, display: 'flex', flexDirection: 'column' }}
      data-testid="add-diet-campaign-page"
      data-date={dateStr}
      data-diet-type={typeModel.dietType}
      data-entries={typeModel.foodList.length}
    >
      <PlaceholderScreen title="AddDietCampaignPage" />
    </div>
  );
});
