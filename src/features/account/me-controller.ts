import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../kernel/controller-registry';
import { appNavigator } from '../../kernel/navigator';
import { dbHelper } from '../../foundation/db/database-helper';
import type { UserSubUsers } from '../../foundation/models/user-sub-users';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { FriendPage } from './friend-page';
import { HelpMainPage } from './help-main-page';
import { SafePage } from './safe-page';
import { SetPage } from './set-page';
import { UserInfoPage } from './user-info-page';

/** The me tab's header: the account's main user, never the selected member. */
export class MeController implements Controller {
  nickName = '';
  avatar = '';
  remark = '';

  constructor() {
    makeAutoObservable(this);
  }

  onReady(): Promise<void> {
    return this.initUserData();
  }

  async initUserData(): Promise<void> {
    const attrId = await SPUtil.getAttrId();
    this.setUser(await dbHelper.getUser(attrId));
  }

  setUser(user: UserSubUsers): void {
    this.nickName = user.nickName ?? '';
    this.avatar = user.avatar ?? '-1';
    this.remark = user.remark ?? '';
  }

  /** The profile page; the header is read again however it closes. */
  async toUserInfoPage(): Promise<void> {
    await appNavigator.push(UserInfoPage);
    await this.initUserData();
  }

  toMemberPage(): void {
    void appNavigator.push(FriendPage);
  }

  toSafeSetPage(): void {
    void appNavigator.push(SafePage);
  }

  toHelpPage(): void {
    void appNavigator.push(HelpMainPage);
  }

  toSetPage(): void {
    void appNavigator.push(SetPage);
  }
}
