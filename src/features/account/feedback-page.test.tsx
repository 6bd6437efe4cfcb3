import { fireEvent, render, screen } from '@testing-library/react';
import { registry } from '../../kernel/controller-registry';
import { appNavigator, page } from '../../kernel/navigator';
import { ApiRequest } from '../../foundation/http/api-request';
import { loadTexts, zhText } from '../../ui/testing/dialog-test-kit';
import { ToastUtil } from '../../ui/toast-util';
import { FeedbackPage } from './feedback-page';

const Settings = page('SettingsStandIn', () => null);
let sent: [number, string][];

beforeEach(async () => {
  registry.clear();
  await loadTexts('zh');
  void appNavigator.clearAndPush(Settings);
  void appNavigator.push(FeedbackPage);
  sent = [];
  vi.spyOn(ApiRequest, 'feedback').mockImplementation(async (type, desc) => void sent.push([type, desc]));
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const chips = () => ['feedbackType1', 'feedbackType2', 'feedbackType3', 'feedbackType4'].map((k) => screen.getByRole('button', { name: zhText(k) }));
const pressed = () => chips().map((c) => c.getAttribute('aria-pressed'));
const field = () => screen.getByTestId('feedback-description') as HTMLTextAreaElement;

describe('FeedbackPage', () => {
  it('starts on the first type; a chip tap selects that chip alone, and its index is sent', () => {
    render(<FeedbackPage />);
    expect(screen.getByText(zhText('feedback'))).toBeTruthy();
    expect(pressed()).toEqual(['true', 'false', 'false', 'false']);
    fireEvent.click(chips()[2]);
    expect(pressed()).toEqual(['false', 'false', 'true', 'false']);
    fireEvent.click(chips()[2]);
    expect(pressed()).toEqual(['false', 'false', 'true', 'false']);
    fireEvent.change(field(), { target: { value: '连接失败' } });
    fireEvent.click(screen.getByRole('button', { name: zhText('submit') }));
    expect(sent).toEqual([[2, '连接失败']]);
  });

  it('holds at most 200 characters with the count shown, and refuses selection, copy, cut, paste and drop', () => {
    render(<FeedbackPage />);
    expect(field().placeholder).toBe(zhText('descriptionTip'));
    expect(screen.getByTestId('feedback-counter').textContent).toBe('0/200');
    fireEvent.change(field(), { target: { value: '啊'.repeat(201) } });
    expect(field().value).toBe('啊'.repeat(200));
    expect(screen.getByTestId('feedback-counter').textContent).toBe('200/200');
    for (const event of [fireEvent.copy, fireEvent.cut, fireEvent.paste, fireEvent.drop, fireEvent.contextMenu]) expect(event(field())).toBe(false);
    field().setSelectionRange(3, 9);
    fireEvent.select(field());
    expect([field().selectionStart, field().selectionEnd]).toEqual([9, 9]);
    // An input method's composition is left alone.
    fireEvent.compositionStart(field());
    field().setSelectionRange(3, 9);
    fireEvent.select(field());
    expect([field().selectionStart, field().selectionEnd]).toEqual([3, 9]);
  });

  it('submit takes the keyboard away first; without text nothing is sent', () => {
    render(<FeedbackPage />);
    field().focus();
    expect(document.activeElement).toBe(field());
    fireEvent.click(screen.getByRole('button', { name: zhText('submit') }));
    expect(document.activeElement).not.toBe(field());
    expect(vi.mocked(ToastUtil.show)).toHaveBeenCalledWith(zhText('enterFeedback'));
    expect(sent).toEqual([]);
  });
});
