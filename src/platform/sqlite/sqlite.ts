import { SqliteDatabase } from './sqlite-database';
import { SqliteError } from './sqlite-error';
import type { SqliteChannel } from './sqlite-protocol';

export interface OpenDatabaseOptions {
  version: number;
  /** Runs for a new file (stored version 0), inside the opening transaction. */
  onCreate?: (db: SqliteDatabase, version: number) => Promise<void>;
  /** Runs when the stored version is below the requested one (and not 0). */
  onUpgrade?: (db: SqliteDatabase, oldVersion: number, newVersion: number) => Promise<void>;
  /** Runs when the stored version is above the requested one; without it nothing changes. */
  onDowngrade?: (db: SqliteDatabase, oldVersion: number, newVersion: number) => Promise<void>;
  /** Runs at every opening after the version steps, inside the opening transaction. */
  onOpen?: (db: SqliteDatabase) => Promise<void>;
}

/** The platform's SQLite access. */
export interface Sqlite {
  /** The directory for application databases. */
  getDatabasesPath(): Promise<string>;
  /**
   * Opens a database read-write as a single instance: a second opening of the
   * same path, also one that starts before the first has finished, gets the same
   * database. A failed opening is forgotten, so the next one tries again.
   */
  openDatabase(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase>;
  deleteDatabase(path: string): Promise<void>;
}

/**
 * No engine: every opening fails as unavailable. What the platform holds until
 * the start-up (or a test) installs an engine, so that a build carries only
 * the engine it uses.
 */
export class NoSqlite implements Sqlite {
  async getDatabasesPath(): Promise<string> {
    return '/';
  }

  openDatabase(): Promise<SqliteDatabase> {
    return Promise.reject(new SqliteError({ kind: 'unavailable', name: 'SqliteError', message: 'no SQLite engine installed' }));
  }

  async deleteDatabase(): Promise<void> {}
}

export function joinPath(dir: string, file: string): string {
  return dir.endsWith('/') ? dir + file : `${dir}/${file}`;
}

/** SQLite access over a request channel to the engine. */
export class ChannelSqlite implements Sqlite {
  private readonly opened = new Map<string, Promise<SqliteDatabase>>();

  constructor(
    private readonly channel: SqliteChannel,
    private readonly databasesPath = '/',
  ) {}

  async getDatabasesPath(): Promise<string> {
    return this.databasesPath;
  }

  openDatabase(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
    let opening = this.opened.get(path);
    if (!opening) {
      opening = this.open(path, options);
      this.opened.set(path, opening);
      opening.catch(() => {
        if (this.opened.get(path) === opening) this.opened.delete(path);
      });
    }
    return opening;
  }

  async deleteDatabase(path: string): Promise<void> {
    this.opened.delete(path);
    await this.channel.request({ op: 'delete', path });
  }

  private async open(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
    const { db: handle } = await this.channel.request({ op: 'open', path });
    const db = new SqliteDatabase(this.channel, handle!, path);
    try {
      await db.execute('BEGIN IMMEDIATE');
      const stored = await db.getVersion();
      if (stored === 0) await options.onCreate?.(db, options.version);
      else if (stored < options.version) await options.onUpgrade?.(db, stored, options.version);
      else if (stored > options.version) await options.onDowngrade?.(db, stored, options.version);
      if (stored !== options.version) await db.setVersion(options.version);
      await options.onOpen?.(db);
      await db.execute('COMMIT');
      return db;
    } catch (error) {
      await db.execute('ROLLBACK').catch(() => undefined);
      await db.close().catch(() => undefined);
      throw error;
    }
  }
}
