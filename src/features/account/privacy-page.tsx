import { page } from '../../app/navigator';
import { PlaceholderScreen } from '../../app/placeholder-screen';

export const PrivacyPage = page('PrivacyPage', function PrivacyPage() {
  return <PlaceholderScreen title="PrivacyPage" />;
});
