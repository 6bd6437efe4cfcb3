import { page } from '../../app/navigator';
import { PlaceholderScreen } from '../../app/placeholder-screen';

export const MePage = page('MePage', function MePage() {
  return <PlaceholderScreen title="MePage" />;
});
