import { page } from '../../kernel/navigator';
import { PlaceholderScreen } from '../../kernel/placeholder-screen';

export const ComparisonPage = page('ComparisonPage', function ComparisonPage() {
  return <PlaceholderScreen title="ComparisonPage" />;
});
