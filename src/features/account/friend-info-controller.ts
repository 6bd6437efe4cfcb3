import { action, makeObservable, observable } from 'mobx';
import { appNavigator } from '../../kernel/navigator';
import { dbHelper } from '../../foundation/db/database-helper';
import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import type { UserSubUsers } from '../../foundation/models/user-sub-users';
import { ProfileFormController } from './profile-form-controller';

/** The member-detail form's state: edits one family member, saves and closes with true. */
export class FriendInfoController extends ProfileFormController {
  /** The nickname the member had when the form opened, with "info". */
  title = '';

  constructor(userId: number) {
    super({ defaultBirthday: '1990-01-01', defaultHeight: false, targetMemberId: 'own', remarkRow: 2, saveTag: 'updateFriendInfo' });
    this.userId = userId;
    makeObservable(this, { title: observable, setTitle: action });
  }

  protected override memberToLoad(): Promise<number> {
    return Promise.resolve(this.userId);
  }

  override async initUserInfo(): Promise<void> {
    await super.initUserInfo();
    this.setTitle(this.nickName + GlobalContextUtil.getString('info'));
  }

  setTitle(title: string): void {
    this.title = title;
  }

  updateUser(): void {
    this.save();
  }

  /** A member's remark is never edited here: the row keeps its own. */
  protected override store(user: UserSubUsers): Promise<void> {
    return dbHelper.updateFriend(user);
  }

  /** The home is not reloaded, even for the selected member. */
  protected afterSave(): void {
    appNavigator.pop(true);
  }
}
