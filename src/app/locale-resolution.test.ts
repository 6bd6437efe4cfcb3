import html from '../../index.html?raw';
import { resolveLocale } from './locale-resolution';
import { clampTextScale } from './text-scale';

/** The translations the document's inline script preloads for a device locale. */
function preloaded(device: string | undefined): string {
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
  const links: { href: string; rel: string; as: string; crossOrigin: string }[] = [];
  const document = { createElement: () => ({}), head: { appendChild: (link: (typeof links)[0]) => links.push(link) } };
  new Function('navigator', 'document', script)({ languages: device === undefined ? [] : [device], language: undefined }, document);
  expect(links).toHaveLength(1);
  expect(links[0]).toMatchObject({ rel: 'preload', as: 'fetch', crossOrigin: 'anonymous' });
  return links[0].href;
}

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
  ])('%j gets %s, whose translations the document preloads', (device, language) => {
    expect(resolveLocale(device)).toBe(language);
    expect(preloaded(device)).toBe(`/i18n/${language}.json`);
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
