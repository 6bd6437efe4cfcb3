import { page } from '../../app/navigator';
import { PlaceholderScreen } from '../../app/placeholder-screen';

export const RegisterPage = page('RegisterPage', function RegisterPage() {
  return <PlaceholderScreen title="RegisterPage" />;
});
