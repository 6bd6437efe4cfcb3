import { page } from '../../kernel/navigator';
import { PlaceholderScreen } from '../../kernel/placeholder-screen';

export const AddCustomDietCampaignPage = page('AddCustomDietCampaignPage', function AddCustomDietCampaignPage(_props: object) {
  return <PlaceholderScreen title="AddCustomDietCampaignPage" />;
});
