import { page } from '../../app/navigator';
import { PlaceholderScreen } from '../../app/placeholder-screen';

export const WebsitePage = page('WebsitePage', function WebsitePage() {
  return <PlaceholderScreen title="WebsitePage" />;
});
