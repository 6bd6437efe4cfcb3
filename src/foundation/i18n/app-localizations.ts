import { Logger } from '../log/logger';
import { textForm } from '../json/text-form';
import type { AssetBundle } from '../../platform/asset-bundle';
import { platform } from '../../platform/platform';

/** The texts of one language, loaded from "i18n/<language>.json". */
export class AppLocalizations {
  /** The localizations the root has loaded; none until then. */
  static current: AppLocalizations | null = null;

  private texts = new Map<string, string>();

  constructor(
    readonly languageCode: string,
    private readonly assets: AssetBundle = platform.assets,
  ) {}

  /** Fills the map; a missing or broken file falls back to English with one debug line. */
  async load(): Promise<void> {
    try {
      this.texts = await this.read(this.languageCode);
    } catch (error) {
      Logger.output('Failed to load ' + this.languageCode + '.json: ' + textForm(error));
      this.texts = await this.read('en');
    }
  }

  /** The text of the key, or the key itself when the file lacks it. */
  translate(key: string): string {
    return this.texts.get(key) ?? key;
  }

  private async read(language: string): Promise<Map<string, string>> {
    const json: unknown = JSON.parse(await this.assets.loadString(`i18n/${language}.json`));
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('not a JSON object');
    return new Map(Object.entries(json).map(([k, v]) => [k, textForm(v)]));
  }
}

export class AppLocalizationsDelegate {
  isSupported(languageCode: string): boolean {
    return languageCode === 'en' || languageCode === 'zh';
  }

  async load(languageCode: string, assets?: AssetBundle): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(languageCode, assets);
    await localizations.load();
    return localizations;
  }

  shouldReload(): boolean {
    return false;
  }
}
