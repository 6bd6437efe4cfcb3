import { page } from '../../app/navigator';
import { PlaceholderScreen } from '../../app/placeholder-screen';

export const AlgorithmSourcePage = page('AlgorithmSourcePage', function AlgorithmSourcePage() {
  return <PlaceholderScreen title="AlgorithmSourcePage" />;
});
