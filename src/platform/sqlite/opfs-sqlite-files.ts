import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteFilesError, type SqliteFiles } from './sqlite-service';

const POOL = { name: 'opfs-sahpool', directory: '.tarvessa-sahpool' };
const BUSY_ATTEMPTS = 4;
const BUSY_PAUSE_MS = 250;

/**
 * Database files in the origin's private file system on the SAH-pool VFS.
 * The pool holds its files exclusively: a second tab cannot open them while
 * this one lives. A failed installation keeps the stored data and is tried
 * again at the next opening.
 */
export class OpfsSqliteFiles implements SqliteFiles {
  private pool: SAHPoolUtil | null = null;

  constructor(private readonly sqlite3: Sqlite3Static) {}

  async engine(): Promise<Sqlite3Static> {
    return this.sqlite3;
  }

  async open(path: string): Promise<Database> {
    const pool = await this.install();
    try {
      const db = new pool.OpfsSAHPoolDb(path);
      // Every statement commits on its own; a rollback journal costs several file
      // syncs per commit here (~17 ms a row). The pool holds the file exclusively
      // anyway, which is what a write-ahead log without shared memory needs.
      db.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;');
      return db;
    } catch (error) {
      throw classify(error);
    }
  }

  closed(_path: string, db: Database): void {
    db.close();
  }

  async remove(path: string): Promise<void> {
    const pool = await this.install();
    pool.unlink(path);
  }

  private async install(): Promise<SAHPoolUtil> {
    if (this.pool) return this.pool;
    // Right after a reload the previous page may still hold the files for a moment.
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.installOnce();
      } catch (error) {
        if (!(error instanceof SqliteFilesError) || error.kind !== 'busy' || attempt >= BUSY_ATTEMPTS) throw error;
        await new Promise((resolve) => setTimeout(resolve, BUSY_PAUSE_MS));
      }
    }
  }

  private async installOnce(): Promise<SAHPoolUtil> {
    try {
      this.pool = await this.sqlite3.installOpfsSAHPoolVfs({
        ...POOL,
        preserveOnInitFailure: true,
        // Not in the published types: lets a later opening retry after a failure.
        ...({ forceReinitIfPreviouslyFailed: true } as object),
      });
      return this.pool;
    } catch (error) {
      throw classify(error);
    }
  }
}

function classify(error: unknown): SqliteFilesError {
  const e = error instanceof Error ? error : new Error(String(error));
  const text = `${e.name} ${e.message}`;
  if (/Missing required OPFS APIs|SecurityError|not allowed|NotAllowedError/i.test(text)) {
    return new SqliteFilesError('unavailable', e.message, e.name);
  }
  if (/NoModificationAllowed|InvalidStateError|Access Handle|locked|busy/i.test(text)) {
    return new SqliteFilesError('busy', e.message, e.name);
  }
  return new SqliteFilesError('sql', e.message, e.name);
}
