import type { Plugin } from 'vite';

/**
 * The engine's package starts two workers we never use: the promiser's
 * "worker1" and the async proxy of the "opfs" VFS (we use "opfs-sahpool").
 * Their `new URL(…, import.meta.url)` makes the build emit both; this turns
 * each into a clear failure instead, so neither is built.
 */
const UNUSED = ['"sqlite3-worker1.mjs"', '"sqlite3-opfs-async-proxy.js"'];

export function sqliteUnusedWorkers(): Plugin {
  return {
    name: 'sqlite-unused-workers',
    apply: 'build',
    transform(code, id) {
      if (!id.includes('/@sqlite.org/sqlite-wasm/')) return null;
      let out = code;
      for (const file of UNUSED) {
        out = out.replaceAll(`new URL(${file}, import.meta.url)`, `(() => { throw new Error('not in this build: ' + ${file}); })()`);
      }
      return out === code ? null : { code: out, map: null };
    },
  };
}
