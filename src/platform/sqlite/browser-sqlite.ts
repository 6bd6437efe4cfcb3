import { ChannelSqlite } from './sqlite';
import { WorkerChannel } from './worker-channel';

/**
 * The browser's SQLite: a dedicated worker owns the files in the origin's
 * private file system. Asks once for persistent storage so the browser does
 * not evict the measurements under storage pressure.
 */
export function createBrowserSqlite(): ChannelSqlite {
  void navigator.storage?.persist?.().catch(() => false);
  return new ChannelSqlite(
    new WorkerChannel(() => new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module', name: 'database' })),
    '/',
  );
}
