import { page } from '../../kernel/navigator';
import { PlaceholderScreen } from '../../kernel/placeholder-screen';

export const BindPhonePage = page('BindPhonePage', function BindPhonePage() {
  return <PlaceholderScreen title="BindPhonePage" />;
});
