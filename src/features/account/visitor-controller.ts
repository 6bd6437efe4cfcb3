import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../kernel/controller-registry';
import { appNavigator } from '../../kernel/navigator';
import { dbHelper } from '../../foundation/db/database-helper';
import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import { Logger } from '../../foundation/log/logger';
import { CommonUtil } from '../../foundation/util/common-util';
import { DialogUtil } from '../../ui/dialog-util';
import { ToastUtil } from '../../ui/toast-util';

/** The visitor row's state after "skip": the default visitor, weighed without a profile. */
const SKIPPED = 2;

/**
 * The visitor profile's state: gender, height and birthday asked before a
 * visitor's first weighing. Starts empty; the visitor exists only on the phone.
 */
export class VisitorController implements Controller {
  /** 1 male, 0 female; picks the avatar picture. */
  sex = 1;
  gender = '';
  birthday = '';
  height = '';
  private closed = false;
  /** "done" or "skip" is storing the row: further taps are ignored, so the page closes once. */
  private ending = false;

  constructor() {
    makeAutoObservable<VisitorController, 'closed' | 'ending'>(this, { closed: false, ending: false });
  }

  onClose(): void {
    this.closed = true;
  }

  setGender(gender: string): void {
    this.gender = gender;
    this.sex = CommonUtil.getSex(gender);
  }

  setHeight(height: string): void {
    this.height = height;
  }

  setBirthday(birthday: string): void {
    this.birthday = birthday;
  }

  onSex(): void {
    DialogUtil.showSexDialog(this.gender, (gender) => this.setGender(gender));
  }

  onHeight(): void {
    DialogUtil.showHeightDialog(this.height, (height) => this.setHeight(height));
  }

  onBirthday(): void {
    DialogUtil.showBirthdayDialog(this.birthday, (birthday) => this.setBirthday(birthday));
  }

  /** Missing answers are reported one at a time (the birthday before the height); then the profile is stored. */
  async onDone(): Promise<void> {
    if (this.ending) return;
    const missing = this.gender === '' ? 'selectGender' : this.birthday === '' ? 'selectBirthday' : this.height === '' ? 'selectHeight' : null;
    if (missing) {
      ToastUtil.show(GlobalContextUtil.getString(missing));
      return;
    }
    const sex = CommonUtil.getSex(this.gender);
    const height = Number.parseInt(this.height, 10);
    const age = CommonUtil.getAge(this.birthday);
    await this.end('insertVisitor', () => dbHelper.insertVisitor(sex, this.gender, this.birthday, height, age));
  }

  async onSkip(): Promise<void> {
    if (this.ending) return;
    await this.end('insertDefaultVisitor', () => dbHelper.insertDefaultVisitor(SKIPPED));
  }

  /**
   * Writes the visitor row, then closes with true (unless the page went
   * meanwhile). A failed write is logged and the page stays for another try.
   */
  private async end(tag: string, write: () => Promise<void>): Promise<void> {
    this.ending = true;
    try {
      await write();
    } catch (error) {
      Logger.e(tag, error instanceof Error ? error.message : String(error));
      this.ending = false;
      return;
    }
    if (!this.closed) appNavigator.pop(true);
  }

  /** The back arrow: nothing stored, no result. */
  back(): void {
    appNavigator.pop();
  }
}
