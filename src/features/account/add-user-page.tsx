import { page } from '../../app/navigator';
import { PlaceholderScreen } from '../../app/placeholder-screen';

export const AddUserPage = page('AddUserPage', function AddUserPage() {
  return <PlaceholderScreen title="AddUserPage" />;
});
