import { registry } from '../../kernel/controller-registry';
import { appNavigator } from '../../kernel/navigator';
import { HomeController } from '../home/home-controller';
import { ProfileFormController } from './profile-form-controller';

/** The profile page's state: edits the main user, saves and closes with true. */
export class UserInfoController extends ProfileFormController {
  constructor() {
    super({ defaultBirthday: '1990-01-01', defaultHeight: false, targetMemberId: 'own', remarkRow: 1, saveTag: 'updateUser' });
  }

  updateUser(): void {
    this.save();
  }

  protected afterSave(): void {
    void registry.find(HomeController)?.refreshData();
    appNavigator.pop(true);
  }
}
