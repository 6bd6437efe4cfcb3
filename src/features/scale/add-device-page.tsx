import { page } from '../../app/navigator';
import { PlaceholderScreen } from '../../app/placeholder-screen';

export const AddDevicePage = page('AddDevicePage', function AddDevicePage() {
  return <PlaceholderScreen title="AddDevicePage" />;
});
