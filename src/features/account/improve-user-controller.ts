import { appNavigator } from '../../kernel/navigator';
import { MainPage } from '../home/home-pages';
import { ProfileFormController } from './profile-form-controller';

/**
 * The profile completion's state: fills in the main user after sign-in or
 * registration, saves and replaces itself with the main shell.
 */
export class ImproveUserController extends ProfileFormController {
  constructor() {
    super({ defaultBirthday: '1995-01-01', defaultHeight: true, targetMemberId: 'none', remarkRow: 1, saveTag: 'updateUser' });
  }

  updateUser(): void {
    this.save();
  }

  protected afterSave(): void {
    void appNavigator.replace(MainPage);
  }
}
