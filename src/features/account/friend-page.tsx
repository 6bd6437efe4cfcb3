import { page } from '../../kernel/navigator';
import { PlaceholderScreen } from '../../kernel/placeholder-screen';

export const FriendPage = page('FriendPage', function FriendPage() {
  return <PlaceholderScreen title="FriendPage" />;
});
