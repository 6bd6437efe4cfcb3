import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { join, sep } from 'node:path';

/** Where the build puts the files whose names carry their content's hash (Vite's `build.assetsDir`). */
export const HASHED_DIR = 'bundle';

const FOREVER = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * Serves the built app at "/": the build's brotli or gzip copy where the
 * browser takes it, hashed files kept by the browser for good, everything
 * else (the document, the translations) revalidated at each use. Source maps
 * stay on the machine that built the app.
 */
export async function serveApp(app: FastifyInstance, appDir: string): Promise<void> {
  const hashed = join(appDir, HASHED_DIR) + sep;
  await app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    decorateReply: false,
    preCompressed: true,
    cacheControl: false,
    allowedPath: (pathName) => !pathName.endsWith('.map'),
    setHeaders: (res, filePath) => {
      res.setHeader('cache-control', filePath.startsWith(hashed) ? FOREVER : REVALIDATE);
      res.setHeader('vary', 'accept-encoding');
    },
  });
}
