import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqliteFiles } from './sqlite-service';

let engine: Promise<Sqlite3Static> | null = null;

/** The WebAssembly engine, loaded once per process. */
export function loadSqliteEngine(): Promise<Sqlite3Static> {
  engine ??= import('@sqlite.org/sqlite-wasm').then((m) => m.default()).catch((error: unknown) => {
    engine = null;
    throw error;
  });
  return engine;
}

/**
 * Databases held in memory by path. A path keeps its data while the process
 * lives, as a file would, until it is removed.
 */
export class MemorySqliteFiles implements SqliteFiles {
  private readonly databases = new Map<string, Database>();

  engine(): Promise<Sqlite3Static> {
    return loadSqliteEngine();
  }

  async open(path: string): Promise<Database> {
    const existing = this.databases.get(path);
    if (existing) return existing;
    const sqlite3 = await loadSqliteEngine();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    this.databases.set(path, db);
    return db;
  }

  closed(): void {
    // Memory has no file behind it: keep the data for the next opening.
  }

  async remove(path: string): Promise<void> {
    this.databases.get(path)?.close();
    this.databases.delete(path);
  }
}
