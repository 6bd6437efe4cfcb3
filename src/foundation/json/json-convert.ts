import { textForm } from './text-form';

export type JsonMap = Record<string, unknown>;
export type JsonReader<T> = (json: JsonMap) => T;

/** The built-in targets by the names the readers use; each record module adds its own name. */
export interface ConvertTargets {
  String: string;
  int: number;
  double: number;
  bool: boolean;
  DateTime: Date;
  Map: JsonMap;
}

type RecordClass = abstract new (...args: never[]) => unknown;

interface Registration {
  type: RecordClass;
  reader: JsonReader<unknown>;
}

/**
 * The record readers, by record name. Each record module registers its class
 * once, right after defining it, so the records depend on the converter and
 * never the other way round.
 */
export class JsonConvertClassCollection {
  private readonly entries = new Map<string, Registration>();

  register(name: string, type: RecordClass, reader: JsonReader<unknown>): void {
    if (this.entries.has(name)) throw new Error(`${name} is registered already`);
    this.entries.set(name, { type, reader });
  }

  containsKey(name: string): boolean {
    return this.entries.has(name);
  }

  get(name: string): JsonReader<unknown> | undefined {
    return this.entries.get(name)?.reader;
  }

  /** The registered record's class, for the "already of that type" check. */
  typeOf(name: string): RecordClass | undefined {
    return this.entries.get(name)?.type;
  }

  /** In name order, whatever order the record modules loaded in. */
  get names(): string[] {
    return [...this.entries.keys()].sort();
  }
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?Infinity$|^NaN$/;
const DATE_TIME_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Date);
}

function parseReal(text: string): number {
  const trimmed = text.trim();
  if (!REAL_TEXT.test(trimmed)) throw new Error(`FormatException: Invalid double ${text}`);
  return Number(trimmed);
}

/** ISO 8601 date or date and time; local unless it names UTC or an offset. */
function parseDateTime(text: string): Date {
  const m = DATE_TIME_TEXT.exec(text.trim());
  if (!m) throw new Error(`FormatException: Invalid date format ${text}`);
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = m[7] ? Math.round(Number('0.' + m[7]) * 1000) : 0;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    return local;
  }
  let utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    utc -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * 60_000;
  }
  const date = new Date(utc);
  if (year < 100 && year >= 0) date.setUTCFullYear(year);
  return date;
}

/**
 * The typed conversion under every service record reader. `convert` never
 * fails: a value that cannot become the target gives null (with one debug
 * line when the conversion itself failed), and the field keeps its default.
 */
export class JsonConvert {
  /** The plain debug output (not the app's logger); tests replace it to read the lines. */
  static debugPrint: (line: string) => void = (line) => console.log(line);

  readonly classes = new JsonConvertClassCollection();

  convert<K extends keyof ConvertTargets>(value: unknown, type: K): ConvertTargets[K] | null;
  convert<T = unknown>(value: unknown, type: string): T | null;
  convert(value: unknown, type: string): unknown {
    if (value === null || value === undefined) return null;
    if (this.hasType(value, type)) return value;
    try {
      return this.asT(value, type);
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      JsonConvert.debugPrint(`asT<${type}> ${String(error)} ${stack}`);
      return null;
    }
  }

  /** The conversion by target name; throws on a value it cannot convert (an unparsable int gives null). */
  asT<K extends keyof ConvertTargets>(value: unknown, type: K): ConvertTargets[K] | null;
  asT<T = unknown>(value: unknown, type: string): T | null;
  asT(value: unknown, type: string): unknown {
    switch (type) {
      case 'String':
        return textForm(value);
      case 'int': {
        const text = textForm(value).trim();
        if (INTEGER_TEXT.test(text)) return Number.parseInt(text, 10);
        if (!REAL_TEXT.test(text)) return null;
        const real = Number(text);
        if (!Number.isFinite(real)) throw new Error(`Unsupported operation: ${text}.toInt()`);
        return Math.trunc(real) || 0;
      }
      case 'double':
        return parseReal(textForm(value));
      case 'DateTime':
        return parseDateTime(textForm(value));
      case 'bool': {
        const text = textForm(value);
        if (text === '0') return false;
        if (text === '1') return true;
        return text === 'true';
      }
    }
    if (type === 'Map' || type.startsWith('Map<')) {
      if (!isJsonMap(value)) throw new TypeError(`${textForm(value)} is not a Map`);
      return value;
    }
    const reader = this.classes.get(type);
    if (reader) {
      if (!isJsonMap(value)) throw new TypeError(`${textForm(value)} is not a JSON object`);
      return reader({ ...value });
    }
    throw new Error(`${type} unimplemented,you can try running the app again`);
  }

  private hasType(value: unknown, type: string): boolean {
    switch (type) {
      case 'String':
        return typeof value === 'string';
      case 'int':
        return Number.isInteger(value);
      case 'double':
        return typeof value === 'number';
      case 'bool':
        return typeof value === 'boolean';
      case 'DateTime':
        return value instanceof Date;
    }
    if (type === 'Map' || type.startsWith('Map<')) return isJsonMap(value);
    const cls = this.classes.typeOf(type);
    return cls !== undefined && value instanceof cls;
  }
}

export const jsonConvert = new JsonConvert();
