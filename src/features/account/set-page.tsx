import { page } from '../../kernel/navigator';
import { PlaceholderScreen } from '../../kernel/placeholder-screen';

export const SetPage = page('SetPage', function SetPage() {
  return <PlaceholderScreen title="SetPage" />;
});
