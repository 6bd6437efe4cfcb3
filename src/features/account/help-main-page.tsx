import { page } from '../../app/navigator';
import { PlaceholderScreen } from '../../app/placeholder-screen';

export const HelpMainPage = page('HelpMainPage', function HelpMainPage() {
  return <PlaceholderScreen title="HelpMainPage" />;
});
