import { action, makeObservable, observable } from 'mobx';
import type { Controller } from '../../kernel/controller-registry';
import { appNavigator } from '../../kernel/navigator';
import { dbHelper } from '../../foundation/db/database-helper';
import { ApiRequest } from '../../foundation/http/api-request';
import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import { realText } from '../../foundation/json/json-writer';
import { Logger } from '../../foundation/log/logger';
import { UserSubUsers } from '../../foundation/models/user-sub-users';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { CommonUtil } from '../../foundation/util/common-util';
import { StringUtil } from '../../foundation/util/string-util';
import { DialogUtil } from '../../ui/dialog-util';
import { ToastUtil } from '../../ui/toast-util';
import { BodyUtil } from '../scale/body-util';
import type { TargetResult, TargetWeightProps } from './target-controller';
import { TargetWeightPage } from './target-weight-page';
import { TextEditingController } from './text-editing-controller';

/** How the two forms of the main user's own profile differ. */
export interface ProfileFormOptions {
  /** The birthday shown before loading and when none is stored. */
  defaultBirthday: string;
  /** Whether a stored height below 1 cm shows as 170. */
  defaultHeight: boolean;
  /** The member id the target page is opened with. */
  targetMemberId: 'own' | 'mainUser';
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * The state and actions of a form over the account's main user: the profile
 * page and the profile completion. A save goes to the service first; only
 * after it succeeds is the local row written.
 */
export abstract class ProfileFormController implements Controller {
  userId = 0;
  avatar = -1;
  nickName = '';
  sex = '女';
  height = '170';
  birthday: string;
  readonly remark = new TextEditingController();
  unit = 0;
  unitLabel = 'KG';
  /** The target in the display unit (jin values are twice the kilograms). */
  target = 0.0;
  targetText = '--';
  /** A save is on its way to the service. */
  saving = false;
  private closed = false;

  protected constructor(private readonly options: ProfileFormOptions) {
    this.birthday = options.defaultBirthday;
    makeObservable<ProfileFormController, 'setUser'>(this, {
      userId: observable,
      avatar: observable,
      nickName: observable,
      sex: observable,
      height: observable,
      birthday: observable,
      unit: observable,
      unitLabel: observable,
      target: observable,
      targetText: observable,
      saving: observable,
      setUser: action,
      setAvatar: action,
      setNickName: action,
      setSex: action,
      setHeight: action,
      setBirthday: action,
      setTarget: action,
      setSaving: action,
    });
  }

  onReady(): Promise<void> {
    return this.initUserInfo();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Fills the form from the main user's stored record. */
  async initUserInfo(): Promise<void> {
    const attrId = await SPUtil.getAttrId();
    const unit = await SPUtil.getUnit();
    const user = await dbHelper.getUser(attrId);
    this.setUser(attrId, unit, user);
  }

  private setUser(attrId: number, unit: number, user: UserSubUsers): void {
    this.userId = attrId;
    const avatar = user.avatar ?? '';
    this.avatar = WHOLE_NUMBER.test(avatar) ? Number(avatar) : -1;
    this.nickName = user.nickName ?? '';
    this.sex = CommonUtil.getSexDesc(user.sex ?? 0);
    const height = user.height;
    this.height = this.options.defaultHeight && (height === null || height < 1) ? '170' : String(height);
    const birthday = user.birthDay;
    this.birthday = birthday === null || birthday === '' || birthday === 'null' ? this.options.defaultBirthday : birthday;
    this.remark.setText(user.remark ?? '');
    this.unit = unit;
    this.unitLabel = StringUtil.unitToString(unit);
    this.setTarget(BodyUtil.getTargetWeight(user, unit));
  }

  setAvatar(avatar: number): void {
    this.avatar = avatar;
  }

  setNickName(nickName: string): void {
    this.nickName = nickName;
  }

  setSex(sex: string): void {
    this.sex = sex;
  }

  setHeight(height: string): void {
    this.height = height;
  }

  setBirthday(birthday: string): void {
    this.birthday = birthday;
  }

  /** A target in the display unit, with its text (60 is written "60.0"). */
  setTarget(target: number): void {
    this.target = target;
    this.targetText = realText(target);
  }

  setSaving(saving: boolean): void {
    this.saving = saving;
  }

  onAvatar(): void {
    DialogUtil.showAvatarDialog((avatar) => this.setAvatar(avatar));
  }

  onNickname(): void {
    DialogUtil.showNicknameDialog(this.nickName, (nickName) => this.setNickName(nickName));
  }

  onSex(): void {
    DialogUtil.showSexDialog(this.sex, (sex) => this.setSex(sex));
  }

  onHeight(): void {
    DialogUtil.showHeightDialog(this.height, (height) => this.setHeight(height));
  }

  onBirthday(): void {
    DialogUtil.showBirthdayDialog(this.birthday, (birthday) => this.setBirthday(birthday));
  }

  /** Opens the target page; a page left without a result changes nothing. */
  async onTarget(): Promise<void> {
    const props: TargetWeightProps = {
      userId: this.options.targetMemberId === 'own' ? this.userId : -1,
      target: this.target,
      height: this.height,
    };
    const result = await appNavigator.push<TargetResult, TargetWeightProps>(TargetWeightPage, props);
    if (result && typeof result.target === 'number') this.setTarget(result.target);
  }

  /** The record a save sends and stores; the target always in kg. */
  buildUser(): UserSubUsers {
    const sex = CommonUtil.getSex(this.sex);
    return new UserSubUsers({
      id: this.userId,
      attrId: this.userId,
      avatar: String(this.avatar),
      nickName: this.nickName,
      sex,
      sexDesc: this.sex,
      height: Number.parseInt(this.height, 10),
      birthDay: this.birthday,
      age: CommonUtil.getAge(this.birthday),
      remark: this.remark.text,
      targetWeight: this.unit === 1 ? this.target / 2 : this.target,
    });
  }

  /**
   * "done": a blank nickname is refused with a toast; otherwise the record goes
   * to the service, and only when the service has taken it is the local row
   * updated and the form ends. A failure is logged and the form stays as it is.
   */
  updateUser(): void {
    if (this.saving) return;
    if (this.nickName.trim() === '') {
      ToastUtil.show(GlobalContextUtil.getString('nickEmpty'));
      return;
    }
    const user = this.buildUser();
    this.setSaving(true);
    let answered = false;
    void ApiRequest.updateUser(
      user,
      () => {
        answered = true;
        void this.saved(user);
      },
      (message) => {
        answered = true;
        this.setSaving(false);
        Logger.e('updateUser', message);
      },
    ).finally(() => {
      // An answer that could not be read runs neither callback (it goes to the error reporter): "done" works again.
      if (!answered) this.setSaving(false);
    });
  }

  private async saved(user: UserSubUsers): Promise<void> {
    try {
      // Completes once the update is issued; later reads see it.
      await dbHelper.updateUser(user);
    } catch (error) {
      Logger.e('updateUser', error);
    }
    this.setSaving(false);
    // The page was left meanwhile: the service and the row have the change, the navigation is gone.
    if (this.closed) return;
    this.afterSave();
  }

  /** What the form does once the change is stored. */
  protected abstract afterSave(): void;
}
