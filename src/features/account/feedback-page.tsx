import { page } from '../../kernel/navigator';
import { PlaceholderScreen } from '../../kernel/placeholder-screen';

export const FeedbackPage = page('FeedbackPage', function FeedbackPage() {
  return <PlaceholderScreen title="FeedbackPage" />;
});
