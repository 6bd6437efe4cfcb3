import { page } from '../../app/navigator';
import { PlaceholderScreen } from '../../app/placeholder-screen';

export const MoreDataPage = page('MoreDataPage', function MoreDataPage() {
  return <PlaceholderScreen title="MoreDataPage" />;
});
