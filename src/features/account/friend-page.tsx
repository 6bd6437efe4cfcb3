import { page } from '../../app/navigator';
import { PlaceholderScreen } from '../../app/placeholder-screen';

export const FriendPage = page('FriendPage', function FriendPage() {
  return <PlaceholderScreen title="FriendPage" />;
});
