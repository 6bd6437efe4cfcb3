import { page } from '../../app/navigator';
import { PlaceholderScreen } from '../../app/placeholder-screen';

export const WeightPage = page('WeightPage', function WeightPage() {
  return <PlaceholderScreen title="WeightPage" />;
});
