import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MyApp } from './my-app';
import { appNavigator, page } from '../kernel/navigator';
import { FrameworkErrors } from '../kernel/framework-errors';
import { config } from '../kernel/config';
import { installPlatform } from '../platform/platform';
import { MemoryAssetBundle } from '../platform/asset-bundle';
import { AppLocalizations } from '../foundation/i18n/app-localizations';
import { GlobalContextUtil } from '../foundation/i18n/global-context-util';
import { useStrings } from '../foundation/i18n/localization-extensions';

const files = {
  'i18n/en.json': '{"male":"Male","pageError":"Something went wrong"}',
  'i18n/zh.json': '{"male":"男","pageError":"页面出错了"}',
};

function deviceLanguages(...languages: string[]) {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
}

beforeEach(() => {
  AppLocalizations.current = null;
  installPlatform({ assets: new MemoryAssetBundle(files) });
  appNavigator.stack.splice(0);
});
afterEach(() => {
  vi.restoreAllMocks();
  FrameworkErrors.handler = null;
});

describe('MyApp', () => {
  it.each([
    [['zh-TW', 'en'], '男'],
    [['fr-FR', 'zh-CN'], 'Male'],
  ])('shows the first screen once the texts of %j are loaded', async (languages, male) => {
    deviceLanguages(...languages);
    render(<MyApp />);
    expect(screen.queryByTestId('splash-page')).toBeNull();
    expect(await screen.findByTestId('splash-page')).toBeTruthy();
    expect(GlobalContextUtil.getString('male')).toBe(male);
    expect(appNavigator.currentRouteName).toBe('/');
  });

  it.each([
    [2, '1.15'],
    [0.85, '1'],
  ])('sets the system text scale %d, held at %s, on the document root for every text', async (system, scale) => {
    deviceLanguages('zh-CN');
    const settings = config as { textScale: number };
    const before = settings.textScale;
    settings.textScale = system;
    try {
      render(<MyApp />);
      await screen.findByTestId('splash-page');
      expect(document.documentElement.style.getPropertyValue('--text-scale')).toBe(scale);
    } finally {
      settings.textScale = before;
    }
  });

  it('takes the focus from a field on a tap beside it, and lets a button take its tap', async () => {
    deviceLanguages('zh-CN');
    const pressed = vi.fn();
    const FormPage = page('FormPage', function FormPage() {
      const s = useStrings();
      return (
        <div>
          <p>{s('male')}</p>
          <input aria-label="name" />
          <button onClick={pressed}>save</button>
        </div>
      );
    });
    render(<MyApp />);
    await screen.findByTestId('splash-page');
    act(() => void appNavigator.push(FormPage));
    const user = userEvent.setup();
    const field = screen.getByLabelText('name');
    await user.click(field);
    expect(document.activeElement).toBe(field);
    await user.click(screen.getByText('男'));
    expect(document.activeElement).not.toBe(field);
    await user.click(field);
    await user.click(screen.getByText('save'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('keeps the app going when a page fails to render, and hands the failure to the error hook', async () => {
    deviceLanguages('zh-CN');
    const handler = vi.fn();
    FrameworkErrors.handler = handler;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const BrokenPage = page('BrokenPage', function BrokenPage(): never {
      throw new Error('no data');
    });
    render(<MyApp />);
    await screen.findByTestId('splash-page');
    act(() => void appNavigator.push(BrokenPage));
    expect(await screen.findByText('页面出错了')).toBeTruthy();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler.mock.calls[0][0]).toMatchObject({ description: 'rendering /BrokenPage' });
    act(() => void appNavigator.pop());
    await waitFor(() => expect(screen.queryByText('页面出错了')).toBeNull());
    expect(screen.getByTestId('splash-page').closest('[hidden]')).toBeNull();
  });
});
