import { page } from '../../app/navigator';
import { PlaceholderScreen } from '../../app/placeholder-screen';

export const VisitorPage = page('VisitorPage', function VisitorPage() {
  return <PlaceholderScreen title="VisitorPage" />;
});
