import { page } from '../../kernel/navigator';
import type { AddCampaignProps } from './add-diet-campaign-page';
import { AddScreenStandIn } from './add-screen-stand-in';

/** The add-exercise screen (a stand-in for now); the day log and the home card open it with the exercise type and the day. */
export const AddMotionCampaignPage = page('AddMotionCampaignPage', function AddMotionCampaignPage(props: AddCampaignProps) {
  return <AddScreenStandIn name="AddMotionCampaignPage" testId="add-motion-campaign-page" {...props} />;
});
