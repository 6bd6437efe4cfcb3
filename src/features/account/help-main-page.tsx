import { page } from '../../kernel/navigator';
import { PlaceholderScreen } from '../../kernel/placeholder-screen';

export const HelpMainPage = page('HelpMainPage', function HelpMainPage() {
  return <PlaceholderScreen title="HelpMainPage" />;
});
