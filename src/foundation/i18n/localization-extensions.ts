import { createContext, useContext } from 'react';
import { AppLocalizations } from './app-localizations';

/** The texts the root has loaded, for the screens below it. */
export const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** Translation for screens: the texts of the localizations above them. */
export class LocalizationExtensions {
  /** The key's text in the loaded language, or the key itself. */
  static getString(localizations: AppLocalizations | null, key: string): string {
    return (localizations ?? AppLocalizations.current)?.translate(key) ?? key;
  }
}

/** The translation lookup of a screen: `const s = useStrings(); s('male')`. */
export function useStrings(): (key: string) => string {
  const localizations = useContext(LocalizationsContext);
  return (key) => LocalizationExtensions.getString(localizations, key);
}
