import { page } from '../../kernel/navigator';
import { PlaceholderScreen } from '../../kernel/placeholder-screen';

export const ForgetPage = page('ForgetPage', function ForgetPage() {
  return <PlaceholderScreen title="ForgetPage" />;
});
