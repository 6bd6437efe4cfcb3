import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { registry } from '../../kernel/controller-registry';
import { appNavigator, page, type Page } from '../../kernel/navigator';
import { DatabaseHelper, dbHelper } from '../../foundation/db/database-helper';
import { UserEntity } from '../../foundation/models/user-entity';
import { UserSubUsers } from '../../foundation/models/user-sub-users';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { installPlatform } from '../../platform/platform';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { ChannelSqlite } from '../../platform/sqlite/sqlite';
import { MemoryChannel } from '../../platform/sqlite/memory-channel';
import { FriendPage } from './friend-page';
import { HelpMainPage } from './help-main-page';
import { MeController } from './me-controller';
import { MePage } from './me-page';
import { SafePage } from './safe-page';
import { SetPage } from './set-page';
import { UserInfoPage } from './user-info-page';

const Shell = page('ShellStandIn', () => null);

async function storeAccount(main: Record<string, unknown>): Promise<void> {
  await dbHelper.insertUserList(
    UserEntity.fromJson({ id: 10, attrId: 10, mainUser: 1, nickName: 'Ann', remark: 'mine', ...main, subUsers: [{ id: 11, attrId: 10, nickName: 'Kid', avatar: '9' }] }),
  );
  await SPUtil.saveAttrId(10);
  // A family member is selected: the page still shows the main user.
  await SPUtil.saveUserId(11);
}

const headerAvatar = () => screen.getByTestId('me-header').querySelector('img')!.getAttribute('data-asset');

beforeEach(() => {
  installPlatform({ sqlite: new ChannelSqlite(new MemoryChannel()), prefs: new MemoryKeyValueStore() });
  DatabaseHelper.forget();
  registry.clear();
  void appNavigator.clearAndPush(Shell);
});

describe('MePage', () => {
  it.each([
    ['-1', 'assets/avatar/default_avatar.png'],
    ['', 'assets/avatar/default_avatar.png'],
    ['null', 'assets/avatar/default_avatar.png'],
    [null, 'assets/avatar/default_avatar.png'],
    ['123', 'assets/avatar/default_avatar.png'],
    ['5', 'assets/avatar/avatar_male5.png'],
    ['13', 'assets/avatar/icon_default_male.png'],
    ['14', 'assets/avatar/icon_default_female.png'],
  ])('shows the main user with avatar %j as %s', async (avatar, asset) => {
    await storeAccount({ avatar });
    render(<MePage />);
    await waitFor(() => expect(screen.getByTestId('me-nickname').textContent).toBe('Ann'));
    expect(screen.getByTestId('me-remark').textContent).toBe('mine');
    expect(headerAvatar()).toBe(asset);
  });

  it('shows an empty name and remark when the main user has none', async () => {
    await storeAccount({ nickName: null, remark: null });
    render(<MePage />);
    await waitFor(() => expect(registry.find(MeController)?.avatar).toBe('-1'));
    expect(screen.getByTestId('me-nickname').textContent).toBe('');
    expect(screen.getByTestId('me-remark').textContent).toBe('');
  });

  it('reads the header again when the profile page closes, however it closes', async () => {
    await storeAccount({ avatar: '2' });
    render(<MePage />);
    await waitFor(() => expect(screen.getByTestId('me-nickname').textContent).toBe('Ann'));
    fireEvent.click(screen.getByTestId('me-header'));
    expect(appNavigator.currentRouteName).toBe('/' + UserInfoPage.routeName);
    await dbHelper.updateUser(new UserSubUsers({ id: 10, attrId: 10, nickName: 'Bea', avatar: '8', remark: 'new' }));
    appNavigator.pop(true);
    await waitFor(() => expect(screen.getByTestId('me-nickname').textContent).toBe('Bea'));
    expect([screen.getByTestId('me-remark').textContent, headerAvatar()]).toEqual(['new', 'assets/avatar/avatar_female2.png']);
    fireEvent.click(screen.getByTestId('me-header'));
    await dbHelper.updateUser(new UserSubUsers({ id: 10, attrId: 10, nickName: 'Cy' }));
    appNavigator.pop();
    await waitFor(() => expect(screen.getByTestId('me-nickname').textContent).toBe('Cy'));
  });

  it.each<[string, Page]>([
    ['家庭成员', FriendPage],
    ['安全设置', SafePage],
    ['帮助与支持', HelpMainPage],
    ['设置', SetPage],
  ])('the row %s opens its page', async (label, target) => {
    await storeAccount({});
    render(<MePage />);
    fireEvent.click(screen.getByText(label));
    expect(appNavigator.currentRouteName).toBe('/' + target.routeName);
  });

  it('reuses a registered controller', async () => {
    await storeAccount({});
    const existing = registry.put(new MeController());
    render(<MePage />);
    await waitFor(() => expect(existing.nickName).toBe('Ann'));
    expect(registry.find(MeController)).toBe(existing);
  });
});
