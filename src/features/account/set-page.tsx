import { page } from '../../app/navigator';
import { PlaceholderScreen } from '../../app/placeholder-screen';

export const SetPage = page('SetPage', function SetPage() {
  return <PlaceholderScreen title="SetPage" />;
});
