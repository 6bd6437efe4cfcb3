import { page } from '../../app/navigator';
import { PlaceholderScreen } from '../../app/placeholder-screen';

export const UserInfoPage = page('UserInfoPage', function UserInfoPage() {
  return <PlaceholderScreen title="UserInfoPage" />;
});
