import { page } from '../../kernel/navigator';
import { PlaceholderScreen } from '../../kernel/placeholder-screen';

export const DietCampaignSearchPage = page('DietCampaignSearchPage', function DietCampaignSearchPage(_props: { dateStr: string }) {
  return <PlaceholderScreen title="DietCampaignSearchPage" />;
});
