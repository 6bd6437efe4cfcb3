/** The languages the app ships, in order; the first is the fallback. */
export const SUPPORTED_LANGUAGES = ['en', 'zh'] as const;
export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];

/** The canonical language code of a locale tag ("iw-IL" → "he"), or null when it is not a tag. */
export function canonicalLanguage(tag: string): string | null {
  try {
    return new Intl.Locale(tag.replace(/_/g, '-')).language;
  } catch {
    return null;
  }
}

/**
 * The language of the device locale: the supported language with the same
 * canonical code, region and script aside; English otherwise or without one.
 */
export function resolveLocale(deviceLocale: string | null | undefined): SupportedLanguage {
  const language = deviceLocale ? canonicalLanguage(deviceLocale) : null;
  return SUPPORTED_LANGUAGES.find((supported) => supported === language) ?? SUPPORTED_LANGUAGES[0];
}
