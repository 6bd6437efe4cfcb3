import { page } from '../../app/navigator';
import { PlaceholderScreen } from '../../app/placeholder-screen';

export const TrendPage = page('TrendPage', function TrendPage() {
  return <PlaceholderScreen title="TrendPage" />;
});
