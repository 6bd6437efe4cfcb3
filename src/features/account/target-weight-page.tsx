import { page } from '../../app/navigator';
import { PlaceholderScreen } from '../../app/placeholder-screen';

export const TargetWeightPage = page('TargetWeightPage', function TargetWeightPage() {
  return <PlaceholderScreen title="TargetWeightPage" />;
});
