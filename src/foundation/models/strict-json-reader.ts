import { textForm } from '../json/text-form';
import { isJsonObject, requireJsonObject } from './record-fields';

/** A value of the wrong JSON type under a key a record reads: the whole answer is refused. */
export class JsonTypeError extends TypeError {
  constructor(
    readonly record: string,
    readonly key: string,
    expected: string,
    value: unknown,
  ) {
    super(`${record}.${key} must be ${expected}, got ${typeof value === 'string' ? `text "${value}"` : textForm(value)}`);
    this.name = 'JsonTypeError';
  }
}

/**
 * The reading rules of the diet and recommendation records: an absent or null
 * key keeps the default; an integer field takes a number with an integral
 * value, a number field any number, a flag a boolean, a list an array of
 * objects; anything else throws. Texts are lenient (any value's text form)
 * unless read with `strictText`.
 */
export class StrictJsonReader {
  readonly map: Record<string, unknown>;

  constructor(
    json: unknown,
    readonly record: string,
  ) {
    this.map = requireJsonObject(json, record);
  }

  private present(key: string): boolean {
    return this.map[key] !== null && this.map[key] !== undefined;
  }

  int(key: string, fallback: number): number {
    if (!this.present(key)) return fallback;
    const value = this.map[key];
    if (!Number.isInteger(value)) throw new JsonTypeError(this.record, key, 'an integer', value);
    return value as number;
  }

  number(key: string, fallback: number): number {
    if (!this.present(key)) return fallback;
    const value = this.map[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonTypeError(this.record, key, 'a number', value);
    return value;
  }

  /** The text form of whatever the key holds. */
  text(key: string, fallback: string): string {
    return this.present(key) ? textForm(this.map[key]) : fallback;
  }

  /** A JSON text only. */
  strictText(key: string, fallback: string): string {
    if (!this.present(key)) return fallback;
    const value = this.map[key];
    if (typeof value !== 'string') throw new JsonTypeError(this.record, key, 'a text', value);
    return value;
  }

  flag(key: string, fallback: boolean): boolean {
    if (!this.present(key)) return fallback;
    const value = this.map[key];
    if (typeof value !== 'boolean') throw new JsonTypeError(this.record, key, 'a boolean', value);
    return value;
  }

  list<T>(key: string, read: (json: Record<string, unknown>) => T): T[] {
    if (!this.present(key)) return [];
    const value = this.map[key];
    if (!Array.isArray(value)) throw new JsonTypeError(this.record, key, 'a list', value);
    return value.map((element, i) => {
      if (!isJsonObject(element)) throw new JsonTypeError(this.record, `${key}[${i}]`, 'an object', element);
      return read(element);
    });
  }
}
