import { appNavigator } from '../../kernel/navigator';
import { dbHelper } from '../../foundation/db/database-helper';
import { ApiRequest } from '../../foundation/http/api-request';
import { UserSubUsers } from '../../foundation/models/user-sub-users';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { BodyUtil } from '../scale/body-util';
import { ProfileFormController } from './profile-form-controller';

/**
 * The add-member form's state: a new family member, created at the service
 * and then stored with the id the service gave it. Closes with true.
 */
export class AddUserController extends ProfileFormController {
  constructor() {
    super({ defaultBirthday: '1995-01-01', defaultHeight: false, targetMemberId: 'none', remarkRow: 2, saveTag: 'addUser' });
  }

  override onReady(): Promise<void> {
    return this.initData();
  }

  /** The unit and the starting target, the middle of the healthy range for 170 cm (a later height leaves it). */
  async initData(): Promise<void> {
    const unit = await SPUtil.getUnit();
    this.setUnit(unit);
    this.setTarget(BodyUtil.getTargetWeight(new UserSubUsers({ height: 170, targetWeight: 0 }), unit));
  }

  addUser(): void {
    this.save();
  }

  protected override send(user: UserSubUsers, onSuccess: (stored: UserSubUsers) => void, onFailure: (message: string) => void): Promise<void> {
    return ApiRequest.addUser(user, onSuccess, onFailure);
  }

  /** Stores the member as the service answered it, under the account's main user. */
  protected override async store(member: UserSubUsers): Promise<void> {
    const attrId = await SPUtil.getAttrId();
    await dbHelper.insertUser(attrId, member);
  }

  protected afterSave(): void {
    appNavigator.pop(true);
  }
}
