import { page } from '../../app/navigator';
import { PlaceholderScreen } from '../../app/placeholder-screen';

export const DevicePage = page('DevicePage', function DevicePage() {
  return <PlaceholderScreen title="DevicePage" />;
});
