import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPILE_ALL_HINT, compileAllHint } from './compile-all-hint';

// A small app built the way the app is: an entry that loads a page with its own style sheet, so the build
// writes its preload list at the top of the entry, with hidden source maps.
const dir = mkdtempSync(join(tmpdir(), 'compile-all-hint-'));
const files = {
  'index.html': '<!doctype html><html><body><script type="module" src="/main.js"></script></body></html>',
  'main.js': "document.body.append('entry');\nexport const later = () => import('./page.js');\nlater().then((m) => m.show('shown'));\n",
  'page.js': "import './page.css';\nexport function show(text) {\n  document.body.append(text);\n}\n",
  'page.css': 'body { color: red; }\n',
};

beforeAll(async () => {
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: [compileAllHint()],
    build: { outDir: join(dir, 'out'), sourcemap: 'hidden', minify: true },
  });
}, 60_000);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function chunk(startsWith: string): string {
  const name = readdirSync(join(dir, 'out/assets')).find((f) => f.startsWith(startsWith) && f.endsWith('.js'));
  if (!name) throw new Error(`no ${startsWith} chunk`);
  return join(dir, 'out/assets', name);
}

describe('compile-all hint', () => {
  it('opens every chunk once, the entry above its preload list', () => {
    const entry = readFileSync(chunk('index-'), 'utf8').split('\n');
    expect(entry[0]).toBe(COMPILE_ALL_HINT);
    expect(entry[1]).toContain('__vite__mapDeps');
    const page = readFileSync(chunk('page-'), 'utf8').split('\n');
    expect(page[0]).toBe(COMPILE_ALL_HINT);
    for (const lines of [entry, page]) expect(lines.filter((line) => line === COMPILE_ALL_HINT)).toHaveLength(1);
  });

  it.each([
    ['index-', 'document.body.append(`entry`)', /main\.js$/, 1],
    ['page-', 'document.body.append(', /page\.js$/, 3],
  ])('keeps the source map of %s pointing at the sources', (name, code, source, line) => {
    const file = chunk(name);
    const lines = readFileSync(file, 'utf8').split('\n');
    const map = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
    const at = lines.findIndex((l) => l.includes(code));
    const original = map.originalPositionFor({ line: at + 1, column: lines[at].indexOf(code) });
    expect(original.source).toMatch(source);
    expect(original.line).toBe(line);
  });
});
