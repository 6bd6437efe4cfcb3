import type { SqlValue } from './sql-value';

/** One statement and its parameters. */
export interface SqlStatement {
  sql: string;
  args: SqlValue[];
}

const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;
const checkedNames = new Set<string>();

/** A table or column name goes into the SQL text as it is: only plain names are allowed. */
export function sqlName(identifier: string): string {
  if (checkedNames.has(identifier)) return identifier;
  if (!NAME.test(identifier)) throw new RangeError(`not a plain SQL name: ${identifier}`);
  checkedNames.add(identifier);
  return identifier;
}

export function sqlCount(value: number, what: string): number {
  if (!Number.isSafeInteger(value) || value < 0) throw new RangeError(`${what} must be a whole number >= 0, got ${value}`);
  return value;
}

/**
 * INSERT OR REPLACE naming the map's columns in order: one parameter per
 * value, the literal NULL for a null value.
 */
export function insertStatement(table: string, values: Record<string, SqlValue>): SqlStatement {
  let columns = '';
  let slots = '';
  const args: SqlValue[] = [];
  for (const column in values) {
    const value = values[column];
    const sep = columns === '' ? '' : ', ';
    columns += sep + sqlName(column);
    if (value === null || value === undefined) slots += sep + 'NULL';
    else {
      slots += sep + '?';
      args.push(value);
    }
  }
  return { sql: `INSERT OR REPLACE INTO ${sqlName(table)} (${columns}) VALUES (${slots})`, args };
}

/** Sets the map's columns on the rows where the condition holds. */
export function updateStatement(table: string, values: Record<string, SqlValue>, where?: string, whereArgs: readonly SqlValue[] = []): SqlStatement {
  const sets = Object.keys(values).map((c) => `${sqlName(c)} = ?`);
  const args = [...Object.values(values).map((v) => v ?? null), ...whereArgs];
  return { sql: `UPDATE ${sqlName(table)} SET ${sets.join(', ')}` + (where ? ` WHERE ${where}` : ''), args };
}

/** Deletes the rows where the condition holds, all rows without one. */
export function deleteStatement(table: string, where?: string, whereArgs: readonly SqlValue[] = []): SqlStatement {
  return { sql: `DELETE FROM ${sqlName(table)}` + (where ? ` WHERE ${where}` : ''), args: [...whereArgs] };
}
