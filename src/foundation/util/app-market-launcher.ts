import { config } from '../../kernel/config';
import { platform } from '../../platform/platform';

/** Opens the application's page in the phone's app store, or the store's web page. */
export class AppMarketLauncher {
  static readonly marketUrl = `market://details?id=${config.packageName}`;

  static get fallbackUrl(): string {
    const url = new URL(config.storeWebUrl);
    url.searchParams.set('pkgname', config.packageName);
    return url.toString();
  }

  /** Never fails: without a store app the web page opens, and when that cannot open nothing happens. */
  static async launch(): Promise<void> {
    try {
      // Every brand gets the same market link.
      await platform.deviceInfo.androidInfo();
      const link = AppMarketLauncher.marketUrl;
      if ((await platform.urlLauncher.canLaunch(link)) && (await platform.urlLauncher.launch(link))) return;
    } catch {
      // falls back below
    }
    await AppMarketLauncher.openFallback();
  }

  private static async openFallback(): Promise<void> {
    try {
      const url = AppMarketLauncher.fallbackUrl;
      if (await platform.urlLauncher.canLaunch(url)) await platform.urlLauncher.launch(url);
    } catch {
      // nothing can be opened
    }
  }
}
