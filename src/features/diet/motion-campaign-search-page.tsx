import { page } from '../../kernel/navigator';
import { PlaceholderScreen } from '../../kernel/placeholder-screen';

export const MotionCampaignSearchPage = page('MotionCampaignSearchPage', function MotionCampaignSearchPage(_props: { dateStr: string }) {
  return <PlaceholderScreen title="MotionCampaignSearchPage" />;
});
