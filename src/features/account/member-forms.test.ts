import { registry } from '../../kernel/controller-registry';
import { appNavigator, page } from '../../kernel/navigator';
import { dbHelper } from '../../foundation/db/database-helper';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { ToastUtil } from '../../ui/toast-util';
import { HomeController } from '../home/home-controller';
import { LocalServiceFixture, type SeededAccount } from '../local-service.fixture';
import { AddUserController } from './add-user-controller';
import { AddUserPage } from './add-user-page';
import { FriendInfoController } from './friend-info-controller';
import { FriendInfoPage } from './friend-info-page';
import { TargetWeightPage } from './target-weight-page';

vi.mock('antd-mobile', async () => (await import('../antd-mobile.stub')).antdMobileStub);

const Family = page('FamilyStandIn', () => null);
let service: LocalServiceFixture;
let home: { refreshData: ReturnType<typeof vi.fn>; initData: ReturnType<typeof vi.fn> };

beforeAll(async () => {
  service = await LocalServiceFixture.start();
});
afterAll(() => service.close());

beforeEach(async () => {
  await service.reset();
  registry.clear();
  home = { refreshData: vi.fn(), initData: vi.fn() };
  registry.put(home as unknown as HomeController, HomeController);
  void appNavigator.clearAndPush(Family);
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const child = { nickName: '小明', sex: 1, height: 120, birthDay: '2016-06-02', avatar: '2' };

/** A signed-in phone of a seeded account, the selected member as given (the main user unless told). */
async function phoneOf(spec: Parameters<LocalServiceFixture['seed']>[0] = {}, selected?: number): Promise<SeededAccount> {
  const account = await service.seed(spec);
  await service.signIn(account);
  if (selected !== undefined) await SPUtil.saveUserId(account.userIds[selected]);
  service.sent.length = 0;
  return account;
}

async function openAdd(unit = 0): Promise<{ c: AddUserController; closed: Promise<unknown> }> {
  await SPUtil.saveUnit(unit);
  const closed = appNavigator.push(AddUserPage);
  const c = new AddUserController();
  await c.onReady();
  return { c, closed };
}

async function openDetail(userId: number, unit = 0): Promise<{ c: FriendInfoController; closed: Promise<unknown> }> {
  await SPUtil.saveUnit(unit);
  const closed = appNavigator.push(FriendInfoPage, { userId });
  const c = new FriendInfoController(userId);
  await c.onReady();
  return { c, closed };
}

const bodyOf = (path: string) => service.sent.filter((r) => r.path === path).map((r) => r.body);

describe('the add-member form', () => {
  it.each([
    // unit, target shown, kg sent
    [0, '61.41', 61.41],
    [1, '122.8', 61.4],
  ])('with only a nickname (unit %i) sends the defaults, then stores the answered member', async (unit, shown, kg) => {
    const account = await phoneOf({ members: [child] }, 1);
    const { c, closed } = await openAdd(unit);
    expect([c.avatar, c.sex, c.height, c.birthday, c.targetText, c.remarkRow]).toEqual([-1, '女', '170', '1995-01-01', shown, 2]);
    c.setNickName('奶奶');
    c.addUser();
    expect(await closed).toBe(true);

    expect(bodyOf('family/add')).toEqual([{ avatar: '-1', nickName: '奶奶', sex: 0, height: 170, birthDay: '1995-01-01', targetWeight: kg }]);
    const held = (await service.account(account.attrId)).user.subUsers as { id: number; nickName: string }[];
    const created = held.find((m) => m.nickName === '奶奶')!;
    const row = await dbHelper.getUser(created.id);
    expect([row.attrId, row.nickName, row.sex, row.height, row.targetWeight, row.mainUser]).toEqual([account.attrId, '奶奶', 0, 170, kg, 0]);
    // The selection stays, and the home is not asked to reload.
    expect(await SPUtil.getUserId()).toBe(account.userIds[1]);
    expect(home.initData).not.toHaveBeenCalled();
    expect(home.refreshData).not.toHaveBeenCalled();
  });

  it('keeps the starting target when another height is chosen, and sends a jin target halved', async () => {
    await phoneOf();
    const { c, closed } = await openAdd(1);
    c.setNickName('爷爷');
    c.setHeight('180');
    expect(c.targetText).toBe('122.8');
    c.setTarget(130);
    c.addUser();
    expect(await closed).toBe(true);
    expect(bodyOf('family/add')[0]).toMatchObject({ height: 180, targetWeight: 65 });
  });

  it.each([
    ['a transport failure', async () => service.fault('family/add', { status: 500 }), 0],
    ['the service refusing a tenth member', async () => undefined, 9],
  ])('%s writes nothing on the phone and keeps the form open', async (_case, fail, members) => {
    const account = await phoneOf({ members: Array.from({ length: members }, (_, i) => ({ ...child, nickName: `成员${i}` })) });
    await fail();
    const { c } = await openAdd();
    c.setNickName('多余');
    c.addUser();
    await vi.waitFor(() => expect(service.errors('addUser')).toHaveLength(1));
    expect(c.saving).toBe(false);
    expect((await dbHelper.queryFriendList(account.attrId)).map((m) => m.nickName)).not.toContain('多余');
    expect(await dbHelper.queryFriendList(account.attrId)).toHaveLength(members);
    expect(appNavigator.currentRouteName).toBe('/' + AddUserPage.routeName);
    expect(c.nickName).toBe('多余');
  });

  it('opens the target page for no member of its own', async () => {
    await phoneOf();
    const { c } = await openAdd();
    const push = vi.spyOn(appNavigator, 'push');
    const picked = c.onTarget();
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith(TargetWeightPage, { userId: -1, target: 61.41, height: '170' }));
    appNavigator.pop({ target: 58.5 });
    await picked;
    expect(c.targetText).toBe('58.5');
  });
});

describe('the member-detail form', () => {
  it('loads the member, sends the edit with its id and age, and updates only that row', async () => {
    const account = await phoneOf({ members: [child, { ...child, nickName: '小红', sex: 0, targetWeight: 58 }] }, 2);
    const memberId = account.userIds[2];
    const { c, closed } = await openDetail(memberId, 1);
    expect([c.title, c.nickName, c.sex, c.height, c.birthday, c.avatar, c.targetText, c.unitLabel]).toEqual([
      '小红info',
      '小红',
      'female',
      '120',
      '2016-06-02',
      2,
      '116.0',
      '斤',
    ]);
    c.setNickName('红红');
    // The title keeps the name the member had when the form opened.
    expect(c.title).toBe('小红info');
    c.setSex('male');
    c.setBirthday('2015-01-01');
    c.updateUser();
    expect(await closed).toBe(true);

    expect(bodyOf('family/update')).toEqual([
      { userId: memberId, avatar: '2', nickName: '红红', sex: 1, height: 120, birthDay: '2015-01-01', age: expect.any(Number), targetWeight: 58 },
    ]);
    const row = await dbHelper.getUser(memberId);
    expect([row.nickName, row.sex, row.birthDay, row.targetWeight]).toEqual(['红红', 1, '2015-01-01', 58]);
    expect((await dbHelper.getUser(account.userIds[1])).nickName).toBe('小明');
    expect(((await service.account(account.attrId)).user.subUsers as unknown[])[1]).toMatchObject({ nickName: '红红', sex: 1 });
    // Neither the selection nor the home changes, even for the selected member.
    expect(await SPUtil.getUserId()).toBe(memberId);
    expect(home.refreshData).not.toHaveBeenCalled();
    expect(home.initData).not.toHaveBeenCalled();
  });

  it('a failed edit is logged and leaves the row as it was', async () => {
    const account = await phoneOf({ members: [child] });
    await service.fault('family/update', { status: 500 });
    const { c } = await openDetail(account.userIds[1]);
    c.setNickName('改名');
    c.updateUser();
    await vi.waitFor(() => expect(service.errors('updateFriendInfo')).toHaveLength(1));
    expect((await dbHelper.getUser(account.userIds[1])).nickName).toBe('小明');
    expect(appNavigator.currentRouteName).toBe('/' + FriendInfoPage.routeName);
  });

  it('refuses a blank nickname without a request; the back arrow closes with false', async () => {
    const account = await phoneOf({ members: [child] });
    const { c, closed } = await openDetail(account.userIds[1]);
    c.setNickName('  ');
    c.updateUser();
    expect(ToastUtil.show).toHaveBeenCalledWith('nickEmpty');
    c.back();
    expect(await closed).toBe(false);
    expect(service.paths).toEqual([]);
  });

  it('opens the target page with its member', async () => {
    const account = await phoneOf({ members: [{ ...child, targetWeight: 30 }] });
    const { c } = await openDetail(account.userIds[1]);
    const push = vi.spyOn(appNavigator, 'push');
    void c.onTarget();
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith(TargetWeightPage, { userId: account.userIds[1], target: 30, height: '120' }));
  });
});
