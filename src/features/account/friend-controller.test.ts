import { registry } from '../../kernel/controller-registry';
import { appNavigator, page } from '../../kernel/navigator';
import { dbHelper } from '../../foundation/db/database-helper';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { DialogUtil } from '../../ui/dialog-util';
import { ToastUtil } from '../../ui/toast-util';
import { HomeController } from '../home/home-controller';
import { LocalServiceFixture, type SeededAccount } from '../local-service.fixture';
import { AddUserController } from './add-user-controller';
import { AddUserPage } from './add-user-page';
import { FriendController } from './friend-controller';
import { FriendInfoPage } from './friend-info-page';
import { UserInfoPage } from './user-info-page';

vi.mock('antd-mobile', async () => (await import('../antd-mobile.stub')).antdMobileStub);

const Me = page('MeStandIn', () => null);
let service: LocalServiceFixture;
let events: string[];
let home: { initData: ReturnType<typeof vi.fn> };

beforeAll(async () => {
  service = await LocalServiceFixture.start();
});
afterAll(() => service.close());

beforeEach(async () => {
  await service.reset();
  registry.clear();
  events = [];
  home = { initData: vi.fn(async () => void events.push('home.initData')) };
  registry.put(home as unknown as HomeController, HomeController);
  void appNavigator.clearAndPush(Me);
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const member = (i: number) => ({ nickName: `成员${i}`, sex: i % 2, height: 150 + i, birthDay: '2010-01-0' + ((i % 9) + 1) });

async function phoneOf(spec: Parameters<LocalServiceFixture['seed']>[0] = {}, selected = 0): Promise<SeededAccount> {
  const account = await service.seed(spec);
  await service.signIn(account);
  await SPUtil.saveUserId(account.userIds[selected]);
  service.sent.length = 0;
  return account;
}

async function load(unit = 0): Promise<FriendController> {
  await SPUtil.saveUnit(unit);
  const c = new FriendController();
  await c.onReady();
  return c;
}

/** The delete dialog, answered "delete" (or "cancel"). */
function answerDelete(confirm: boolean) {
  return vi.spyOn(DialogUtil, 'showDeleteDialog').mockImplementation((kind, onDelete) => {
    events.push(`dialog ${kind}`);
    if (confirm) onDelete();
  });
}

/** Writes each step of a deletion into `events` as it starts. */
function traceDeletion() {
  const deleteFriend = dbHelper.deleteFriend.bind(dbHelper);
  vi.spyOn(dbHelper, 'deleteFriend').mockImplementation(async (id) => {
    // The service has answered before the phone forgets the member.
    events.push(`deleteFriend ${id} after ${service.paths.join(',')}`);
    await deleteFriend(id);
    events.push('deleteFriend done');
  });
  const list = dbHelper.queryFriendList.bind(dbHelper);
  vi.spyOn(dbHelper, 'queryFriendList').mockImplementation((attrId) => {
    events.push('queryFriendList');
    return list(attrId);
  });
  const save = SPUtil.saveUserId.bind(SPUtil);
  vi.spyOn(SPUtil, 'saveUserId').mockImplementation(async (id) => {
    events.push(`saveUserId ${id}`);
    await save(id);
  });
}

describe('loading', () => {
  it('fills the main card and lists the family members in stored order', async () => {
    const account = await phoneOf({ main: { nickName: '妈妈', birthDay: '1988-08-08', avatar: '9', height: 170 }, members: [member(1), member(2)] }, 2);
    const c = await load();
    expect([c.attrId, c.userId, c.mainNickName, c.mainBirthday, c.mainAvatar, c.mainTargetText]).toEqual([
      account.attrId,
      account.userIds[2],
      '妈妈',
      '1988-08-08',
      '9',
      '61.41KG',
    ]);
    expect(c.members.map((m) => m.nickName)).toEqual(['成员1', '成员2']);
  });

  it.each([
    // unit, stored target, row text, main card text
    [0, null, '--', '61.41KG'],
    [0, 58, '58.00KG', '58.0KG'],
    [1, 58, '116.0斤', '116.0斤'],
  ])('unit %i, target %s: the member row shows %s, the main card %s', async (unit, target, row, main) => {
    await phoneOf({ main: { height: 170, ...(target === null ? {} : { targetWeight: target }) }, members: [{ ...member(1), ...(target === null ? {} : { targetWeight: target }) }] });
    const c = await load(unit);
    expect(c.targetText(c.members[0])).toBe(row);
    expect(c.mainTargetText).toBe(main);
  });
});

describe('the nine-member limit', () => {
  it('opens the form with eight members; after the ninth is saved, "add" refuses with "upperLimit"', async () => {
    await phoneOf({ members: Array.from({ length: 8 }, (_, i) => member(i)) });
    const c = await load();
    const push = vi.spyOn(appNavigator, 'push');
    const added = c.toAddUserPage();
    expect(push).toHaveBeenCalledWith(AddUserPage);
    const form = new AddUserController();
    await form.onReady();
    form.setNickName('第九位');
    form.addUser();
    await added;
    expect(c.members).toHaveLength(9);
    expect(c.members[8].nickName).toBe('第九位');

    push.mockClear();
    await c.toAddUserPage();
    expect(ToastUtil.show).toHaveBeenCalledWith('upperLimit');
    expect(push).not.toHaveBeenCalled();
  });
});

describe('deleting a member', () => {
  it('deleting the selected member: service, row, list reload, main user selected, then the home', async () => {
    const account = await phoneOf({ members: [member(1), member(2)] }, 1);
    const c = await load();
    traceDeletion();
    answerDelete(true);
    c.deleteUser(0);
    await vi.waitFor(() => expect(events).toContain('home.initData'));
    const id = account.userIds[1];
    expect(events).toEqual([
      'dialog 0',
      `deleteFriend ${id} after family/delete`,
      'deleteFriend done',
      'queryFriendList',
      `saveUserId ${account.attrId}`,
      'home.initData',
    ]);
    expect(service.sent[0].body).toEqual({ userId: id });
    expect(await SPUtil.getUserId()).toBe(account.attrId);
    await vi.waitFor(() => expect(c.members.map((m) => m.nickName)).toEqual(['成员2']));
    expect((await service.account(account.attrId)).user.subUsers).toHaveLength(1);
  });

  it('deleting another member keeps the selection and still reloads the home', async () => {
    const account = await phoneOf({ members: [member(1), member(2)] }, 1);
    const c = await load();
    traceDeletion();
    answerDelete(true);
    c.deleteUser(1);
    await vi.waitFor(() => expect(events).toContain('home.initData'));
    expect(events).toEqual(['dialog 0', `deleteFriend ${account.userIds[2]} after family/delete`, 'deleteFriend done', 'queryFriendList', 'home.initData']);
    expect(await SPUtil.getUserId()).toBe(account.userIds[1]);
    await vi.waitFor(() => expect(c.members.map((m) => m.nickName)).toEqual(['成员1']));
  });

  it.each([
    ['cancelled', false, null],
    ['refused by the service', true, 500],
  ])('%s: the list, the row and the selection stay', async (_case, confirm, status) => {
    const account = await phoneOf({ members: [member(1)] }, 1);
    const c = await load();
    if (status) await service.fault('family/delete', { status });
    answerDelete(confirm);
    c.deleteUser(0);
    if (confirm) await vi.waitFor(() => expect(service.errors('deleteUser')).toHaveLength(1));
    else expect(service.paths).toEqual([]);
    expect(c.members).toHaveLength(1);
    expect((await dbHelper.getUser(account.userIds[1])).nickName).toBe('成员1');
    expect(await SPUtil.getUserId()).toBe(account.userIds[1]);
    expect(home.initData).not.toHaveBeenCalled();
  });
});

describe('the forms it opens', () => {
  it.each([
    // what, opens, result, reloads
    ['the profile', UserInfoPage, true, true],
    ['the profile', UserInfoPage, false, false],
    ['a member', FriendInfoPage, true, true],
    ['a member', FriendInfoPage, false, false],
  ])('%s closing with %s reloads: %s', async (_what, opened, result, reloads) => {
    const account = await phoneOf({ members: [member(1)] });
    const c = await load();
    const push = vi.spyOn(appNavigator, 'push');
    const reads = vi.spyOn(dbHelper, 'queryFriendList');
    const done = opened === UserInfoPage ? c.toMainInfoPage() : c.toFriendInfoPage(0);
    if (opened === FriendInfoPage) expect(push).toHaveBeenCalledWith(FriendInfoPage, { userId: account.userIds[1] });
    else expect(push).toHaveBeenCalledWith(UserInfoPage);
    appNavigator.pop(result);
    await done;
    expect(reads).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });
});
