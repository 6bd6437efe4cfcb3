import { page } from '../../app/navigator';
import { PlaceholderScreen } from '../../app/placeholder-screen';

export const BindPhonePage = page('BindPhonePage', function BindPhonePage() {
  return <PlaceholderScreen title="BindPhonePage" />;
});
