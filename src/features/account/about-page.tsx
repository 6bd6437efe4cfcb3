import { page } from '../../kernel/navigator';
import { PlaceholderScreen } from '../../kernel/placeholder-screen';

export const AboutPage = page('AboutPage', function AboutPage() {
  return <PlaceholderScreen title="AboutPage" />;
});
