import { page } from '../../app/navigator';
import { PlaceholderScreen } from '../../app/placeholder-screen';

export const HomePage = page('HomePage', function HomePage() {
  return <PlaceholderScreen title="HomePage" />;
});
