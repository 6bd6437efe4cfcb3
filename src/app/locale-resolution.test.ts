import { resolveLocale } from './locale-resolution';
import { clampTextScale } from './text-scale';

describe('locale resolution', () => {
  it.each([
    ['zh-TW', 'zh'],
    ['zh-Hans-CN', 'zh'],
    ['zh-Hant-HK', 'zh'],
    ['zh', 'zh'],
    ['zh_CN', 'zh'],
    ['fr-FR', 'en'],
    ['en-GB', 'en'],
    ['iw-IL', 'en'],
    ['ja', 'en'],
    ['not a tag', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('%j gets %s', (device, language) => {
    expect(resolveLocale(device)).toBe(language);
  });
});

describe('text scale', () => {
  it.each([
    [2.0, 1.15],
    [1.1, 1.1],
    [1.0, 1.0],
    [0.85, 1.0],
    [Number.NaN, 1.0],
  ])('a system scale of %d draws at %d', (system, drawn) => {
    expect(clampTextScale(system)).toBe(drawn);
  });
});
