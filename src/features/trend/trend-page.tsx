import { page } from '../../kernel/navigator';
import { PlaceholderScreen } from '../../kernel/placeholder-screen';

export const TrendPage = page('TrendPage', function TrendPage() {
  return <PlaceholderScreen title="TrendPage" />;
});
