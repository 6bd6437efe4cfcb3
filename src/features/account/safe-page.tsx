import { page } from '../../kernel/navigator';
import { PlaceholderScreen } from '../../kernel/placeholder-screen';

export const SafePage = page('SafePage', function SafePage() {
  return <PlaceholderScreen title="SafePage" />;
});
