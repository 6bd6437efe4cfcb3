import type { SqlValue } from './sql-value';
import { deleteStatement, insertStatement, updateStatement, type SqlStatement } from './sql-statements';
import type { SqliteChannel } from './sqlite-protocol';

/**
 * Writes collected and sent as one request, run in one transaction: one
 * message and one commit instead of one of each per row. A statement that
 * fails ends the batch; the statements before it are kept, as they would be
 * had each been committed on its own.
 */
export class SqliteBatch {
  private readonly statements: SqlStatement[] = [];

  constructor(
    private readonly channel: SqliteChannel,
    private readonly handle: number,
  ) {}

  get length(): number {
    return this.statements.length;
  }

  execute(sql: string, args: readonly SqlValue[] = []): this {
    this.statements.push({ sql, args: [...args] });
    return this;
  }

  insert(table: string, values: Record<string, SqlValue>): this {
    this.statements.push(insertStatement(table, values));
    return this;
  }

  update(table: string, values: Record<string, SqlValue>, where?: string, whereArgs: readonly SqlValue[] = []): this {
    this.statements.push(updateStatement(table, values, where, whereArgs));
    return this;
  }

  delete(table: string, where?: string, whereArgs: readonly SqlValue[] = []): this {
    this.statements.push(deleteStatement(table, where, whereArgs));
    return this;
  }

  /** Runs the statements in order; gives the number of rows they changed. An empty batch sends nothing. */
  async commit(): Promise<number> {
    if (this.statements.length === 0) return 0;
    const statements = this.statements.splice(0);
    const result = await this.channel.request({ op: 'batch', db: this.handle, statements });
    return result.changes ?? 0;
  }
}
