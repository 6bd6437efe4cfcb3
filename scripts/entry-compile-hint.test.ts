import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPILE_ALL_HINT, entryCompileHint } from './entry-compile-hint';

// A small app built the way the app is: an entry that loads a page with its own style sheet, so the build
// writes its preload list at the top of the entry, with hidden source maps.
const dir = mkdtempSync(join(tmpdir(), 'compile-hint-'));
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
    plugins: [entryCompileHint()],
    build: { outDir: join(dir, 'out'), sourcemap: 'hidden', minify: true },
  });
}, 60_000);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function chunk(startsWith: string): string {
  const name = readdirSync(join(dir, 'out/assets')).find((f) => f.startsWith(startsWith) && f.endsWith('.js'));
  if (!name) throw new Error(`no ${startsWith} chunk`);
  return join(dir, 'out/assets', name);
}

describe('entry compile hint', () => {
  it('opens the entry, above the preload list, and only the entry', () => {
    const entry = readFileSync(chunk('index-'), 'utf8').split('\n');
    expect(entry[0]).toBe(COMPILE_ALL_HINT);
    expect(entry.join('\n')).toContain('__vite__mapDeps');
    expect(entry.filter((line) => line === COMPILE_ALL_HINT)).toHaveLength(1);
    expect(readFileSync(chunk('page-'), 'utf8')).not.toContain(COMPILE_ALL_HINT);
  });

  it('keeps the source map pointing at the sources', () => {
    const file = chunk('index-');
    const lines = readFileSync(file, 'utf8').split('\n');
    const map = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
    const line = lines.findIndex((l) => l.includes('`entry`'));
    const at = map.originalPositionFor({ line: line + 1, column: lines[line].indexOf('document.body.append(`entry`)') });
    expect(at.source).toMatch(/main\.js$/);
    expect(at.line).toBe(1);
  });
});
