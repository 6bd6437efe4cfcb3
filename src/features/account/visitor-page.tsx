import { page } from '../../kernel/navigator';
import { PlaceholderScreen } from '../../kernel/placeholder-screen';

export const VisitorPage = page('VisitorPage', function VisitorPage() {
  return <PlaceholderScreen title="VisitorPage" />;
});
