import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from './sql-value';

// Result codes and column types of the C interface.
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
const SQLITE_TRANSIENT = -1;
const INT32_MAX = 0x7fffffff;
const INT32_MIN = -0x80000000;

type Ptr = number;

/** The raw C functions of the engine this runner calls. */
interface Exports {
  sqlite3_bind_int(stmt: Ptr, i: number, v: number): number;
  sqlite3_bind_int64(stmt: Ptr, i: number, v: bigint): number;
  sqlite3_bind_double(stmt: Ptr, i: number, v: number): number;
  sqlite3_bind_text(stmt: Ptr, i: number, text: Ptr, bytes: number, destructor: number): number;
  sqlite3_bind_null(stmt: Ptr, i: number): number;
  sqlite3_bind_parameter_count(stmt: Ptr): number;
  sqlite3_step(stmt: Ptr): number;
  sqlite3_reset(stmt: Ptr): number;
  sqlite3_clear_bindings(stmt: Ptr): number;
  sqlite3_column_type(stmt: Ptr, i: number): number;
  sqlite3_column_double(stmt: Ptr, i: number): number;
  sqlite3_column_int64(stmt: Ptr, i: number): bigint;
  sqlite3_column_text(stmt: Ptr, i: number): Ptr;
  sqlite3_column_bytes(stmt: Ptr, i: number): number;
  sqlite3_changes(db: Ptr): number;
  sqlite3_get_autocommit(db: Ptr): number;
}

const decoder = new TextDecoder();
const encoder = new TextEncoder();

/**
 * Binds, steps and reads prepared statements through the engine's C functions.
 * The object-oriented wrapper of the engine converts every value and column
 * name through several layers; the app binds up to 54 values per row and
 * reads whole measurement rows, so this path is several times faster.
 */
export class StatementRunner {
  private readonly c: Exports;
  private scratch: Ptr = 0;
  private scratchSize = 0;
  private readonly names = new WeakMap<PreparedStatement, string[]>();

  constructor(private readonly sqlite3: Sqlite3Static) {
    this.c = sqlite3.wasm.exports as unknown as Exports;
  }

  /** Runs the statement once with the arguments; gives its rows (when wanted) and the rows changed. */
  run(db: Database, stmt: PreparedStatement, args: readonly SqlValue[], wantRows: boolean): { rows?: SqlRow[]; changes: number } {
    const p = stmt.pointer as Ptr;
    const c = this.c;
    try {
      this.bindAll(db, stmt, p, args);
      const rows: SqlRow[] = [];
      const names = wantRows ? this.columnNames(stmt) : null;
      for (;;) {
        const rc = c.sqlite3_step(p);
        if (rc === SQLITE_DONE) break;
        if (rc !== SQLITE_ROW) this.fail(db, rc);
        if (names) rows.push(this.row(p, names));
      }
      return wantRows ? { rows, changes: 0 } : { changes: c.sqlite3_changes(db.pointer as Ptr) };
    } finally {
      c.sqlite3_reset(p);
      c.sqlite3_clear_bindings(p);
    }
  }

  /** Whether a transaction is open on the database. */
  inTransaction(db: Database): boolean {
    return this.c.sqlite3_get_autocommit(db.pointer as Ptr) === 0;
  }

  private bindAll(db: Database, stmt: PreparedStatement, p: Ptr, args: readonly SqlValue[]): void {
    const c = this.c;
    const expected = c.sqlite3_bind_parameter_count(p);
    if (args.length !== expected) throw new RangeError(`statement takes ${expected} arguments, got ${args.length}`);
    for (let i = 0; i < args.length; i++) {
      const v = args[i];
      const at = i + 1;
      let rc = 0;
      if (v === null || v === undefined) rc = c.sqlite3_bind_null(p, at);
      else if (typeof v === 'number') {
        if (Number.isInteger(v)) {
          rc = v >= INT32_MIN && v <= INT32_MAX ? c.sqlite3_bind_int(p, at, v) : Number.isSafeInteger(v) ? c.sqlite3_bind_int64(p, at, BigInt(v)) : c.sqlite3_bind_double(p, at, v);
        } else rc = c.sqlite3_bind_double(p, at, v);
      } else if (typeof v === 'string') rc = this.bindText(p, at, v);
      else if (typeof v === 'bigint') rc = c.sqlite3_bind_int64(p, at, v);
      else {
        // Blobs are rare here: let the wrapper copy them.
        stmt.bind(at, v);
      }
      if (rc !== 0) this.fail(db, rc);
    }
  }

  private bindText(p: Ptr, at: number, text: string): number {
    const need = text.length * 3 + 1;
    if (need > this.scratchSize) {
      if (this.scratch) this.sqlite3.wasm.dealloc(this.scratch);
      this.scratchSize = Math.max(need, 1024, this.scratchSize * 2);
      this.scratch = this.sqlite3.wasm.alloc(this.scratchSize) as Ptr;
    }
    const heap = this.sqlite3.wasm.heap8u();
    const { written } = encoder.encodeInto(text, heap.subarray(this.scratch, this.scratch + this.scratchSize));
    // SQLite copies the text at once, so the scratch space can be reused.
    return this.c.sqlite3_bind_text(p, at, this.scratch, written, SQLITE_TRANSIENT);
  }

  private columnNames(stmt: PreparedStatement): string[] {
    let names = this.names.get(stmt);
    if (!names) {
      names = stmt.getColumnNames();
      this.names.set(stmt, names);
    }
    return names;
  }

  private row(p: Ptr, names: readonly string[]): SqlRow {
    const c = this.c;
    const row: SqlRow = {};
    let heap: Uint8Array | null = null;
    for (let i = 0; i < names.length; i++) {
      switch (c.sqlite3_column_type(p, i)) {
        case SQLITE_INTEGER: {
          const d = c.sqlite3_column_double(p, i);
          row[names[i]] = Number.isSafeInteger(d) ? d : c.sqlite3_column_int64(p, i);
          break;
        }
        case SQLITE_FLOAT:
          row[names[i]] = c.sqlite3_column_double(p, i);
          break;
        case SQLITE_TEXT: {
          const ptr = c.sqlite3_column_text(p, i);
          const len = c.sqlite3_column_bytes(p, i);
          heap ??= this.sqlite3.wasm.heap8u();
          row[names[i]] = utf8(heap, ptr, len);
          break;
        }
        case SQLITE_BLOB: {
          const ptr = c.sqlite3_column_text(p, i);
          const len = c.sqlite3_column_bytes(p, i);
          heap ??= this.sqlite3.wasm.heap8u();
          row[names[i]] = heap.slice(ptr, ptr + len);
          break;
        }
        default:
          row[names[i]] = null;
      }
    }
    return row;
  }

  private fail(db: Database, rc: number): never {
    const message = this.sqlite3.capi.sqlite3_errmsg(db.pointer!) || `SQLite error ${rc}`;
    const error = new Error(`SQLITE_ERROR: sqlite3 result code ${rc}: ${message}`);
    error.name = 'SQLite3Error';
    throw error;
  }
}

/** Short ASCII texts (most of ours) without the decoder's call overhead. */
function utf8(heap: Uint8Array, ptr: number, len: number): string {
  if (len <= 64) {
    let ascii = true;
    for (let i = 0; i < len; i++) {
      if (heap[ptr + i] > 0x7f) {
        ascii = false;
        break;
      }
    }
    if (ascii) return String.fromCharCode.apply(null, heap.subarray(ptr, ptr + len) as unknown as number[]);
  }
  return decoder.decode(heap.subarray(ptr, ptr + len));
}
