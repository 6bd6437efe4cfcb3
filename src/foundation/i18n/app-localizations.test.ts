import { MemoryAssetBundle } from '../../platform/asset-bundle';
import { Logger } from '../log/logger';
import { AppLocalizations, AppLocalizationsDelegate } from './app-localizations';
import { GlobalContextUtil } from './global-context-util';
import { LocalizationExtensions } from './localization-extensions';
import en from '../../../public/i18n/en.json';
import zh from '../../../public/i18n/zh.json';

describe('translation lookup', () => {
  let lines: string[];
  const original = Logger.output;
  beforeEach(() => {
    lines = [];
    Logger.output = (line) => lines.push(line);
  });
  afterEach(() => {
    Logger.output = original;
    AppLocalizations.current = null;
  });

  const bundle = (files: Record<string, string>) => new MemoryAssetBundle(files);

  it('reads every member in its text form and answers a missing key with the key', async () => {
    const zhTexts = await new AppLocalizationsDelegate().load('zh', bundle({ 'i18n/zh.json': '{"male":"男","five":5,"yes":true,"none":null}' }));
    expect(['male', 'five', 'yes', 'none', 'absentKey'].map((k) => zhTexts.translate(k))).toEqual(['男', '5', 'true', 'null', 'absentKey']);
    expect(lines).toEqual([]);
  });

  it.each([
    ['missing', {}],
    ['broken', { 'i18n/zh.json': '{"male": ' }],
    ['not an object', { 'i18n/zh.json': '["male"]' }],
  ])('falls back to English with one debug line when the Chinese file is %s', async (_case, files) => {
    const texts = await new AppLocalizationsDelegate().load('zh', bundle({ ...files, 'i18n/en.json': '{"male":"Male"}' }));
    expect(texts.translate('male')).toBe('Male');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Failed to load zh\.json: .+/);
  });

  it('fails when English cannot be loaded either', async () => {
    await expect(new AppLocalizationsDelegate().load('zh', bundle({}))).rejects.toThrow();
  });

  it('answers keys before the texts are loaded, and the loaded texts afterwards', async () => {
    expect(GlobalContextUtil.getString('male')).toBe('male');
    expect(LocalizationExtensions.getString(null, 'male')).toBe('male');
    const texts = await new AppLocalizationsDelegate().load('zh', bundle({ 'i18n/zh.json': JSON.stringify(zh) }));
    AppLocalizations.current = texts;
    expect(GlobalContextUtil.getString('male')).toBe('男');
    expect(LocalizationExtensions.getString(texts, 'female')).toBe('女');
  });

  it('supports English and Chinese only', () => {
    const delegate = new AppLocalizationsDelegate();
    expect(['en', 'zh', 'fr', 'he'].map((l) => delegate.isSupported(l))).toEqual([true, true, false, false]);
    expect(delegate.shouldReload()).toBe(false);
  });

  it('ships both languages with the same keys', () => {
    expect(Object.keys(zh).sort()).toEqual(Object.keys(en).sort());
    for (const [key, text] of Object.entries(zh)) expect(text, key).not.toBe('');
  });
});
