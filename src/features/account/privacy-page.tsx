import { page } from '../../kernel/navigator';
import { PlaceholderScreen } from '../../kernel/placeholder-screen';

export const PrivacyPage = page('PrivacyPage', function PrivacyPage() {
  return <PlaceholderScreen title="PrivacyPage" />;
});
