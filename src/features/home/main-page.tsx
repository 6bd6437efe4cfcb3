import { page } from '../../app/navigator';
import { PlaceholderScreen } from '../../app/placeholder-screen';

export const MainPage = page('MainPage', function MainPage() {
  return <PlaceholderScreen title="MainPage" />;
});
