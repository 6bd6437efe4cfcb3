import type { Plugin } from 'vite';

/** V8 compiles every function of a file opening with this line as the file streams in, off the main thread. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Opens each entry chunk with V8's compile hint. The entry holds what the
 * first screen runs, nearly all of it at once; without the hint each function
 * is compiled on the main thread when it is first called. The hint counts only
 * as the file's first line, so it goes in after the build's own additions (the
 * preload helper's list) and before compression, and the source map moves down
 * a line with it.
 */
export function entryCompileHint(): Plugin {
  return {
    name: 'entry-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.code.startsWith(COMPILE_ALL_HINT)) continue;
          chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}
