import { page } from '../../app/navigator';
import { PlaceholderScreen } from '../../app/placeholder-screen';

export const DietaryRecommendationPage = page('DietaryRecommendationPage', function DietaryRecommendationPage() {
  return <PlaceholderScreen title="DietaryRecommendationPage" />;
});
