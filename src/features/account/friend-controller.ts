import { makeAutoObservable, observableRef } from 'mobx';
import { registry, type Controller } from '../../kernel/controller-registry';
import { appNavigator } from '../../kernel/navigator';
import { dbHelper } from '../../foundation/db/database-helper';
import { ApiRequest } from '../../foundation/http/api-request';
import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import { realText } from '../../foundation/json/json-writer';
import { Logger } from '../../foundation/log/logger';
import type { UserSubUsers } from '../../foundation/models/user-sub-users';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { StringUtil } from '../../foundation/util/string-util';
import { DialogUtil } from '../../ui/dialog-util';
import { ToastUtil } from '../../ui/toast-util';
import { HomeController } from '../home/home-controller';
import { BodyUtil } from '../scale/body-util';
import { AddUserPage } from './add-user-page';
import { FriendInfoPage, type FriendInfoProps } from './friend-info-page';
import { UserInfoPage } from './user-info-page';

/** Family members an account may hold besides its main user. */
export const MAX_FAMILY_MEMBERS = 9;

/** Kind 0 of the delete dialog: a member. */
const MEMBER = 0;

/**
 * The family page's state: the main user's card and the family members,
 * with the ways to the profile, the member forms and deletion.
 */
export class FriendController implements Controller {
  attrId = 0;
  /** The selected member as read at loading; a deletion compares against it. */
  userId = 0;
  unit = 0;
  mainAvatar = '-1';
  mainNickName = '';
  mainBirthday = '1990-01-01';
  mainTargetText = '--';
  members: UserSubUsers[] = [];

  constructor() {
    makeAutoObservable(this, { members: observableRef });
  }

  onReady(): Promise<void> {
    return this.initMainUser();
  }

  async initMainUser(): Promise<void> {
    const unit = await SPUtil.getUnit();
    const attrId = await SPUtil.getAttrId();
    const userId = await SPUtil.getUserId();
    const main = await dbHelper.getUser(attrId);
    this.setMainUser(unit, attrId, userId, main);
    await this.getUserList();
  }

  setMainUser(unit: number, attrId: number, userId: number, main: UserSubUsers): void {
    this.unit = unit;
    this.attrId = attrId;
    this.userId = userId;
    this.mainAvatar = main.avatar ?? '-1';
    this.mainNickName = main.nickName ?? '';
    this.mainBirthday = main.birthDay ?? '';
    this.mainTargetText = realText(BodyUtil.getTargetWeight(main, unit)) + StringUtil.unitToString(unit);
  }

  async getUserList(): Promise<void> {
    this.setMembers(await dbHelper.queryFriendList(this.attrId));
  }

  setMembers(members: UserSubUsers[]): void {
    this.members = members;
  }

  /** A member's target as its row shows it: "--" when none is stored. */
  targetText(member: UserSubUsers): string {
    return StringUtil.formatTargetWeight(this.unit, member.targetWeight ?? 0);
  }

  /** The main user's profile; everything is read again after a save. */
  async toMainInfoPage(): Promise<void> {
    if ((await appNavigator.push(UserInfoPage)) === true) await this.initMainUser();
  }

  async toAddUserPage(): Promise<void> {
    if (this.members.length >= MAX_FAMILY_MEMBERS) {
      ToastUtil.show(GlobalContextUtil.getString('upperLimit'));
      return;
    }
    if ((await appNavigator.push(AddUserPage)) === true) await this.getUserList();
  }

  async toFriendInfoPage(index: number): Promise<void> {
    const member = this.members[index];
    if (!member) return;
    const saved = await appNavigator.push<boolean, FriendInfoProps>(FriendInfoPage, { userId: member.id });
    if (saved === true) await this.getUserList();
  }

  /** Asks, then deletes the member at the service and, once it has, on the phone. */
  deleteUser(index: number): void {
    const member = this.members[index];
    if (!member) return;
    const id = member.id;
    DialogUtil.showDeleteDialog(MEMBER, () => {
      void ApiRequest.deleteUser(
        id,
        () => void this.deleted(id).catch((error: unknown) => Logger.e('deleteUser', error instanceof Error ? error.message : String(error))),
        (message) => Logger.e('deleteUser', message),
      );
    });
  }

  /**
   * The row goes (its measurements stay), the list reloads, a deleted selected
   * member hands the selection to the main user, and the home starts afresh.
   */
  private async deleted(id: number): Promise<void> {
    await dbHelper.deleteFriend(id);
    void this.getUserList().catch((error: unknown) => Logger.e('getUserList', error instanceof Error ? error.message : String(error)));
    if (id === this.userId) await SPUtil.saveUserId(this.attrId);
    void registry.find(HomeController)?.initData();
  }
}
