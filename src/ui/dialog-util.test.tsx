import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DialogUtil } from './dialog-util';
import { ScrollHolder } from './scroll-holder';
import { dialogHost } from '../kernel/dialog-host';
import { AppNavigator, appNavigator, page } from '../kernel/navigator';
import { config } from '../kernel/config';
import { UserSubUsers } from '../foundation/models/user-sub-users';
import { closeAllDialogs, loadTexts, pressBack, renderDialogLayer, tapOutside, zhText } from './testing/dialog-test-kit';

const selectedRows = () => [...document.querySelectorAll('[data-selected="true"]')].map((e) => e.textContent);
const button = (name: string) => screen.getByRole('button', { name });
const member = (id: number, nickName: string | null, avatar: string | null) => new UserSubUsers({ id, attrId: 1, nickName, avatar });

beforeEach(async () => {
  await loadTexts('zh');
  DialogUtil.deleteTitle = null;
  DialogUtil.deleteContent = null;
  renderDialogLayer();
});
afterEach(() => {
  closeAllDialogs();
  DialogUtil.openPolicyPage = null;
});

/** Every dialog but the update offer, opened with callbacks that must stay silent on dismissal. */
const dismissible: [string, (spy: () => void) => void][] = [
  ['deletion', (spy) => DialogUtil.showDeleteDialog(0, spy)],
  ['privacy consent', (spy) => DialogUtil.showPrivacyDialog(spy, spy)],
  ['agreement gate', (spy) => DialogUtil.showAgreeDialog(spy)],
  ['message', () => DialogUtil.showMessageDialog('t', 'm')],
  ['question', (spy) => DialogUtil.showSelectDialog('t', 'm', spy)],
  ['scale name', (spy) => DialogUtil.showInputDialog(spy)],
  ['weight check', (spy) => DialogUtil.showWeightDialog('70KG', spy, spy)],
  ['time-of-day tips', () => DialogUtil.showWeightTips()],
  ['disclaimer', (spy) => DialogUtil.showIndexDescDialog(spy)],
  ['member switcher', (spy) => DialogUtil.showSwitchUser([member(1, 'a', '1')], 1, 0, 0, new ScrollHolder(), spy, spy, spy)],
  ['sound', (spy) => DialogUtil.showSoundDialog('开', spy)],
  ['unit', (spy) => DialogUtil.showUnitDialog('KG', spy)],
  ['sex', (spy) => DialogUtil.showSexDialog('', spy)],
  ['height', (spy) => DialogUtil.showHeightDialog('170', spy)],
  ['birthday', (spy) => DialogUtil.showBirthdayDialog('', spy)],
  ['nickname', (spy) => DialogUtil.showNicknameDialog('n', spy)],
  ['avatar', (spy) => DialogUtil.showAvatarDialog(spy)],
];

describe('rules every dialog shares', () => {
  it.each(dismissible)('the %s dialog closes on a tap outside without a callback', (_, open) => {
    const spy = vi.fn();
    act(() => open(spy));
    expect(dialogHost.dialogs).toHaveLength(1);
    tapOutside();
    expect(dialogHost.isOpen).toBe(false);
    expect(spy).not.toHaveBeenCalled();
  });

  it.each(dismissible)('the %s dialog closes on the back button without a callback', (_, open) => {
    const spy = vi.fn();
    act(() => open(spy));
    pressBack();
    expect(dialogHost.isOpen).toBe(false);
    expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    ['delete', () => DialogUtil.showDeleteDialog(1, spyOpen()), zhText('delete')],
    ['useApp', () => DialogUtil.showPrivacyDialog(spyOpen(), vi.fn()), zhText('useApp')],
    ['exitApp', () => DialogUtil.showPrivacyDialog(vi.fn(), spyOpen()), zhText('exitApp')],
    ['agreeContinue', () => DialogUtil.showAgreeDialog(spyOpen()), zhText('agreeContinue')],
    ['ok of the question', () => DialogUtil.showSelectDialog('t', 'm', spyOpen()), zhText('ok')],
    ['ok of the scale name', () => DialogUtil.showInputDialog(spyOpen()), zhText('ok')],
    ['yes', () => DialogUtil.showWeightDialog('70KG', spyOpen(), vi.fn()), zhText('yes')],
    ['no', () => DialogUtil.showWeightDialog('70KG', vi.fn(), spyOpen()), zhText('no')],
    ['前往', () => DialogUtil.showIndexDescDialog(spyOpen()), '前往'],
    ['ok of the nickname', () => DialogUtil.showNicknameDialog('n', spyOpen()), zhText('ok')],
    ['update', () => DialogUtil.showVersionDialog({ forceUpdate: 0 }, spyOpen(), vi.fn()), zhText('update')],
    ['cancel of the update offer', () => DialogUtil.showVersionDialog({ forceUpdate: 0 }, vi.fn(), spyOpen()), zhText('cancel')],
  ])('"%s" closes its dialog, then runs its callback', (_, open, label) => {
    act(open);
    fireEvent.click(button(label));
    expect(openWhenCalled).toEqual([false]);
  });

  it.each([
    ['the cancel of a deletion', () => DialogUtil.showDeleteDialog(2, vi.fn()), zhText('cancel')],
    ['the cancel of the agreement gate', () => DialogUtil.showAgreeDialog(vi.fn()), zhText('cancel')],
    ['the message button', () => DialogUtil.showMessageDialog('', 'm'), '确认'],
    ['取消 of the disclaimer', () => DialogUtil.showIndexDescDialog(vi.fn()), '取消'],
    ['the close icon of the tips', () => DialogUtil.showWeightTips(), 'close'],
  ])('%s only closes', (_, open, label) => {
    act(open);
    fireEvent.click(button(label));
    expect(dialogHost.isOpen).toBe(false);
  });
});

let openWhenCalled: boolean[] = [];
function spyOpen() {
  openWhenCalled = [];
  return () => void openWhenCalled.push(dialogHost.isOpen);
}

describe('the update offer', () => {
  it.each([
    [1, [zhText('update')]],
    [0, [zhText('cancel'), zhText('update')]],
    [null, [zhText('cancel'), zhText('update')]],
  ])('forceUpdate %j shows %j', (forceUpdate, buttons) => {
    act(() => DialogUtil.showVersionDialog({ forceUpdate, updateDescription: '1. faster\n2. fixes' }, vi.fn(), vi.fn()));
    const dialog = screen.getByTestId('version-dialog');
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    expect(dialog.textContent).toContain(zhText('findVersion'));
    expect(dialog.textContent).toContain('1. faster\n2. fixes');
  });

  it('a tap outside never closes it', () => {
    const onCancel = vi.fn();
    act(() => DialogUtil.showVersionDialog({ forceUpdate: 0 }, vi.fn(), onCancel));
    tapOutside();
    expect(dialogHost.isOpen).toBe(true);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('back on an optional offer counts as cancel, so the chain goes on', () => {
    const onCancel = vi.fn();
    const onUpdate = vi.fn();
    act(() => DialogUtil.showVersionDialog({ forceUpdate: 0 }, onUpdate, onCancel));
    pressBack();
    expect(dialogHost.isOpen).toBe(false);
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onUpdate).not.toHaveBeenCalled();
  });

  it('a forced offer stays through the back button and goes only by "update"', () => {
    const onUpdate = vi.fn();
    act(() => DialogUtil.showVersionDialog({ forceUpdate: 1 }, onUpdate, vi.fn()));
    pressBack();
    tapOutside();
    expect(dialogHost.isOpen).toBe(true);
    fireEvent.click(button(zhText('update')));
    expect(dialogHost.isOpen).toBe(false);
    expect(onUpdate).toHaveBeenCalledOnce();
  });

  it('shows a description that is no text in its text form, and none when it is missing', () => {
    act(() => DialogUtil.showVersionDialog({ updateDescription: { a: 1 } }, vi.fn(), vi.fn()));
    expect(screen.getByTestId('version-dialog').textContent).toContain('{a: 1}');
    closeAllDialogs();
    act(() => DialogUtil.showVersionDialog({}, vi.fn(), vi.fn()));
    expect(screen.getByTestId('version-dialog').textContent).toBe(zhText('findVersion') + zhText('cancel') + zhText('update'));
  });
});

describe('the deletion confirmation', () => {
  it.each([
    [0, 'deleteMember', 'deleteMemberTip'],
    [1, 'deleteDevice', 'deleteDeviceTip'],
    [2, 'deleteRecord', 'deleteRecordTip'],
  ])('kind %i shows %s and %s', (kind, title, text) => {
    act(() => DialogUtil.showDeleteDialog(kind, vi.fn()));
    const dialog = screen.getByTestId('delete-dialog');
    expect(dialog.textContent).toContain(zhText(title));
    expect(dialog.textContent).toContain(zhText(text));
  });

  it('keeps the language of the first deletion dialog for the rest of the process', async () => {
    act(() => DialogUtil.showDeleteDialog(1, vi.fn()));
    closeAllDialogs();
    await loadTexts('en');
    act(() => DialogUtil.showDeleteDialog(1, vi.fn()));
    expect(screen.getByTestId('delete-dialog').textContent).toContain(zhText('deleteDevice'));
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
  });

  it('refuses a kind outside 0 to 2', () => {
    expect(() => DialogUtil.showDeleteDialog(3, vi.fn())).toThrow(RangeError);
    expect(dialogHost.isOpen).toBe(false);
  });
});

describe('the consent dialogs and their policy links', () => {
  it('the privacy consent reads terms, link, terms and opens the privacy policy over itself', () => {
    const open = vi.fn();
    DialogUtil.openPolicyPage = open;
    act(() => DialogUtil.showPrivacyDialog(vi.fn(), vi.fn()));
    const dialog = screen.getByTestId('privacy-dialog');
    expect(dialog.textContent).toContain(zhText('readTerms1') + zhText('privacyPolicy1') + zhText('readTerms2'));
    fireEvent.click(screen.getByRole('link', { name: zhText('privacyPolicy1') }));
    expect(open).toHaveBeenCalledExactlyOnceWith(zhText('privacyPolicy'), config.privacyPolicyUrl);
    expect(config.privacyPolicyUrl).toMatch(/\/policy\/tvprivacy\.html$/);
    expect(dialogHost.isOpen).toBe(true);
  });

  it.each([
    ['privacyPolicy', () => config.privacyPolicyUrl],
    ['userAgreement', () => config.userAgreementUrl],
  ])('the agreement gate link %s opens its page titled with its text', (key, url) => {
    const open = vi.fn();
    DialogUtil.openPolicyPage = open;
    act(() => DialogUtil.showAgreeDialog(vi.fn()));
    expect(screen.getByTestId('agree-dialog').textContent).toContain(zhText('privacyPolicy') + zhText('and') + zhText('userAgreement'));
    fireEvent.click(screen.getByRole('link', { name: zhText(key) }));
    expect(open).toHaveBeenCalledExactlyOnceWith(zhText(key), url());
  });

  it('the gate hides under the policy page and is there again when the page closes', async () => {
    expect(appNavigator).toBeInstanceOf(AppNavigator);
    const Home = page('HomeForTest', () => null);
    const Policy = page('PolicyForTest', () => null);
    void appNavigator.clearAndPush(Home);
    DialogUtil.openPolicyPage = () => void appNavigator.push(Policy);
    const onAgree = vi.fn();
    act(() => DialogUtil.showAgreeDialog(onAgree));
    act(() => fireEvent.click(screen.getByRole('link', { name: zhText('userAgreement') })));
    expect(screen.getByTestId('dialog-barrier').hidden).toBe(true);
    pressBack();
    expect(appNavigator.stack).toHaveLength(2);
    act(() => void appNavigator.pop());
    expect(screen.getByTestId('dialog-barrier').hidden).toBe(false);
    fireEvent.click(button(zhText('agreeContinue')));
    expect(onAgree).toHaveBeenCalledOnce();
  });
});

describe('message, question and scale name', () => {
  it('the message dialog labels its button "确认" unless told otherwise, and shows an empty title line', () => {
    act(() => DialogUtil.showMessageDialog('', zhText('ageTips')));
    expect(within(screen.getByTestId('message-dialog')).getAllByRole('button').map((b) => b.textContent)).toEqual(['确认']);
    closeAllDialogs();
    act(() => DialogUtil.showMessageDialog('', zhText('ageTips'), zhText('gotIt')));
    expect(button(zhText('gotIt'))).toBeTruthy();
  });

  it('the question shows its title and message unchanged', () => {
    act(() => DialogUtil.showSelectDialog('Title', ' message ', vi.fn()));
    expect(screen.getByTestId('select-dialog').textContent).toContain('Title message ');
  });

  it('the scale name passes the text exactly as entered and stops at 12 characters', async () => {
    const onText = vi.fn();
    act(() => DialogUtil.showInputDialog(onText));
    const field = screen.getByPlaceholderText(zhText('enterScaleName')) as HTMLInputElement;
    expect(field.value).toBe('');
    await userEvent.type(field, ' my scale 1234567');
    expect(field.value).toBe(' my scale 12');
    fireEvent.click(button(zhText('ok')));
    expect(onText).toHaveBeenCalledExactlyOnceWith(' my scale 12');
  });

  it('the scale name passes the empty text', () => {
    const onText = vi.fn();
    act(() => DialogUtil.showInputDialog(onText));
    fireEvent.click(button(zhText('ok')));
    expect(onText).toHaveBeenCalledExactlyOnceWith('');
  });

  it('counts an emoji as one character', async () => {
    act(() => DialogUtil.showInputDialog(vi.fn()));
    const field = screen.getByPlaceholderText(zhText('enterScaleName')) as HTMLInputElement;
    fireEvent.change(field, { target: { value: '👍'.repeat(13) } });
    expect(field.value).toBe('👍'.repeat(12));
  });
});

describe('weight dialogs', () => {
  it('the weight check shows the message over the picture and "yes" above "no"', () => {
    act(() => DialogUtil.showWeightDialog('75.20KG', vi.fn(), vi.fn()));
    const dialog = screen.getByTestId('weight-dialog');
    expect(dialog.textContent).toContain(zhText('exceptionTip'));
    expect(dialog.textContent).toContain('75.20KG');
    expect(dialog.querySelector('img')!.getAttribute('src')).toBe('/assets/images/icon_exception.png');
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual([zhText('yes'), zhText('no')]);
  });

  it('the time-of-day tips translate only the labels', () => {
    act(() => DialogUtil.showWeightTips());
    const text = screen.getByTestId('weight-tips').textContent!;
    expect(text).toContain(' . 上午:5:00~12:00');
    expect(text).toContain(' . 下午:12:00~19:00');
    expect(text).toContain(' . 晚上:19:00~05:00');
    expect(text).toContain(zhText('weighDesc'));
  });

  it('the disclaimer shows its fixed texts', () => {
    act(() => DialogUtil.showIndexDescDialog(vi.fn()));
    const text = screen.getByTestId('index-desc').textContent!;
    expect(text).toContain('前往身体BMI等算法参数来源');
    expect(text).toContain('本APP人体健康数据仅供参考。');
  });
});

describe('the member switcher', () => {
  const members = (n: number) => Array.from({ length: n }, (_, i) => member(i + 1, `m${i + 1}`, String((i % 12) + 1)));
  const open = (users: UserSubUsers[], userId: number, userType: number, index = 0, callbacks = { onUser: vi.fn(), onAdd: vi.fn(), onVisitor: vi.fn() }) => {
    act(() => DialogUtil.showSwitchUser(users, userId, userType, index, new ScrollHolder(), callbacks.onUser, callbacks.onAdd, callbacks.onVisitor));
    return callbacks;
  };
  const marks = () => screen.getAllByTestId('member-row').map((r) => r.querySelector('[data-asset$="png"]:last-child')!.getAttribute('data-asset'));

  it.each([
    [1, 61],
    [4, 244],
    [7, 244],
  ])('%i members give a list box %i high', (n, height) => {
    open(members(n), 1, 0);
    expect(screen.getByTestId('member-list').style.height).toBe(`${height}px`);
  });

  it.each([
    [7, 5, 180],
    [7, 3, 0],
    [5, 4, 60],
    [4, 3, 0],
    [9, 8, 300],
  ])('%i members with the current at %i open the list at %i', (n, index, offset) => {
    expect(DialogUtil.getDistance(index, members(n))).toBe(offset);
  });

  it('marks the member whose id is the user id, and nothing else, while a member is selected', () => {
    open(members(3), 2, 0);
    expect(marks()).toEqual(['assets/images/icon_select.png', 'assets/images/icon_selected.png', 'assets/images/icon_select.png']);
    const visitor = screen.getByTestId('visitor-row');
    expect(visitor.querySelectorAll('img')[1].getAttribute('data-asset')).toBe('assets/images/icon_select.png');
  });

  it('marks only the visitor row while the visitor is selected', () => {
    open(members(3), 2, 1);
    expect(marks().every((m) => m === 'assets/images/icon_select.png')).toBe(true);
    expect(screen.getByTestId('visitor-row').querySelectorAll('img')[1].getAttribute('data-asset')).toBe('assets/images/icon_selected.png');
    expect(screen.getByTestId('visitor-row').textContent).toBe(zhText('visitor'));
    expect(screen.getByTestId('add-row').textContent).toBe(zhText('addUser'));
  });

  it('shows "--" and the default avatar for a member without nickname or avatar', () => {
    open([member(1, null, null), member(2, '', '7')], 1, 0);
    const rows = screen.getAllByTestId('member-row');
    expect(rows.map((r) => r.textContent)).toEqual(['--', '--']);
    expect(rows[0].querySelector('img')!.getAttribute('data-asset')).toBe('assets/avatar/default_avatar.png');
    expect(rows[1].querySelector('img')!.getAttribute('data-asset')).toBe('assets/avatar/avatar_female1.png');
  });

  it('a member row reports that member first and closes afterwards, even the current one', () => {
    const users = members(3);
    let openAtCall: boolean | undefined;
    const onUser = vi.fn(() => (openAtCall = dialogHost.isOpen));
    open(users, 1, 0, 0, { onUser, onAdd: vi.fn(), onVisitor: vi.fn() });
    fireEvent.click(screen.getAllByTestId('member-row')[0]);
    expect(onUser).toHaveBeenCalledExactlyOnceWith(users[0]);
    expect(openAtCall).toBe(true);
    expect(dialogHost.isOpen).toBe(false);
  });

  it.each([
    ['visitor-row', 'onVisitor'],
    ['add-row', 'onAdd'],
  ] as const)('the %s closes, then runs %s', (row, name) => {
    const callbacks = { onUser: vi.fn(), onAdd: vi.fn(), onVisitor: vi.fn() };
    let openAtCall: boolean | undefined;
    callbacks[name].mockImplementation(() => (openAtCall = dialogHost.isOpen));
    open(members(2), 1, 0, 0, callbacks);
    fireEvent.click(screen.getByTestId(row));
    expect(callbacks[name]).toHaveBeenCalledOnce();
    expect(openAtCall).toBe(false);
    expect(callbacks.onUser).not.toHaveBeenCalled();
  });

  it('opens the list at its start offset after the first frame and keeps the offset in the holder', async () => {
    const holder = new ScrollHolder();
    act(() => DialogUtil.showSwitchUser(members(7), 6, 0, 5, holder, vi.fn(), vi.fn(), vi.fn()));
    const list = screen.getByTestId('member-list');
    await waitFor(() => expect(list.scrollTop).toBe(180));
    expect(holder.offset).toBe(180);
  });
});

describe('the value pickers', () => {
  const submit = () => fireEvent.click(screen.getByText(zhText('ok')));

  it.each([
    ['开', ['开'], 0],
    ['关', ['关'], 1],
    ['', ['开'], 0],
  ])('sound %j preselects %j and submits %i untouched', (current, rows, index) => {
    const onSubmit = vi.fn();
    act(() => DialogUtil.showSoundDialog(current, onSubmit));
    expect(selectedRows()).toEqual(rows);
    submit();
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith(index);
  });

  it.each([
    ['KG', 0],
    ['lb', 0],
    ['斤', 1],
  ])('unit %j preselects row %i', (current, index) => {
    const onSubmit = vi.fn();
    act(() => DialogUtil.showUnitDialog(current, onSubmit));
    expect(selectedRows()).toEqual([['KG', '斤'][index]]);
    submit();
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith(index);
  });

  it.each([
    ['', '女'],
    ['女', '女'],
    ['男', '男'],
    ['x', '女'],
  ])('sex %j preselects and reports the word %s', (current, word) => {
    const onPick = vi.fn();
    act(() => DialogUtil.showSexDialog(current, onPick));
    expect(screen.getByTestId('bottom-picker').textContent).toContain(zhText('gender'));
    expect(selectedRows()).toEqual([word]);
    submit();
    expect(onPick).toHaveBeenCalledExactlyOnceWith(word);
  });

  it.each([
    ['', '170'],
    ['0', '170'],
    ['165', '165'],
    ['220', '220'],
    ['100', '100'],
  ])('height %j preselects and reports %s', (current, height) => {
    const onPick = vi.fn();
    act(() => DialogUtil.showHeightDialog(current, onPick));
    expect(selectedRows()).toEqual([height]);
    submit();
    expect(onPick).toHaveBeenCalledExactlyOnceWith(height);
  });

  it('a height outside the rows shows the nearest row and reports the given height untouched', () => {
    const onPick = vi.fn();
    act(() => DialogUtil.showHeightDialog('230', onPick));
    expect(selectedRows()).toEqual(['220']);
    submit();
    expect(onPick).toHaveBeenCalledExactlyOnceWith('230');
  });

  it('turning the height wheel to the first row reports "100"', async () => {
    const onPick = vi.fn();
    act(() => DialogUtil.showHeightDialog('', onPick));
    fireEvent.click(screen.getByText('100'));
    await waitFor(() => expect(selectedRows()).toEqual(['100']));
    await waitFor(() => expect(screen.getByTestId('bottom-picker').dataset.selection).toBe('0'));
    submit();
    expect(onPick).toHaveBeenCalledExactlyOnceWith('100');
  });

  it.each([
    ['', ['1990', '1', '1'], '1990-01-01'],
    ['2001-09-30', ['2001', '9', '30'], '2001-09-30'],
  ])('birthday %j opens on %j and reports %s', (current, rows, reported) => {
    const onPick = vi.fn();
    act(() => DialogUtil.showBirthdayDialog(current, onPick));
    expect(selectedRows()).toEqual(rows);
    submit();
    expect(onPick).toHaveBeenCalledExactlyOnceWith(reported);
  });

  it('the birthday wheel runs from 1900 to 1 January of this year', () => {
    const year = new Date().getFullYear();
    act(() => DialogUtil.showBirthdayDialog(`${year}-01-01`, vi.fn()));
    const columns = [...document.querySelectorAll('.adm-picker-view-column')].map((c) =>
      [...c.querySelectorAll('.adm-picker-view-column-item')].map((i) => i.textContent),
    );
    expect(columns[0][0]).toBe('1900');
    expect(columns[0].at(-1)).toBe(String(year));
    expect(columns[1]).toEqual(['1']);
    expect(columns[2]).toEqual(['1']);
  });

  it('a birthday after the latest date reports the given date untouched', () => {
    const year = new Date().getFullYear();
    const onPick = vi.fn();
    act(() => DialogUtil.showBirthdayDialog(`${year}-03-04`, onPick));
    submit();
    expect(onPick).toHaveBeenCalledExactlyOnceWith(`${year}-03-04`);
  });

  it.each([
    ['height', () => DialogUtil.showHeightDialog('17O', vi.fn())],
    ['birthday', () => DialogUtil.showBirthdayDialog('1990/01/01', vi.fn())],
    ['birthday', () => DialogUtil.showBirthdayDialog('1990-02-30', vi.fn())],
  ])('a %s text of the wrong form opens nothing and fails', (_, open) => {
    expect(open).toThrow();
    expect(dialogHost.isOpen).toBe(false);
  });
});

describe('nickname and avatar', () => {
  it('the nickname field starts filled, counts against 12 and stops there', async () => {
    const onOk = vi.fn();
    act(() => DialogUtil.showNicknameDialog('Ann', onOk));
    const field = screen.getByDisplayValue('Ann') as HTMLInputElement;
    expect(screen.getByTestId('nickname-counter').textContent).toBe('3/12');
    await userEvent.type(field, 'abcdefghijk');
    expect(field.value).toBe('Annabcdefghi');
    expect(screen.getByTestId('nickname-counter').textContent).toBe('12/12');
    await userEvent.clear(field);
    fireEvent.click(button(zhText('ok')));
    expect(onOk).toHaveBeenCalledExactlyOnceWith('');
  });

  it.each([
    ['avatar 1', 1],
    ['avatar 12', 12],
  ])('the avatar sheet reports %s as %i before it closes', (name, number) => {
    let openAtCall: boolean | undefined;
    const onPick = vi.fn(() => (openAtCall = dialogHost.isOpen));
    act(() => DialogUtil.showAvatarDialog(onPick));
    expect(screen.getByTestId('avatar-dialog').textContent).toContain(zhText('selectAvatar'));
    fireEvent.click(screen.getByRole('button', { name }));
    expect(onPick).toHaveBeenCalledExactlyOnceWith(number);
    expect(openAtCall).toBe(true);
    expect(dialogHost.isOpen).toBe(false);
  });

  it('a downward drag closes the avatar sheet without a report', () => {
    const onPick = vi.fn();
    act(() => DialogUtil.showAvatarDialog(onPick));
    const sheet = screen.getByTestId('avatar-dialog');
    fireEvent.pointerDown(sheet, { pointerId: 1, clientY: 500 });
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 620 });
    fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 620 });
    expect(dialogHost.isOpen).toBe(false);
    expect(onPick).not.toHaveBeenCalled();
  });
});
