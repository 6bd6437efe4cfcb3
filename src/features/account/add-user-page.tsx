import { page } from '../../kernel/navigator';
import { PlaceholderScreen } from '../../kernel/placeholder-screen';

export const AddUserPage = page('AddUserPage', function AddUserPage() {
  return <PlaceholderScreen title="AddUserPage" />;
});
