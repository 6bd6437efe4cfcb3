import { page } from '../../app/navigator';
import { PlaceholderScreen } from '../../app/placeholder-screen';

export const ImproveUserPage = page('ImproveUserPage', function ImproveUserPage() {
  return <PlaceholderScreen title="ImproveUserPage" />;
});
