import { page } from '../../kernel/navigator';
import { PlaceholderScreen } from '../../kernel/placeholder-screen';
import type { AddCampaignProps } from './add-diet-campaign-page';

/** Stands in for the add-exercise screen; the day log and the home card open it with the exercise type and the day. */
export const AddMotionCampaignPage = page('AddMotionCampaignPage', function AddMotionCampaignPage({ typeModel, dateStr }: AddCampaignProps) {
  return (
    <div
      style={{ flex: 1, display: 'flex', flexDirection: 'column' }}
      data-testid="add-motion-campaign-page"
      data-date={dateStr}
      data-diet-type={typeModel.dietType}
      data-entries={typeModel.foodList.length}
    >
      <PlaceholderScreen title="AddMotionCampaignPage" />
    </div>
  );
});
