import { AppLocalizations } from './app-localizations';

/** Translation for code without a screen: the key itself until the root has its texts. */
export class GlobalContextUtil {
  static getString(key: string): string {
    return AppLocalizations.current?.translate(key) ?? key;
  }
}
