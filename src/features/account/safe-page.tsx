import { page } from '../../app/navigator';
import { PlaceholderScreen } from '../../app/placeholder-screen';

export const SafePage = page('SafePage', function SafePage() {
  return <PlaceholderScreen title="SafePage" />;
});
