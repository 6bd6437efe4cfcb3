import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../kernel/controller-registry';
import { appNavigator, page } from '../../kernel/navigator';
import { DatabaseHelper, dbHelper } from '../../foundation/db/database-helper';
import { ApiRequest } from '../../foundation/http/api-request';
import { Logger } from '../../foundation/log/logger';
import { UserEntity } from '../../foundation/models/user-entity';
import { UserSubUsers } from '../../foundation/models/user-sub-users';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { installPlatform } from '../../platform/platform';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { ChannelSqlite } from '../../platform/sqlite/sqlite';
import { MemoryChannel } from '../../platform/sqlite/memory-channel';
import { ToastUtil } from '../../ui/toast-util';
import { HomeController } from '../home/home-controller';
import { MainPage } from '../home/home-pages';
import { ImproveUserController } from './improve-user-controller';
import { storeSignedInAccount } from './signed-in-account';
import { CommonUtil } from '../../foundation/util/common-util';
import type { ProfileFormController } from './profile-form-controller';
import { TargetController, type TargetWeightProps } from './target-controller';
import { TargetWeightPage } from './target-weight-page';
import { UserInfoController } from './user-info-controller';
import { UserInfoPage } from './user-info-page';

/** The service's side of a save: records what was sent and answers as told. */
function service(answer: 'ok' | string) {
  const sent: UserSubUsers[] = [];
  const update = vi.spyOn(ApiRequest, 'updateUser').mockImplementation(async (user, onSuccess, onFailure) => {
    sent.push(user);
    await Promise.resolve();
    if (answer === 'ok') onSuccess('');
    else onFailure(answer);
  });
  return { sent, update };
}

const Me = page('MeStandIn', () => null);
let lines: string[];

async function storeMain(init: Record<string, unknown> = {}): Promise<void> {
  await dbHelper.insertUserList(
    UserEntity.fromJson({ id: 10, attrId: 10, mainUser: 1, nickName: 'Ann', sex: 0, height: 170, birthDay: '1988-03-04', avatar: '3', remark: 'mine', ...init }),
  );
  await SPUtil.saveAttrId(10);
  await SPUtil.saveUserId(10);
}

async function load<T extends ProfileFormController>(make: () => T, unit = 0): Promise<T> {
  await SPUtil.saveUnit(unit);
  const c = make();
  await c.onReady();
  return c;
}

const stored = () => dbHelper.getUser(10);

beforeEach(() => {
  installPlatform({ sqlite: new ChannelSqlite(new MemoryChannel()), prefs: new MemoryKeyValueStore() });
  DatabaseHelper.forget();
  registry.clear();
  void appNavigator.clearAndPush(Me);
  lines = [];
  Logger.output = (line) => lines.push(line);
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  Logger.output = (line) => console.log(line);
});

describe('loading', () => {
  it.each([
    // unit, target, target text, label
    [0, 61.41, '61.41', 'KG'],
    [1, 122.8, '122.8', '斤'],
  ])('a main user without a target, 170 cm, unit %i', async (unit, target, text, label) => {
    await storeMain();
    const c = await load(() => new UserInfoController(), unit);
    expect([c.userId, c.avatar, c.nickName, c.sex, c.height, c.birthday, c.remark.text]).toEqual([10, 3, 'Ann', 'female', '170', '1988-03-04', 'mine']);
    expect([c.target, c.targetText, c.unitLabel]).toEqual([target, text, label]);
  });

  it('shows a stored target in the display unit, a whole number with one decimal', async () => {
    await storeMain({ targetWeight: 58.0, sex: 1 });
    const c = await load(() => new UserInfoController(), 1);
    expect([c.targetText, c.sex]).toEqual(['116.0', 'male']);
  });

  it.each([
    [UserInfoController, 0, '0'],
    [ImproveUserController, 0, '170'],
    [UserInfoController, 182, '182'],
    [ImproveUserController, 182, '182'],
  ])('%o shows a stored height of %i as %s', async (Form, height, shown) => {
    await storeMain({ height });
    const c = await load(() => new Form());
    expect(c.height).toBe(shown);
  });

  it.each([
    ['3', 3],
    ['12', 12],
    ['-1', -1],
    [null, -1],
    ['', -1],
    ['x1', -1],
    ['1.5', -1],
  ])('reads the stored avatar %j as %i', async (avatar, number) => {
    await storeMain({ avatar });
    expect((await load(() => new ImproveUserController())).avatar).toBe(number);
  });

  it.each([
    // The service's birthday, none (the stored row then holds the day of the sign-in), an empty one.
    ['1988-03-04', '1988-03-04'],
    [null, '1995-01-01'],
    ['', '1995-01-01'],
  ])('completes an account signed in with the birthday %j showing %s, until it is saved', async (birthDay, shown) => {
    service('ok');
    await storeSignedInAccount('13800138000', UserEntity.fromJson({ id: 10, attrId: 10, mainUser: 1, nickName: 'Ann', sex: 0, height: 170, birthDay }));
    const c = await load(() => new ImproveUserController());
    expect(c.birthday).toBe(shown);
    expect(c.buildUser().age).toBe(CommonUtil.getAge(shown));
    c.setBirthday('1990-05-06');
    c.save();
    await vi.waitFor(() => expect(appNavigator.top?.component).toBe(MainPage));
    expect((await load(() => new ImproveUserController())).birthday).toBe('1990-05-06');
  });

  it('starts each form with its own defaults', async () => {
    expect([new UserInfoController().birthday, new ImproveUserController().birthday]).toEqual(['1990-01-01', '1995-01-01']);
    const c = new UserInfoController();
    expect([c.userId, c.avatar, c.nickName, c.sex, c.height, c.target, c.targetText, c.unitLabel]).toEqual([0, -1, '', '女', '170', 0, '--', 'KG']);
  });
});

describe('saving', () => {
  it('sends first and writes the local row only after the service took it, then closes with true', async () => {
    await storeMain();
    const home = registry.put(new HomeController());
    const refresh = vi.spyOn(home, 'refreshData');
    const { sent, update } = service('ok');
    const c = await load(() => new UserInfoController(), 1);
    const closed = appNavigator.push(UserInfoPage);
    c.setNickName(' Bea');
    c.setSex('male');
    c.setHeight('165');
    c.setBirthday('2000-02-29');
    c.setAvatar(7);
    c.remark.setText('only here');
    c.setTarget(60);
    update.mockImplementationOnce(async (user, onSuccess) => {
      sent.push(user);
      // The service has it; the local row does not yet.
      expect((await stored()).nickName).toBe('Ann');
      onSuccess('');
    });
    c.updateUser();
    expect(await closed).toBe(true);
    expect(sent).toHaveLength(1);
    const user = sent[0];
    expect([user.id, user.avatar, user.nickName, user.sex, user.height, user.birthDay, user.remark, user.targetWeight]).toEqual([
      10, '7', ' Bea', 1, 165, '2000-02-29', 'only here', 30,
    ]);
    expect(user.age).toBeGreaterThanOrEqual(24);
    const row = await stored();
    expect([row.nickName, row.avatar, row.sex, row.height, row.birthDay, row.remark, row.targetWeight, row.age]).toEqual([
      ' Bea', '7', 1, 165, '2000-02-29', 'only here', 30, user.age,
    ]);
    expect(refresh).toHaveBeenCalledOnce();
  });

  it.each([
    [0, 61.41],
    [1, 61.4],
  ])('sends the target shown when the row was not touched (unit %i: %f kg)', async (unit, kg) => {
    await storeMain();
    const { sent } = service('ok');
    const c = await load(() => new ImproveUserController(), unit);
    c.updateUser();
    await vi.waitFor(() => expect(appNavigator.currentRouteName).toBe('/' + MainPage.routeName));
    expect(sent[0].targetWeight).toBe(kg);
    expect((await stored()).targetWeight).toBe(kg);
    // The service's flag arrives with the next user list, not from here.
    expect((await stored()).ifPerfect).toBe(0);
  });

  it('a failure is logged and nothing is written or navigated; "done" works again', async () => {
    await storeMain();
    const { update } = service('服务器错误');
    const c = await load(() => new UserInfoController());
    appNavigator.push(UserInfoPage);
    c.setNickName('Changed');
    c.remark.setText('changed');
    c.updateUser();
    await vi.waitFor(() => expect(lines).toContain('tv-error-updateUser:服务器错误'));
    expect(c.saving).toBe(false);
    const row = await stored();
    expect([row.nickName, row.remark]).toEqual(['Ann', 'mine']);
    expect(appNavigator.currentRouteName).toBe('/' + UserInfoPage.routeName);
    expect(c.nickName).toBe('Changed');
    c.updateUser();
    expect(update).toHaveBeenCalledTimes(2);
  });

  it.each(['', '   ', '\t'])('refuses the nickname %j with the toast, without a request', async (nickName) => {
    await storeMain();
    const { update } = service('ok');
    const c = await load(() => new UserInfoController());
    c.setNickName(nickName);
    c.updateUser();
    expect(ToastUtil.show).toHaveBeenCalledWith('nickEmpty');
    expect(update).not.toHaveBeenCalled();
  });

  it('sends one request while one is on its way', async () => {
    await storeMain();
    const { update } = service('ok');
    let fail!: (reason: unknown) => void;
    update.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    const c = await load(() => new ImproveUserController());
    c.updateUser();
    c.updateUser();
    expect(update).toHaveBeenCalledOnce();
    // An answer that cannot be read runs no callback: the button works again.
    const unhandled = vi.fn();
    const node = (globalThis as unknown as { process: { on(e: string, f: () => void): void; off(e: string, f: () => void): void } }).process;
    node.on('unhandledRejection', unhandled);
    fail(new TypeError('unreadable answer'));
    await vi.waitFor(() => expect(c.saving).toBe(false));
    c.updateUser();
    expect(update).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(unhandled).toHaveBeenCalled());
    node.off('unhandledRejection', unhandled);
  });

  it('stores but does not navigate when the page was left before the answer came', async () => {
    await storeMain();
    let answer!: () => void;
    const { update } = service('ok');
    update.mockImplementation(async (_user, onSuccess) => {
      answer = () => onSuccess('');
    });
    const c = await load(() => new UserInfoController());
    c.setNickName('Late');
    c.updateUser();
    c.onClose();
    answer();
    await vi.waitFor(async () => expect((await stored()).nickName).toBe('Late'));
    expect(appNavigator.currentRouteName).toBe('/' + Me.routeName);
  });

  it('the back arrow closes with false and sends nothing', async () => {
    await storeMain();
    const { update } = service('ok');
    const c = await load(() => new UserInfoController());
    const closed = appNavigator.push(UserInfoPage);
    c.setNickName('Unsaved');
    c.back();
    expect(await closed).toBe(false);
    expect(update).not.toHaveBeenCalled();
    expect((await stored()).nickName).toBe('Ann');
  });
});

describe('the target row', () => {
  it.each([
    [UserInfoController, 10],
    [ImproveUserController, -1],
  ])('%o opens the target page with its member, target and height, and keeps what it returns', async (Form, userId) => {
    await storeMain();
    const c = await load(() => new Form(), 1);
    c.setHeight('180');
    const push = vi.spyOn(appNavigator, 'push');
    push.mockResolvedValueOnce({ target: 60.0 });
    await c.onTarget();
    expect(push).toHaveBeenCalledWith(TargetWeightPage, { userId, target: 122.8, height: '180' });
    expect([c.target, c.targetText]).toEqual([60, '60.0']);
    push.mockResolvedValueOnce(undefined);
    await c.onTarget();
    expect([c.target, c.targetText]).toEqual([60, '60.0']);
    expect(c.buildUser().targetWeight).toBe(30);
  });

  it('opened before the form has loaded, waits for it and leaves the selected member as it was', async () => {
    await storeMain();
    await SPUtil.saveUserId(11);
    // The target page loads as it would when shown: its controller reads the member it was given.
    const push = vi.spyOn(appNavigator, 'push').mockImplementation(async (_page, props) => {
      const { userId, target, height } = props as TargetWeightProps;
      await new TargetController(userId, target, height).onReady();
      return undefined;
    });
    const c = new UserInfoController();
    const ready = c.onReady();
    await c.onTarget();
    await ready;
    expect(push).toHaveBeenCalledWith(TargetWeightPage, { userId: 10, target: 61.41, height: '170' });
    expect(await SPUtil.getUserId()).toBe(11);
  });
});

describe('the remark', () => {
  it('stays local: a later user list from the service without one keeps it', async () => {
    await storeMain({ remark: null });
    service('ok');
    const c = await load(() => new ImproveUserController());
    c.remark.setText('left knee');
    c.updateUser();
    await vi.waitFor(() => expect(appNavigator.currentRouteName).toBe('/' + MainPage.routeName));
    const main = await stored();
    await dbHelper.updateUserList([UserSubUsers.fromJson({ id: 10, attrId: 10, mainUser: 1, nickName: 'Ann', ifPerfect: 1 })], main);
    const after = await stored();
    expect([after.remark, after.ifPerfect]).toEqual(['left knee', 1]);
  });
});
