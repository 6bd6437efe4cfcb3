import { LOAD_GUARD_MS, PrivacyPageState } from './privacy-page-state';
import { policyViewportScript } from './viewport-scripts';
import type { PageScript, WebViewController } from '../../platform/web-view';

let lines: string[];
beforeEach(() => {
  lines = [];
  PrivacyPageState.debugPrint = (line) => void lines.push(line);
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

class FakeWebView implements WebViewController {
  reloads = 0;
  stops = 0;
  scripts: PageScript[] = [];
  reload() {
    this.reloads++;
  }
  stopLoading() {
    this.stops++;
  }
  evaluateJavascript(script: PageScript) {
    this.scripts.push(script);
    return true;
  }
}

/** A page opened on a valid address, its web view created and its first frame shown. */
function opened(url = 'https://policy.example/policy/tvprivacy.html') {
  const state = new PrivacyPageState(url);
  const web = new FakeWebView();
  state.onWebViewCreated(web);
  state.onReady();
  return { state, web };
}

describe('the address check', () => {
  it.each([
    ['https://policy.example/policy/tvprivacy.html', true],
    ['http://127.0.0.1:5173/policy/tvagreement.html', true],
    ['http://localhost/', true],
    ['', false],
    ['policy.example/policy/tvprivacy.html', false],
    ['ftp://policy.example/a.html', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    [' https://policy.example/', false],
    ['HTTPS://policy.example/', false],
    ['https://', false],
    ['http://[::1', false],
  ])('%j is valid: %s', (url, valid) => {
    expect(PrivacyPageState.isValidUrl(url)).toBe(valid);
  });

  it('an invalid address ends the bar, logs the address and arms no guard', () => {
    const { state, web } = opened('policy.example');
    expect([state.isUrlInvalid, state.progress]).toEqual([true, 1]);
    expect(lines).toEqual(['[PrivacyPage] 无效URL: policy.example']);
    vi.advanceTimersByTime(LOAD_GUARD_MS * 2);
    expect([state.isTimeout, web.reloads]).toEqual([false, 0]);
  });
});

describe('the load guard', () => {
  it('times out a load below 90 % after 15 seconds once: bar gone, one debug line, one reload', () => {
    const { state, web } = opened();
    state.onProgressChanged(50);
    vi.advanceTimersByTime(LOAD_GUARD_MS - 1);
    expect(state.isTimeout).toBe(false);
    vi.advanceTimersByTime(1);
    expect([state.isTimeout, state.progress, web.reloads]).toEqual([true, 1, 1]);
    expect(lines).toEqual(['[Android WebView] 加载超时，尝试重新加载']);

    // While timed out, the engine's progress and load stop move nothing.
    state.onProgressChanged(30);
    state.onLoadStop();
    expect([state.progress, web.scripts]).toEqual([1, []]);

    // Retry shows the web view again with an empty bar; no second time-out, however long the load takes.
    state.retry();
    expect([state.isTimeout, state.progress, web.reloads]).toEqual([false, 0, 2]);
    state.onReady();
    state.initAndroidTimeoutListener();
    vi.advanceTimersByTime(LOAD_GUARD_MS * 10);
    expect([state.isTimeout, state.progress, web.reloads]).toEqual([false, 0, 2]);
    state.onProgressChanged(40);
    expect(state.progress).toBe(0.4);
  });

  it('leaves a load that reached 90 % alone, even if it never finishes', () => {
    const { state, web } = opened();
    state.onProgressChanged(95);
    vi.advanceTimersByTime(LOAD_GUARD_MS * 2);
    expect([state.isTimeout, state.progress, web.reloads]).toEqual([false, 0.95, 0]);
  });

  it('does nothing once the page is gone; closing stops the load and forgets the web view', () => {
    const { state, web } = opened();
    state.onClose();
    vi.advanceTimersByTime(LOAD_GUARD_MS);
    expect([state.isTimeout, web.reloads, web.stops, state.webViewController]).toEqual([false, 0, 1, null]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the web view events', () => {
  it('a load stop ends the bar and runs the fixed-viewport script; an error ends the bar; console lines are logged', () => {
    const { state, web } = opened();
    state.onProgressChanged(60);
    expect(state.progress).toBe(0.6);
    state.onLoadStop();
    expect([state.progress, web.scripts]).toEqual([1, [policyViewportScript]]);

    const other = opened().state;
    other.onLoadError('net::ERR_CONNECTION_REFUSED', 'https://policy.example/policy/tvprivacy.html');
    other.onConsoleMessage('注入viewport失败: TypeError');
    expect(other.progress).toBe(1);
    expect(lines).toEqual([
      '[Android WebView Error] 代码: net::ERR_CONNECTION_REFUSED, URL: https://policy.example/policy/tvprivacy.html',
      '[WebView Console] 注入viewport失败: TypeError',
    ]);
  });
});
