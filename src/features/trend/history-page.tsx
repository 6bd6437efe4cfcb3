import { page } from '../../app/navigator';
import { PlaceholderScreen } from '../../app/placeholder-screen';

export const HistoryPage = page('HistoryPage', function HistoryPage() {
  return <PlaceholderScreen title="HistoryPage" />;
});
