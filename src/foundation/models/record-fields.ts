import { textForm } from '../json/text-form';
import type { SqlRow, SqlValue } from '../../platform/sqlite/sql-value';

/**
 * Shared pieces of the record classes: required fields that fail when read
 * before they were set, the lenient conversions of service JSON, and the
 * strict readers of database rows.
 */

/** Reading a required field that was never set: the record is incomplete. */
export class IncompleteRecordError extends Error {
  constructor(readonly record: string, readonly field: string) {
    super(`${record}.${field} was never set`);
    this.name = 'IncompleteRecordError';
  }
}

/** A database row whose column does not hold what the record needs. */
export class RowFormatError extends Error {
  constructor(readonly column: string, expected: string, value: unknown) {
    super(`column ${column} must hold ${expected}, found ${describe(value)}`);
    this.name = 'RowFormatError';
  }
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'NULL';
  if (typeof value === 'string') return `text "${value}"`;
  return `${typeof value} ${String(value)}`;
}

/**
 * Turns the named fields of a class into fields that fail when read before
 * they were set. The class declares them with `declare` so no initialiser
 * shadows the accessor; setting one makes it a plain own property, so a set
 * field reads, copies and serialises like any other.
 */
export function defineRequiredFields(cls: { prototype: object; name: string }, fields: readonly string[]): void {
  for (const field of fields) {
    Object.defineProperty(cls.prototype, field, {
      configurable: true,
      enumerable: false,
      get() {
        throw new IncompleteRecordError(cls.name, field);
      },
      set(this: object, value: unknown) {
        if (value === undefined) throw new TypeError(`${cls.name}.${field} cannot be set to undefined`);
        Object.defineProperty(this, field, { value, writable: true, enumerable: true, configurable: true });
      },
    });
  }
}

// ---- service JSON: the shared converter's rules (never fails, null when no value) ----

const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The converter's integer: integers as they are, else the text form parsed, reals cut toward zero. */
export function jsonInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = textForm(value).trim();
  if (INTEGER_TEXT.test(text)) return Number.parseInt(text, 10);
  if (REAL_TEXT.test(text)) {
    const n = Math.trunc(Number(text));
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The converter's real: any number, or a number text; anything else gives null and one debug line. */
export function jsonReal(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = textForm(value).trim();
  if (REAL_TEXT.test(text)) {
    const n = Number(text);
    if (Number.isFinite(n)) return n;
  }
  const error = new Error(`FormatException: Invalid double ${text}`);
  console.log(`asT<double> ${error.message} ${error.stack ?? ''}`);
  return null;
}

/** The converter's text: the text form of any value. */
export function jsonText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return textForm(value);
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function requireJsonObject(value: unknown, record: string): Record<string, unknown> {
  if (!isJsonObject(value)) throw new TypeError(`${record}.fromJson needs a JSON object, got ${describe(value)}`);
  return value;
}

// ---- database rows: SQLite's values, read strictly ----

function integerOf(value: SqlValue | undefined): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint' && value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)) {
    return Number(value);
  }
  return null;
}

/** The column must hold an integer. */
export function rowInt(row: SqlRow, column: string): number {
  const n = integerOf(row[column]);
  if (n === null) throw new RowFormatError(column, 'an integer', row[column]);
  return n;
}

/** The column must hold a number (a REAL column hands whole values back as plain numbers). */
export function rowReal(row: SqlRow, column: string): number {
  const v = row[column];
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  throw new RowFormatError(column, 'a real', v);
}

/** An integer when the column is not NULL, else absent. */
export function rowOptInt(row: SqlRow, column: string): number | null {
  return row[column] === null || row[column] === undefined ? null : rowInt(row, column);
}

/** A real when the column is not NULL, else absent. */
export function rowOptReal(row: SqlRow, column: string): number | null {
  return row[column] === null || row[column] === undefined ? null : rowReal(row, column);
}

/** The text form of the column's value; NULL gives the text "null". */
export function rowText(row: SqlRow, column: string): string {
  return textForm(row[column] ?? null);
}

/** The text form when the column is not NULL, else absent. */
export function rowOptText(row: SqlRow, column: string): string | null {
  const v = row[column];
  return v === null || v === undefined ? null : textForm(v);
}
