import { page } from '../../kernel/navigator';
import { PlaceholderScreen } from '../../kernel/placeholder-screen';

export const AlgorithmSourcePage = page('AlgorithmSourcePage', function AlgorithmSourcePage() {
  return <PlaceholderScreen title="AlgorithmSourcePage" />;
});
