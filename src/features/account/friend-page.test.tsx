import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { registry } from '../../kernel/controller-registry';
import { appNavigator, page } from '../../kernel/navigator';
import { DatabaseHelper, dbHelper } from '../../foundation/db/database-helper';
import { UserEntity } from '../../foundation/models/user-entity';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { installPlatform } from '../../platform/platform';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { ChannelSqlite } from '../../platform/sqlite/sqlite';
import { MemoryChannel } from '../../platform/sqlite/memory-channel';
import { DialogUtil } from '../../ui/dialog-util';
import { LONG_PRESS_MS } from '../../ui/long-press';
import { loadTexts, zhText } from '../../ui/testing/dialog-test-kit';
import { FriendController } from './friend-controller';
import { FriendInfoPage } from './friend-info-page';
import { FriendPage } from './friend-page';
import { VisitorPage } from './visitor-page';

const Me = page('MeStandIn', () => null);

async function storeAccount(subUsers: Record<string, unknown>[]): Promise<void> {
  await dbHelper.insertUserList(
    UserEntity.fromJson({ id: 10, attrId: 10, mainUser: 1, nickName: 'Ann', birthDay: '1988-03-04', avatar: '8', height: 170, subUsers }),
  );
  await SPUtil.saveAttrId(10);
  await SPUtil.saveUserId(10);
}

beforeEach(async () => {
  installPlatform({ sqlite: new ChannelSqlite(new MemoryChannel()), prefs: new MemoryKeyValueStore() });
  DatabaseHelper.forget();
  registry.clear();
  await loadTexts('zh');
  void appNavigator.clearAndPush(Me);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('FriendPage', () => {
  it('without family members shows the empty picture and "noMember" under the header with "add"', async () => {
    await storeAccount([]);
    render(<FriendPage />);
    await waitFor(() => expect(screen.getByTestId('main-user-card').textContent).toContain('Ann'));
    expect(screen.getByTestId('main-user-card').textContent).toBe('Ann1988-03-0461.41KG' + zhText('targetWeight') + zhText('modifyMyInfo'));
    expect(screen.getByTestId('no-member').textContent).toBe(zhText('noMember'));
    expect(screen.getByTestId('no-member').querySelector('img')!.getAttribute('data-asset')).toBe('assets/images/icon_not_user.png');
    expect(screen.getByTestId('friend-add').textContent).toBe(zhText('add'));
    expect(screen.queryByTestId('friend-list')).toBeNull();
  });

  it('a tap opens the member, a long press asks to delete it, a short press does not', async () => {
    await storeAccount([
      { id: 11, attrId: 10, nickName: 'Kid', avatar: '3', birthDay: '2016-06-02', targetWeight: 30 },
      { id: 12, attrId: 10, nickName: null, avatar: null, birthDay: null },
    ]);
    const ask = vi.spyOn(DialogUtil, 'showDeleteDialog').mockImplementation(() => undefined);
    render(<FriendPage />);
    await waitFor(() => expect(screen.getAllByTestId('friend-row')).toHaveLength(2));
    const [kid, unnamed] = screen.getAllByTestId('friend-row');
    expect(kid.textContent).toBe('Kid2016-06-0230.00KG' + zhText('targetWeight') + zhText('modifyInfo'));
    expect(kid.querySelector('img')!.getAttribute('data-asset')).toBe('assets/avatar/avatar_male3.png');
    // Stored with the list writers' defaults: no name, born today, no target.
    expect(unnamed.textContent).toMatch(new RegExp(`^--\\d{4}-\\d{2}-\\d{2}--${zhText('targetWeight')}${zhText('modifyInfo')}$`));
    expect(unnamed.querySelector('img')!.getAttribute('data-asset')).toBe('assets/avatar/default_avatar.png');

    fireEvent.click(kid);
    expect(appNavigator.currentRouteName).toBe('/' + FriendInfoPage.routeName);
    expect(appNavigator.top!.props).toEqual({ userId: 11 });
    act(() => void appNavigator.pop(false));

    vi.useFakeTimers();
    fireEvent.pointerDown(unnamed, { clientX: 50, clientY: 50 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 100));
    fireEvent.pointerUp(unnamed);
    expect(ask).not.toHaveBeenCalled();

    fireEvent.pointerDown(unnamed, { clientX: 50, clientY: 50 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(ask).toHaveBeenCalledOnce();
    expect(ask).toHaveBeenCalledWith(0, expect.any(Function));
    // The release after a long press opens nothing.
    fireEvent.pointerUp(unnamed);
    fireEvent.click(unnamed);
    expect(appNavigator.currentRouteName).toBe('/' + Me.routeName);
    expect(registry.find(FriendController)!.members.map((m) => m.id)).toEqual([11, 12]);
  });
});

describe('VisitorPage', () => {
  it('shows the placeholders and the avatar of the gender chosen', async () => {
    render(<VisitorPage />);
    expect(screen.getByTestId('title-app-bar').textContent).toBe(zhText('editVisitor'));
    expect(screen.getByTestId('row-gender').textContent).toBe(zhText('gender') + zhText('selectGender'));
    expect(screen.getByTestId('row-height').textContent).toBe(zhText('height') + zhText('selectHeight'));
    expect(screen.getByTestId('row-birthday').textContent).toBe(zhText('birthday') + zhText('selectBirthday'));
    const avatar = () => screen.getByTestId('visitor-avatar').querySelector('img')!.getAttribute('data-asset');
    expect(avatar()).toBe('assets/avatar/icon_default_male.png');
    vi.spyOn(DialogUtil, 'showSexDialog').mockImplementation((_current, pick) => pick(zhText('female')));
    fireEvent.click(screen.getByTestId('row-gender'));
    await waitFor(() => expect(avatar()).toBe('assets/avatar/icon_default_female.png'));
    expect(screen.getByTestId('row-gender').textContent).toBe(zhText('gender') + zhText('female'));
    expect(screen.getByText(zhText('skip'))).toBeTruthy();
  });
});
