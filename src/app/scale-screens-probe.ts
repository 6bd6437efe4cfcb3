import { appNavigator, type Page } from '../kernel/navigator';
import { dbHelper } from '../foundation/db/database-helper';
import { UserEntity } from '../foundation/models/user-entity';
import { SPUtil } from '../foundation/prefs/sp-util';
import { AddDevicePage, DevicePage, WeightPage } from '../features/scale/scale-pages';
import { AboutPage, FeedbackPage } from '../features/account/account-pages';

const SCREENS: Record<string, Page<object>> = { WeightPage, AddDevicePage, DevicePage, FeedbackPage, AboutPage } as Record<string, Page<object>>;

export interface ProbeSession {
  token: string;
  /** The account as the sign-in answers it ("data"). */
  account: unknown;
  /** The selected member; the main user when absent. */
  userId?: number;
  /** 0 member, 1 visitor. */
  userType?: number;
  unit?: number;
}

/**
 * Test builds only: browser tests sign a phone in as a sign-in would (token,
 * ids, users) and open the scale screens and the pages of the settings, whose results they read back
 * ("none" for a page left without one).
 */
export function installScaleScreensProbe(): void {
  const results: unknown[] = [];
  const probe = {
    results,
    open(name: string, props?: object): void {
      const screen = SCREENS[name];
      if (!screen) throw new Error(`no screen ${name}`);
      void appNavigator.push(screen, props).then((result) => results.push(result === undefined ? 'none' : result));
    },
    async signIn(session: ProbeSession): Promise<void> {
      const account = UserEntity.fromJson(session.account);
      await SPUtil.saveToken(session.token);
      await SPUtil.saveAttrId(account.id);
      await SPUtil.saveUserId(session.userId ?? account.id);
      await SPUtil.setUserType(session.userType ?? 0);
      await SPUtil.saveUnit(session.unit ?? 0);
      await dbHelper.insertUserList(account);
    },
    db: dbHelper,
  };
  Object.assign(window, { tarvessaScreens: probe });
}
