import { page } from '../../kernel/navigator';
import { PlaceholderScreen } from '../../kernel/placeholder-screen';

export const DietaryRecommendationPage = page('DietaryRecommendationPage', function DietaryRecommendationPage() {
  return <PlaceholderScreen title="DietaryRecommendationPage" />;
});
