import type { SqlRow, SqlValue } from './sql-value';
import type { SqlStatement } from './sql-statements';

/**
 * The small request/answer protocol between the app and the thread that owns
 * the database engine. Requests are served one at a time, in the order sent.
 */
export type SqliteRequest =
  | { op: 'open'; path: string }
  | { op: 'run'; db: number; sql: string; args: SqlValue[]; rows: boolean }
  /** Writes in one transaction; a failing one ends the batch and those before it are kept. */
  | { op: 'batch'; db: number; statements: SqlStatement[] }
  | { op: 'close'; db: number }
  | { op: 'delete'; path: string };

export interface SqliteResult {
  /** Handle of a database just opened. */
  db?: number;
  /** Result rows, when asked for. */
  rows?: SqlRow[];
  /** Rows changed by a write (by all of a batch). */
  changes?: number;
}

/**
 * Why a request failed: `unavailable` (no storage for databases in this browser),
 * `busy` (another tab or window holds the database), `sql` (the statement failed).
 */
export type SqliteFailureKind = 'unavailable' | 'busy' | 'sql';

export interface SqliteFailure {
  kind: SqliteFailureKind;
  name: string;
  message: string;
}

export interface SqliteMessage {
  id: number;
  request: SqliteRequest;
}

export type SqliteAnswer = { id: number; ok: true; result: SqliteResult } | { id: number; ok: false; error: SqliteFailure };

/** Sends requests to the engine and resolves with its answers. */
export interface SqliteChannel {
  request(request: SqliteRequest): Promise<SqliteResult>;
}
