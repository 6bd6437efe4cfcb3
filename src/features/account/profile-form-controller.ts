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

/** How the profile and member forms differ. */
export interface ProfileFormOptions {
  /** The birthday shown before loading and when none is stored. */
  defaultBirthday: string;
  /** Whether a stored height below 1 cm shows as 170. */
  defaultHeight: boolean;
  /** The target page is given the form's member, or -1 when the form has no stored record to offer. */
  targetMemberId: 'own' | 'none';
  /** The form body's remark-row flag: 1 shows the remark. */
  remarkRow: number;
  /** The tag a failed save is logged with. */
  saveTag: string;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * The state and actions of a form over one member of the account: the main
 * user's profile page and completion, and the family member forms. A save
 * goes to the service first; only after it succeeds is the local row written.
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
  readonly remarkRow: number;
  private closed = false;
  /** The form's own load of its record. */
  private loading: Promise<void> = Promise.resolve();

  protected constructor(private readonly options: ProfileFormOptions) {
    this.birthday = options.defaultBirthday;
    this.remarkRow = options.remarkRow;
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
      setUnit: action,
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
    this.loading = this.initUserInfo();
    return this.loading;
  }

  onClose(): void {
    this.closed = true;
  }

  /** Fills the form from the stored record of its member. */
  async initUserInfo(): Promise<void> {
    const userId = await this.memberToLoad();
    const unit = await SPUtil.getUnit();
    const user = await dbHelper.getUser(userId);
    this.setUser(userId, unit, user);
  }

  /** The member the form edits: the account's main user unless a form says otherwise. */
  protected memberToLoad(): Promise<number> {
    return SPUtil.getAttrId();
  }

  private setUser(userId: number, unit: number, user: UserSubUsers): void {
    this.userId = userId;
    const avatar = user.avatar ?? '';
    this.avatar = WHOLE_NUMBER.test(avatar) ? Number(avatar) : -1;
    this.nickName = user.nickName ?? '';
    this.sex = CommonUtil.getSexDesc(user.sex ?? 0);
    const height = user.height;
    this.height = this.options.defaultHeight && (height === null || height < 1) ? '170' : String(height);
    const birthday = user.birthDay;
    this.birthday = birthday === null || birthday === '' || birthday === 'null' ? this.options.defaultBirthday : birthday;
    this.remark.setText(user.remark ?? '');
    this.setUnit(unit);
    this.setTarget(BodyUtil.getTargetWeight(user, unit));
  }

  setUnit(unit: number): void {
    this.unit = unit;
    this.unitLabel = StringUtil.unitToString(unit);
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
    // Opened before the record has loaded, the form would give member 0, whose look-up selects the main user.
    await this.loading.catch(() => undefined);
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
   * written and the form ends. A failure is logged and the form stays as it is.
   */
  save(): void {
    if (this.saving) return;
    if (this.nickName.trim() === '') {
      ToastUtil.show(GlobalContextUtil.getString('nickEmpty'));
      return;
    }
    const user = this.buildUser();
    this.setSaving(true);
    let answered = false;
    void this.send(
      user,
      (stored) => {
        answered = true;
        void this.saved(stored);
      },
      (message) => {
        answered = true;
        this.setSaving(false);
        Logger.e(this.options.saveTag, message);
      },
    ).finally(() => {
      // An answer that could not be read runs neither callback (it goes to the error reporter): "done" works again.
      if (!answered) this.setSaving(false);
    });
  }

  /** Sends the edit; a success hands on the record to store locally (here the one sent). */
  protected send(user: UserSubUsers, onSuccess: (stored: UserSubUsers) => void, onFailure: (message: string) => void): Promise<void> {
    return ApiRequest.updateUser(user, () => onSuccess(user), onFailure);
  }

  /** Writes the saved record to the local database. */
  protected store(user: UserSubUsers): Promise<void> {
    // Completes once the update is issued; later reads see it.
    return dbHelper.updateUser(user);
  }

  private async saved(user: UserSubUsers): Promise<void> {
    try {
      await this.store(user);
    } catch (error) {
      Logger.e(this.options.saveTag, error);
    }
    this.setSaving(false);
    // The page was left meanwhile: the service and the row have the change, the navigation is gone.
    if (this.closed) return;
    this.afterSave();
  }

  /** What the form does once the change is stored. */
  protected abstract afterSave(): void;

  /** The back arrow: nothing is sent or written. */
  back(): void {
    appNavigator.pop(false);
  }
}
