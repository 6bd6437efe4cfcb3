import type { SqlRow, SqlValue } from './sql-value';
import type { SqliteChannel } from './sqlite-protocol';

export interface QueryOptions {
  columns?: readonly string[];
  where?: string;
  whereArgs?: readonly SqlValue[];
  orderBy?: string;
  limit?: number;
  offset?: number;
}

const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;
const checkedNames = new Set<string>();

/** A table or column name goes into the SQL text as it is: only plain names are allowed. */
function name(identifier: string): string {
  if (checkedNames.has(identifier)) return identifier;
  if (!NAME.test(identifier)) throw new RangeError(`not a plain SQL name: ${identifier}`);
  checkedNames.add(identifier);
  return identifier;
}

function count(value: number, what: string): number {
  if (!Number.isSafeInteger(value) || value < 0) throw new RangeError(`${what} must be a whole number >= 0, got ${value}`);
  return value;
}

/**
 * One open database. Every statement goes to the engine at once, so statements
 * run in the order they were issued, whether or not anybody waits for them.
 */
export class SqliteDatabase {
  constructor(
    private readonly channel: SqliteChannel,
    private readonly handle: number,
    readonly path: string,
  ) {}

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this.channel.request({ op: 'run', db: this.handle, sql, args: [...args], rows: false });
  }

  /** Runs a write and gives the number of rows it changed. */
  async rawUpdate(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    const result = await this.channel.request({ op: 'run', db: this.handle, sql, args: [...args], rows: false });
    return result.changes ?? 0;
  }

  async rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const result = await this.channel.request({ op: 'run', db: this.handle, sql, args: [...args], rows: true });
    return result.rows ?? [];
  }

  /**
   * INSERT OR REPLACE naming the map's columns in order: one parameter per
   * value, the literal NULL for a null value.
   */
  insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    let columns = '';
    let slots = '';
    const args: SqlValue[] = [];
    for (const column in values) {
      const value = values[column];
      const sep = columns === '' ? '' : ', ';
      columns += sep + name(column);
      if (value === null || value === undefined) slots += sep + 'NULL';
      else {
        slots += sep + '?';
        args.push(value);
      }
    }
    return this.rawUpdate(`INSERT OR REPLACE INTO ${name(table)} (${columns}) VALUES (${slots})`, args);
  }

  /** Sets the map's columns on the rows where the condition holds; gives the number of rows changed. */
  update(table: string, values: Record<string, SqlValue>, where?: string, whereArgs: readonly SqlValue[] = []): Promise<number> {
    const sets = Object.keys(values).map((c) => `${name(c)} = ?`);
    const args = [...Object.values(values).map((v) => v ?? null), ...whereArgs];
    const sql = `UPDATE ${name(table)} SET ${sets.join(', ')}` + (where ? ` WHERE ${where}` : '');
    return this.rawUpdate(sql, args);
  }

  /** Deletes the rows where the condition holds, all rows without one. */
  delete(table: string, where?: string, whereArgs: readonly SqlValue[] = []): Promise<number> {
    return this.rawUpdate(`DELETE FROM ${name(table)}` + (where ? ` WHERE ${where}` : ''), whereArgs);
  }

  query(table: string, options: QueryOptions = {}): Promise<SqlRow[]> {
    const columns = options.columns?.length ? options.columns.map(name).join(', ') : '*';
    let sql = `SELECT ${columns} FROM ${name(table)}`;
    if (options.where) sql += ` WHERE ${options.where}`;
    if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
    if (options.limit !== undefined) sql += ` LIMIT ${count(options.limit, 'limit')}`;
    if (options.offset !== undefined) {
      if (options.limit === undefined) sql += ' LIMIT -1';
      sql += ` OFFSET ${count(options.offset, 'offset')}`;
    }
    return this.rawQuery(sql, options.whereArgs ?? []);
  }

  async getVersion(): Promise<number> {
    const rows = await this.rawQuery('PRAGMA user_version');
    return Number(Object.values(rows[0] ?? {})[0] ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    await this.execute(`PRAGMA user_version = ${count(version, 'version')}`);
  }

  async close(): Promise<void> {
    await this.channel.request({ op: 'close', db: this.handle });
  }
}
