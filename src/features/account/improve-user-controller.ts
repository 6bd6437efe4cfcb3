import { appNavigator } from '../../kernel/navigator';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { MainPage } from '../home/home-pages';
import { ProfileFormController } from './profile-form-controller';

const DEFAULT_BIRTHDAY = '1995-01-01';

/**
 * The profile completion's state: fills in the main user after sign-in or
 * registration, saves and replaces itself with the main shell.
 */
export class ImproveUserController extends ProfileFormController {
  constructor() {
    super({ defaultBirthday: DEFAULT_BIRTHDAY, defaultHeight: true, targetMemberId: 'none', remarkRow: 1, saveTag: 'updateUser' });
  }

  /** An account the service knew no birthday of shows the default, not the date its stored row was given (which would save age 1). */
  override async initUserInfo(): Promise<void> {
    await super.initUserInfo();
    if (await SPUtil.getBirthdayUnknown()) this.setBirthday(DEFAULT_BIRTHDAY);
  }

  updateUser(): void {
    this.save();
  }

  protected afterSave(): void {
    // The row now holds the birthday the user saved.
    void SPUtil.saveBirthdayUnknown(false);
    void appNavigator.replace(MainPage);
  }
}
