import { page } from '../../kernel/navigator';
import { PlaceholderScreen } from '../../kernel/placeholder-screen';

export const WebsitePage = page('WebsitePage', function WebsitePage() {
  return <PlaceholderScreen title="WebsitePage" />;
});
