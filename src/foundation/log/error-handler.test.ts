import { appNavigator, page } from '../../kernel/navigator';
import { currentScreen } from '../../kernel/screen-metrics';
import { FrameworkErrors } from '../../kernel/framework-errors';
import { installPlatform } from '../../platform/platform';
import { SimulatedDeviceInfoSource } from '../../platform/device/device-info-source';
import { SimulatedPackageInfoSource } from '../../platform/device/package-info-source';
import { ApiRequest } from '../http/api-request';
import { Logger } from './logger';
import { ErrorHandler, ROUTE_SOURCE } from './error-handler';

const WeightPage = page('WeightPage', () => null);
const MainPage = page('MainPage', () => null);
const Home = page('', () => null);

let lines: string[];
let uploads: [string, string][];
let device: SimulatedDeviceInfoSource;
let pkg: SimulatedPackageInfoSource;
const original = Logger.output;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2024-06-15T08:05:09+08:00'), shouldAdvanceTime: true });
  lines = [];
  Logger.output = (line) => lines.push(line);
  uploads = [];
  vi.spyOn(ApiRequest, 'uploadCrashData').mockImplementation((d, e) => void uploads.push([d, e]));
  device = new SimulatedDeviceInfoSource();
  device.info = { brand: 'xiaomi', model: '2201123C', release: '13', sdkInt: 33 };
  pkg = new SimulatedPackageInfoSource();
  pkg.info = { ...pkg.info, version: '2.1.0', buildNumber: '36' };
  installPlatform({ deviceInfo: device, packageInfo: pkg });
  currentScreen.metrics = { width: 390, height: 844, devicePixelRatio: 3 };
  void appNavigator.clearAndPush(WeightPage);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Logger.output = original;
  currentScreen.metrics = null;
  ErrorHandler.mainTabIndex = () => {
    throw new Error('MainController not found');
  };
});

const appText = '{AppName: Tarvessa-Android, date: 2024-06-15 08:05:09, appVersion: 2.1.0 (36), device: {platform: Android, version: 13, brand: xiaomi, model: 2201123C}}';

describe('ErrorHandler.reportError', () => {
  it('logs one line with both maps in their text forms and uploads the same texts', async () => {
    const error = new TypeError("Cannot read properties of undefined (reading 'weight')");
    await ErrorHandler.reportError(error, 'at WeightController.onReady (weight-controller.ts:12:3)');
    const errorText = `{page: {pageName: /WeightPage, source: ${ROUTE_SOURCE}}, error: TypeError: Cannot read properties of undefined (reading 'weight'), stackTrace: at WeightController.onReady (weight-controller.ts:12:3), context: null, screenSize: 390x844 (0.46208530805687204)}`;
    expect(lines).toEqual([`tv-error-全局异常上报:${appText}:${errorText}`]);
    expect(uploads).toEqual([[appText, errorText]]);
  });

  it.each([
    ['the main shell', MainPage, () => 2, { pageName: 'MainPage-2', source: ROUTE_SOURCE }],
    ['the first route', Home, () => 0, { pageName: '未知页面', source: '兜底信息' }],
    [
      'the main shell without its controller',
      MainPage,
      () => {
        throw new Error('MainController not found');
      },
      { pageName: '未知页面', error: 'Error: MainController not found' },
    ],
  ])('names the page on %s', async (_case, Page, tab, info) => {
    ErrorHandler.mainTabIndex = tab;
    void appNavigator.clearAndPush(Page);
    expect(ErrorHandler.getCurrentPageInfo()).toEqual(info);
  });

  it('reports the phone as unreadable and the screen as unknown without the root', async () => {
    device.failure = new Error('binder died');
    currentScreen.metrics = null;
    await ErrorHandler.reportError('boom', null);
    expect(uploads[0][0]).toBe('{AppName: Tarvessa-Android, date: 2024-06-15 08:05:09, appVersion: 2.1.0 (36), device: {platform: 获取失败, error: Error: binder died}}');
    expect(uploads[0][1]).toBe(`{page: {pageName: /WeightPage, source: ${ROUTE_SOURCE}}, error: boom, stackTrace: null, context: null, screenSize: 无法获取屏幕尺寸（无上下文）}`);
  });

  it('drops a report whose package information cannot be read, logging why only in debug', async () => {
    pkg.failure = new Error('no package');
    await ErrorHandler.reportError(new Error('x'), '');
    expect([lines, uploads]).toEqual([[], []]);
    await ErrorHandler.reportError(new Error('x'), '', 'ctx', true);
    expect(lines).toEqual(['tv-error-错误上报失败:Error: no package']);
    expect(uploads).toEqual([]);
  });

  it('reports every error: two errors give two lines and two uploads', async () => {
    await ErrorHandler.reportError(new Error('one'), '');
    await ErrorHandler.reportError(new Error('one'), '');
    expect(lines).toHaveLength(2);
    expect(uploads).toHaveLength(2);
  });
});

describe('the framework hook', () => {
  it('is installed once and reports with the page and the place in its context', async () => {
    const report = vi.spyOn(ErrorHandler, 'reportError');
    ErrorHandler.init();
    ErrorHandler.init();
    const error = new Error('render failed');
    FrameworkErrors.report(error, 'rendering /WeightPage');
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    expect(report).toHaveBeenCalledExactlyOnceWith(error, error.stack, '页面: /WeightPage, 上下文: rendering /WeightPage', true);
    expect(uploads[0][1]).toContain('context: 页面: /WeightPage, 上下文: rendering /WeightPage, screenSize:');
  });

  it('leaves out the place when the framework gives none', () => {
    expect(ErrorHandler.getContextInfo(null)).toBe('页面: /WeightPage');
  });
});

describe('the crash upload', () => {
  it('posts the two texts and swallows a failing service', async () => {
    vi.mocked(ApiRequest.uploadCrashData).mockRestore();
    const fetch = vi.fn().mockRejectedValue(new TypeError('Failed to fetch'));
    vi.stubGlobal('fetch', fetch);
    // A rejection left unhandled would fail the run.
    try {
      await ErrorHandler.reportError(new Error('offline'), '');
      await vi.waitFor(() => expect(fetch).toHaveBeenCalledOnce());
      await new Promise((r) => setTimeout(r, 10));
      expect(lines.filter((l) => l.startsWith('tv-error-'))).toHaveLength(1);
      const [url, init] = fetch.mock.calls[0] as [URL, RequestInit];
      expect(url.toString()).toMatch(/\/app\/food\/excpt$/);
      expect(init.method).toBe('POST');
      expect(Object.keys(JSON.parse(init.body as string))).toEqual(['deviceInfo', 'exceptions']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
