import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TextEditingController } from './text-editing-controller';
import { UserInfoWidget, type UserInfoWidgetProps } from './user-info-widget';

function props(init: Partial<UserInfoWidgetProps> = {}): UserInfoWidgetProps {
  return {
    type: 1,
    avatar: -1,
    nickName: 'Ann',
    sex: '女',
    height: '170',
    birthday: '1995-01-01',
    target: '61.41',
    unit: 'KG',
    remark: new TextEditingController('mine'),
    onAvatar: vi.fn(),
    onNickname: vi.fn(),
    onSex: vi.fn(),
    onHeight: vi.fn(),
    onBirthday: vi.fn(),
    onTarget: vi.fn(),
    ...init,
  };
}

const avatarOf = () => screen.getByTestId('row-avatar').querySelector('img[data-asset^="assets/avatar"]')!.getAttribute('data-asset');

describe('UserInfoWidget', () => {
  it.each([
    [-1, 'assets/avatar/default_avatar.png'],
    [0, 'assets/avatar/default_avatar.png'],
    [3, 'assets/avatar/avatar_male3.png'],
    [12, 'assets/avatar/avatar_female6.png'],
    [13, 'assets/avatar/icon_default_male.png'],
    [14, 'assets/avatar/icon_default_female.png'],
    [15, 'assets/avatar/default_avatar.png'],
    [100, 'assets/avatar/default_avatar.png'],
  ])('shows avatar number %i as %s', (avatar, asset) => {
    render(<UserInfoWidget {...props({ avatar })} />);
    expect(avatarOf()).toBe(asset);
  });

  it('shows each value on its row and runs that row\'s action', () => {
    const p = props({ target: '122.8', unit: '斤' });
    render(<UserInfoWidget {...p} />);
    const rows: [string, keyof UserInfoWidgetProps, string][] = [
      ['row-avatar', 'onAvatar', 'avatar'],
      ['row-nickname', 'onNickname', 'nicknameAnn'],
      ['row-gender', 'onSex', 'gender女'],
      ['row-height', 'onHeight', 'height170'],
      ['row-birthday', 'onBirthday', 'birthday1995-01-01'],
      ['row-target', 'onTarget', 'targetWeight122.8斤'],
    ];
    for (const [testId, action, text] of rows) {
      const row = screen.getByTestId(testId);
      expect(row.textContent).toBe(text);
      fireEvent.click(row);
      expect(p[action]).toHaveBeenCalledOnce();
    }
  });

  it('ends the details after the birthday unless the remark row is asked for', () => {
    const view = render(<UserInfoWidget {...props({ type: 2 })} />);
    expect(view.container.querySelector('textarea')).toBeNull();
    expect(view.container.textContent).not.toContain('remark');
    view.rerender(<UserInfoWidget {...props({ type: 1 })} />);
    expect(view.container.querySelector('textarea')).not.toBeNull();
  });

  it('binds the remark field to the editor and takes no 41st character', async () => {
    const remark = new TextEditingController('');
    const view = render(<UserInfoWidget {...props({ remark })} />);
    const field = view.container.querySelector('textarea')!;
    await userEvent.type(field, 'x'.repeat(41));
    expect(remark.text).toBe('x'.repeat(40));
    expect(field.value).toBe('x'.repeat(40));
    act(() => remark.setText('from the form'));
    expect(field.value).toBe('from the form');
  });
});
