import { page } from '../../app/navigator';
import { PlaceholderScreen } from '../../app/placeholder-screen';

export const ForgetPage = page('ForgetPage', function ForgetPage() {
  return <PlaceholderScreen title="ForgetPage" />;
});
