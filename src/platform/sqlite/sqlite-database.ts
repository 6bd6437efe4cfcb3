import type { SqlRow, SqlValue } from './sql-value';
import { deleteStatement, insertStatement, sqlCount, sqlName, updateStatement } from './sql-statements';
import { SqliteBatch } from './sqlite-batch';
import type { SqliteChannel } from './sqlite-protocol';

export interface QueryOptions {
  columns?: readonly string[];
  where?: string;
  whereArgs?: readonly SqlValue[];
  orderBy?: string;
  limit?: number;
  offset?: number;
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
    const { sql, args } = insertStatement(table, values);
    return this.rawUpdate(sql, args);
  }

  /** Sets the map's columns on the rows where the condition holds; gives the number of rows changed. */
  update(table: string, values: Record<string, SqlValue>, where?: string, whereArgs: readonly SqlValue[] = []): Promise<number> {
    const { sql, args } = updateStatement(table, values, where, whereArgs);
    return this.rawUpdate(sql, args);
  }

  /** Deletes the rows where the condition holds, all rows without one. */
  delete(table: string, where?: string, whereArgs: readonly SqlValue[] = []): Promise<number> {
    const { sql, args } = deleteStatement(table, where, whereArgs);
    return this.rawUpdate(sql, args);
  }

  /** Collects writes to send as one request in one transaction (see `SqliteBatch`). */
  batch(): SqliteBatch {
    return new SqliteBatch(this.channel, this.handle);
  }

  query(table: string, options: QueryOptions = {}): Promise<SqlRow[]> {
    const columns = options.columns?.length ? options.columns.map(sqlName).join(', ') : '*';
    let sql = `SELECT ${columns} FROM ${sqlName(table)}`;
    if (options.where) sql += ` WHERE ${options.where}`;
    if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
    if (options.limit !== undefined) sql += ` LIMIT ${sqlCount(options.limit, 'limit')}`;
    if (options.offset !== undefined) {
      if (options.limit === undefined) sql += ' LIMIT -1';
      sql += ` OFFSET ${sqlCount(options.offset, 'offset')}`;
    }
    return this.rawQuery(sql, options.whereArgs ?? []);
  }

  async getVersion(): Promise<number> {
    const rows = await this.rawQuery('PRAGMA user_version');
    return Number(Object.values(rows[0] ?? {})[0] ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    await this.execute(`PRAGMA user_version = ${sqlCount(version, 'version')}`);
  }

  async close(): Promise<void> {
    await this.channel.request({ op: 'close', db: this.handle });
  }
}
