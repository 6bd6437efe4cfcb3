import { page } from '../../app/navigator';
import { PlaceholderScreen } from '../../app/placeholder-screen';

export const LoginPage = page('LoginPage', function LoginPage() {
  return <PlaceholderScreen title="LoginPage" />;
});
