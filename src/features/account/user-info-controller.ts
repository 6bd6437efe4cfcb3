import { registry } from '../../kernel/controller-registry';
import { appNavigator } from '../../kernel/navigator';
import { HomeController } from '../home/home-controller';
import { ProfileFormController } from './profile-form-controller';

/** The profile page's state: edits the main user, saves and closes with true. */
export class UserInfoController extends ProfileFormController {
  constructor() {
    super({ defaultBirthday: '1990-01-01', defaultHeight: false, targetMemberId: 'own' });
  }

  protected afterSave(): void {
    void registry.find(HomeController)?.refreshData();
    appNavigator.pop(true);
  }

  /** The back arrow: nothing is sent or written. */
  back(): void {
    appNavigator.pop(false);
  }
}
