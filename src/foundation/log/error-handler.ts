import { appNavigator } from '../../kernel/navigator';
import { config } from '../../kernel/config';
import { currentScreen } from '../../kernel/screen-metrics';
import { FrameworkErrors } from '../../kernel/framework-errors';
import { platform } from '../../platform/platform';
import { textForm } from '../json/text-form';
import { TimeUtil } from '../util/time-util';
import { Logger } from './logger';

/** Says that a page name was taken from the navigator's route record. */
export const ROUTE_SOURCE = '来自路由记录';

type PageInfo = { pageName: string; source: string } | { pageName: string; error: string };

/**
 * Turns every uncaught error into one report (application, phone, page, error,
 * stack, screen size): logged, then posted to the service. Entrances: the
 * start-up's global handlers and the UI framework's error hook.
 */
export class ErrorHandler {
  private static installed = false;

  /**
   * The main shell's current tab (0 to 3), read when an error happens on the
   * main shell; the start-up points it at the registered main controller.
   */
  static mainTabIndex: () => number = () => {
    throw new Error('MainController not found');
  };

  /** Installs the framework error hook; later calls do nothing. */
  static init(): void {
    if (ErrorHandler.installed) return;
    ErrorHandler.installed = true;
    FrameworkErrors.handler = ({ error, stack, description }) => {
      void ErrorHandler.reportError(error, stack ?? new Error().stack ?? '', ErrorHandler.getContextInfo(description), true);
    };
  }

  /** Logs the report and starts its upload; a failure while gathering it is logged only when debug is set. */
  static async reportError(error: unknown, stack: unknown, context: string | null = null, debug = false): Promise<void> {
    try {
      const page = ErrorHandler.getCurrentPageInfo();
      const device = await ErrorHandler.getDeviceInfo();
      const pkg = await platform.packageInfo.fromPlatform();
      const appInfo = {
        AppName: config.appName,
        date: TimeUtil.getCurrentDate(),
        appVersion: `${pkg.version} (${pkg.buildNumber})`,
        device,
      };
      const errorInfo = {
        page,
        error: textForm(error),
        stackTrace: textForm(stack),
        context,
        screenSize: ErrorHandler.getScreenSize(),
      };
      const deviceText = textForm(appInfo);
      const errorText = textForm(errorInfo);
      Logger.e('全局异常上报:' + deviceText, errorText);
      // The HTTP layer loads after the first screen; a report waits for it here, never the start.
      const { ApiRequest } = await import('../http/api-request');
      ApiRequest.uploadCrashData(deviceText, errorText);
    } catch (failure) {
      if (debug) Logger.e('错误上报失败', failure);
    }
  }

  /** The phone: platform, release, brand and model; or why it could not be read. */
  static async getDeviceInfo(): Promise<Record<string, string>> {
    try {
      const info = await platform.deviceInfo.androidInfo();
      return { platform: 'Android', version: info.release, brand: info.brand, model: info.model };
    } catch (error) {
      return { platform: '获取失败', error: textForm(error) };
    }
  }

  /** The page the error happened on, from the navigator's current route name. */
  static getCurrentPageInfo(): PageInfo {
    try {
      const route = appNavigator.currentRouteName;
      if (route === '/MainPage') return { pageName: `MainPage-${ErrorHandler.mainTabIndex()}`, source: ROUTE_SOURCE };
      if (route !== '' && route !== '/') return { pageName: route, source: ROUTE_SOURCE };
      return { pageName: '未知页面', source: '兜底信息' };
    } catch (error) {
      return { pageName: '未知页面', error: textForm(error) };
    }
  }

  /** Logical width x height (aspect ratio) of the screen the root shows. */
  static getScreenSize(): string {
    try {
      const metrics = currentScreen.metrics;
      if (!metrics) return '无法获取屏幕尺寸（无上下文）';
      return `${metrics.width}x${metrics.height} (${metrics.width / metrics.height})`;
    } catch (error) {
      return '获取屏幕尺寸失败: ' + textForm(error);
    }
  }

  /** "页面: " and the page name, then where the framework says the error happened. */
  static getContextInfo(description: string | null): string {
    const text = '页面: ' + ErrorHandler.getCurrentPageInfo().pageName;
    return description ? `${text}, 上下文: ${description}` : text;
  }
}
