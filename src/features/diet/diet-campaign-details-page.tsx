import { page } from '../../kernel/navigator';
import { PlaceholderScreen } from '../../kernel/placeholder-screen';

export const DietCampaignDetailsPage = page('DietCampaignDetailsPage', function DietCampaignDetailsPage() {
  return <PlaceholderScreen title="DietCampaignDetailsPage" />;
});
