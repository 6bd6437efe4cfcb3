import { page } from '../../app/navigator';
import { PlaceholderScreen } from '../../app/placeholder-screen';

export const DietCampaignDetailsPage = page('DietCampaignDetailsPage', function DietCampaignDetailsPage() {
  return <PlaceholderScreen title="DietCampaignDetailsPage" />;
});
