import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../kernel/controller-registry';
import { appNavigator } from '../../kernel/navigator';
import { dbHelper } from '../../foundation/db/database-helper';
import { ApiRequest } from '../../foundation/http/api-request';
import { textForm } from '../../foundation/json/text-form';
import { Logger } from '../../foundation/log/logger';
import type { UserSubUsers } from '../../foundation/models/user-sub-users';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { ToastUtil } from '../../ui/toast-util';

/**
 * The forced phone change: the account that holds the phone and the signed-in
 * one side by side, and the move of the phone to the signed-in account.
 */
export class ForcePhoneController implements Controller {
  otherAvatar = '';
  otherNickName = '';
  otherRegisterTime = '';
  ownAvatar = '';
  ownNickName = '';
  ownRegisterTime = '';
  attrId = 0;

  constructor(
    readonly other: UserSubUsers,
    readonly phoneBound: number,
  ) {
    makeAutoObservable(this, { other: false, phoneBound: false });
  }

  onReady(): Promise<void> {
    return this.initData();
  }

  /** The phone being moved: the one the other account holds. */
  get phone(): string {
    return this.other.bindPhone ?? '';
  }

  async initData(): Promise<void> {
    let attrId = 0;
    let own: UserSubUsers | null = null;
    try {
      attrId = await SPUtil.getAttrId();
      own = await dbHelper.getUser(attrId);
    } catch (error) {
      Logger.e('initData', error instanceof Error ? error.message : textForm(error));
    }
    this.setTexts(attrId, own);
  }

  async confirm(): Promise<void> {
    const phone = this.phone;
    let moved = false;
    await ApiRequest.confirmReplacePhone(
      phone,
      () => {
        moved = true;
      },
      (msg) => Logger.e('confirmReplacePhone', msg),
    );
    if (!moved) return;
    ToastUtil.show('操作成功');
    void dbHelper.updatePhone(this.attrId, phone);
    appNavigator.pop(true);
  }

  private setTexts(attrId: number, own: UserSubUsers | null): void {
    this.attrId = attrId;
    this.otherAvatar = this.other.avatar ?? '-1';
    this.otherNickName = this.other.nickName ?? '';
    this.otherRegisterTime = this.other.registerTime ?? '';
    this.ownAvatar = own?.avatar ?? '-1';
    this.ownNickName = own?.nickName ?? '';
    this.ownRegisterTime = own?.registerTime ?? '';
  }
}
