import { page } from '../../kernel/navigator';
import { PlaceholderScreen } from '../../kernel/placeholder-screen';

export const AddCustomMotionCampaignPage = page('AddCustomMotionCampaignPage', function AddCustomMotionCampaignPage(_props: object) {
  return <PlaceholderScreen title="AddCustomMotionCampaignPage" />;
});
