import { fireEvent, render, screen } from '@testing-library/react';
import { ModifyPasswordPage } from './modify-password-page';

it('each eye shows only its own field; the fields are password inputs that take 16 characters', () => {
  render(<ModifyPasswordPage />);
  const first = screen.getByTestId('new-password') as HTMLInputElement;
  const second = screen.getByTestId('confirm-password') as HTMLInputElement;
  expect([first.type, second.type]).toEqual(['password', 'password']);
  expect(first.autocomplete).toBe('new-password');

  fireEvent.click(screen.getByTestId('new-password-eye'));
  expect([first.type, second.type]).toEqual(['text', 'password']);
  expect(screen.getByTestId('new-password-eye').querySelector('img')!.getAttribute('data-asset')).toBe('assets/images/icon_open_pwd.png');
  fireEvent.click(screen.getByTestId('new-password-eye'));
  expect(first.type).toBe('password');

  fireEvent.change(first, { target: { value: 'a'.repeat(20) } });
  expect(first.value).toBe('a'.repeat(16));
});
