import { dbHelper } from '../../foundation/db/database-helper';
import { textForm } from '../../foundation/json/text-form';
import { Logger } from '../../foundation/log/logger';
import type { UserEntity } from '../../foundation/models/user-entity';
import { SPUtil } from '../../foundation/prefs/sp-util';

/**
 * Makes the account the phone's own: its main user becomes the account's and
 * the selected member, its users go into the database. False, with the cause
 * logged under the tag, when any of it could not be stored.
 */
export async function storeAccountUsers(user: UserEntity, tag: string): Promise<boolean> {
  try {
    await SPUtil.saveAttrId(user.id);
    await SPUtil.saveUserId(user.id);
    await dbHelper.insertUserList(user);
    return true;
  } catch (error) {
    Logger.e(tag, error instanceof Error ? error.message : textForm(error));
    return false;
  }
}

/**
 * Keeps what every sign-in and registration leaves on the phone: the account
 * name, the account's ids and its users. False, with the cause logged, when
 * any of it could not be stored; the caller then stays where it is.
 */
export async function storeSignedInAccount(account: string, user: UserEntity): Promise<boolean> {
  try {
    await SPUtil.saveAccount(account);
  } catch (error) {
    Logger.e('toMainPage', error instanceof Error ? error.message : textForm(error));
    return false;
  }
  return storeAccountUsers(user, 'toMainPage');
}

/**
 * Makes another account the signed-in one after the user accepted it (a phone
 * that belongs to it): its ids, selected member first, and its users. The
 * stored account name stays. False, with the cause logged, when any of it
 * could not be stored.
 */
export async function storeSwitchedAccount(user: UserEntity): Promise<boolean> {
  try {
    await SPUtil.saveUserId(user.id);
    await SPUtil.saveAttrId(user.id);
    await dbHelper.insertUserList(user);
    return true;
  } catch (error) {
    Logger.e('confirmBindAccount', error instanceof Error ? error.message : textForm(error));
    return false;
  }
}
