import { page } from '../../kernel/navigator';
import { PlaceholderScreen } from '../../kernel/placeholder-screen';

export const HistoryPage = page('HistoryPage', function HistoryPage() {
  return <PlaceholderScreen title="HistoryPage" />;
});
