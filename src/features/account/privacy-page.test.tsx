import { act, fireEvent, render, screen } from '@testing-library/react';
import { registry } from '../../kernel/controller-registry';
import { appNavigator, page } from '../../kernel/navigator';
import { SimulatedWebView } from '../../platform/simulated-web-view';
import { loadTexts } from '../../ui/testing/dialog-test-kit';
import { PrivacyPage } from './privacy-page';
import { LOAD_GUARD_MS, PrivacyPageState } from './privacy-page-state';
import { REFERENCE_VIEWPORT } from './viewport-scripts';
import { WebsitePage } from './website-page';

const URL = 'https://policy.example/policy/tvprivacy.html';
const Opener = page('OpenerStandIn', () => null);

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  PrivacyPageState.debugPrint = () => undefined;
  registry.clear();
  SimulatedWebView.last = null;
  await loadTexts('zh');
  void appNavigator.clearAndPush(Opener);
});
afterEach(() => vi.useRealTimers());

const bar = () => screen.getByRole('progressbar');
const webView = () => screen.getByTestId('web-view');
const error = () => screen.queryByTestId('web-page-error');

function showPolicy(url = URL) {
  const closed = appNavigator.push(PrivacyPage, { title: '隐私政策', url });
  const { unmount } = render(<PrivacyPage title="隐私政策" url={url} />);
  // The first frame: the page is ready.
  act(() => vi.advanceTimersByTime(20));
  return { closed, unmount };
}

describe('PrivacyPage', () => {
  it('loads the address in the web view under the title and a progress bar that goes when the load ends', () => {
    showPolicy();
    expect(screen.getByText('隐私政策')).toBeTruthy();
    expect(webView().dataset.url).toBe(URL);
    act(() => SimulatedWebView.last!.progress(40));
    expect(bar().getAttribute('aria-valuenow')).toBe('40');
    expect(bar().className).not.toMatch(/done/);
    act(() => SimulatedWebView.last!.loadStop());
    expect(bar().className).toMatch(/done/);
    expect(error()).toBeNull();
  });

  it('an invalid address shows its message without retry and loads nothing', () => {
    showPolicy('www.policy.example/policy/tvprivacy.html');
    expect(error()!.textContent).toBe('URL无效，请检查链接格式');
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(bar().className).toMatch(/done/);
  });

  it('a slow load shows the time-out view after 15 seconds; retry brings the web view back and reloads', () => {
    showPolicy();
    const web = SimulatedWebView.last!;
    act(() => web.progress(50));
    act(() => vi.advanceTimersByTime(LOAD_GUARD_MS));
    expect(error()!.textContent).toBe('页面加载超时，请检查网络后重试重试');
    expect(webView().hidden).toBe(true);
    expect(web.reloads).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(error()).toBeNull();
    expect(webView().hidden).toBe(false);
    expect([bar().getAttribute('aria-valuenow'), web.reloads]).toEqual(['0', 2]);
  });

  it('the back arrow closes it; gone, it stops the load and its guard never fires', async () => {
    const { closed, unmount } = showPolicy();
    const web = SimulatedWebView.last!;
    fireEvent.click(screen.getByLabelText('back'));
    expect(await closed).toBeUndefined();
    expect(appNavigator.stack).toHaveLength(1);
    unmount();
    act(() => vi.advanceTimersByTime(LOAD_GUARD_MS));
    expect([web.stops, web.reloads]).toEqual([1, 0]);
  });
});

describe('WebsitePage', () => {
  it('shows the article under its title and adds its own viewport when the page finishes', () => {
    render(<WebsitePage title="BMI算法来源" url="http://127.0.0.1/reference/bmi.html" />);
    expect(screen.getByText('BMI算法来源')).toBeTruthy();
    expect(webView().dataset.url).toBe('http://127.0.0.1/reference/bmi.html');
    const web = SimulatedWebView.last!;
    const document = new DOMParser().parseFromString('<html><head></head><body></body></html>', 'text/html');
    web.page = { document, console: { log: () => undefined } };
    act(() => web.loadStop());
    expect(document.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(REFERENCE_VIEWPORT);
  });
});
