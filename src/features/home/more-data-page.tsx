import { page } from '../../kernel/navigator';
import { PlaceholderScreen } from '../../kernel/placeholder-screen';

export const MoreDataPage = page('MoreDataPage', function MoreDataPage() {
  return <PlaceholderScreen title="MoreDataPage" />;
});
