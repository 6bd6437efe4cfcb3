import type { Plugin } from 'vite';

/** V8 compiles every function of a file opening with this line as the file streams in, off the main thread. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Opens every chunk with V8's compile hint. Without it each function is
 * compiled on the main thread when it is first called: the entry's start-up
 * code, and a page's code the first time the page or one of its paths runs
 * (a weighing's road to the home). With it the compiling is done on a
 * background thread while the file loads. The hint counts only as the file's
 * first line, so it goes in after the build's own additions (the preload
 * helper's list) and before compression, and the source map moves down a line
 * with it.
 */
export function compileAllHint(): Plugin {
  return {
    name: 'compile-all-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.code.startsWith(COMPILE_ALL_HINT)) continue;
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
