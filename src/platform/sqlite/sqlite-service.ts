import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { StatementRunner } from './statement-runner';
import type { SqlValue } from './sql-value';
import type { SqlStatement } from './sql-statements';
import type { SqliteFailure, SqliteFailureKind, SqliteRequest, SqliteResult } from './sqlite-protocol';

/** Where database files live: the browser's private file system, or memory. */
export interface SqliteFiles {
  /** The engine the files are opened with. */
  engine(): Promise<Sqlite3Static>;
  open(path: string): Promise<Database>;
  /** Called when the last handle of a path is closed. */
  closed(path: string, db: Database): void;
  remove(path: string): Promise<void>;
}

/** A failure the file layer can tag with its kind. */
export class SqliteFilesError extends Error {
  constructor(readonly kind: SqliteFailureKind, message: string, readonly causeName = 'Error') {
    super(message);
  }
}

interface OpenFile {
  path: string;
  db: Database;
  statements: Map<string, PreparedStatement>;
}

const STATEMENT_CACHE = 64;

/**
 * Serves the protocol against the engine: the same code runs in the browser's
 * database worker and, in memory, in Node. Prepared statements are kept per
 * database and reused, since the app issues the same few statements again and again.
 */
export class SqliteService {
  private readonly handles = new Map<number, OpenFile>();
  private nextHandle = 1;
  private runner: StatementRunner | null = null;

  constructor(private readonly files: SqliteFiles) {}

  /** Serves a request: statements at once, openings and removals asynchronously. */
  handle(request: SqliteRequest): SqliteResult | Promise<SqliteResult> {
    switch (request.op) {
      case 'open':
        return this.open(request.path);
      case 'run':
        return this.run(this.file(request.db), request.sql, request.args, request.rows);
      case 'batch':
        return this.batch(this.file(request.db), request.statements);
      case 'close': {
        const file = this.file(request.db);
        this.finalizeAll(file);
        this.handles.delete(request.db);
        if (![...this.handles.values()].some((f) => f.path === file.path)) this.files.closed(file.path, file.db);
        return {};
      }
      case 'delete':
        return this.remove(request.path);
    }
  }

  private async open(path: string): Promise<SqliteResult> {
    const db = await this.files.open(path);
    this.runner ??= new StatementRunner(await this.files.engine());
    const handle = this.nextHandle++;
    this.handles.set(handle, { path, db, statements: new Map() });
    return { db: handle };
  }

  private async remove(path: string): Promise<SqliteResult> {
    for (const [handle, file] of this.handles) {
      if (file.path === path) {
        this.finalizeAll(file);
        this.handles.delete(handle);
      }
    }
    await this.files.remove(path);
    return {};
  }

  private file(handle: number): OpenFile {
    const file = this.handles.get(handle);
    if (!file) throw new SqliteFilesError('sql', `database handle ${handle} is not open`);
    return file;
  }

  private run(file: OpenFile, sql: string, args: SqlValue[], wantRows: boolean): SqliteResult {
    return this.runner!.run(file.db, this.statement(file, sql), args, wantRows);
  }

  /**
   * The statements in one transaction (nested in the caller's, when one is
   * open). A failure ends the batch: the statements before it are kept, as
   * they would be had each been committed on its own.
   */
  private batch(file: OpenFile, statements: readonly SqlStatement[]): SqliteResult {
    this.run(file, 'SAVEPOINT batch', [], false);
    let changes = 0;
    try {
      for (const { sql, args } of statements) changes += this.run(file, sql, args, false).changes ?? 0;
    } finally {
      // Some failures (a full disk) roll the whole transaction back by themselves.
      if (this.runner!.inTransaction(file.db)) this.run(file, 'RELEASE batch', [], false);
    }
    return { changes };
  }

  private statement(file: OpenFile, sql: string): PreparedStatement {
    const cached = file.statements.get(sql);
    if (cached) {
      // Keep the most recently used at the end of the map.
      file.statements.delete(sql);
      file.statements.set(sql, cached);
      return cached;
    }
    const stmt = file.db.prepare(sql);
    file.statements.set(sql, stmt);
    if (file.statements.size > STATEMENT_CACHE) {
      const [oldest, old] = file.statements.entries().next().value!;
      file.statements.delete(oldest);
      old.finalize();
    }
    return stmt;
  }

  private finalizeAll(file: OpenFile): void {
    for (const stmt of file.statements.values()) stmt.finalize();
    file.statements.clear();
  }
}

/** The failure to send back for an error thrown while serving a request. */
export function failureOf(error: unknown): SqliteFailure {
  if (error instanceof SqliteFilesError) return { kind: error.kind, name: error.causeName, message: error.message };
  const e = error instanceof Error ? error : new Error(String(error));
  return { kind: 'sql', name: e.name, message: e.message };
}
