import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from './sql-value';
import type { SqliteFailure, SqliteFailureKind, SqliteRequest, SqliteResult } from './sqlite-protocol';

/** Where database files live: the browser's private file system, or memory. */
export interface SqliteFiles {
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

  constructor(private readonly files: SqliteFiles) {}

  async handle(request: SqliteRequest): Promise<SqliteResult> {
    switch (request.op) {
      case 'open': {
        const db = await this.files.open(request.path);
        const handle = this.nextHandle++;
        this.handles.set(handle, { path: request.path, db, statements: new Map() });
        return { db: handle };
      }
      case 'run':
        return this.run(this.file(request.db), request.sql, request.args, request.rows);
      case 'close': {
        const file = this.file(request.db);
        this.finalizeAll(file);
        this.handles.delete(request.db);
        if (![...this.handles.values()].some((f) => f.path === file.path)) this.files.closed(file.path, file.db);
        return {};
      }
      case 'delete': {
        for (const [handle, file] of this.handles) {
          if (file.path === request.path) {
            this.finalizeAll(file);
            this.handles.delete(handle);
          }
        }
        await this.files.remove(request.path);
        return {};
      }
    }
  }

  private file(handle: number): OpenFile {
    const file = this.handles.get(handle);
    if (!file) throw new SqliteFilesError('sql', `database handle ${handle} is not open`);
    return file;
  }

  private run(file: OpenFile, sql: string, args: SqlValue[], wantRows: boolean): SqliteResult {
    const stmt = this.statement(file, sql);
    try {
      if (args.length > 0) stmt.bind(args);
      const rows: SqlRow[] = [];
      while (stmt.step()) {
        if (wantRows) rows.push(stmt.get({}) as SqlRow);
      }
      return wantRows ? { rows, changes: 0 } : { changes: Number(file.db.changes()) };
    } finally {
      stmt.reset(true);
    }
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
