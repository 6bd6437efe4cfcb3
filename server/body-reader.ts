import { Codes, ServiceError } from './envelope';

export interface FieldRule {
  /** Absent and null are accepted (the reader answers undefined). */
  optional?: boolean;
  min?: number;
  max?: number;
}

/**
 * Reads the fields of a request body with their types; any violation fails
 * the request with a failure envelope before anything is written.
 */
export class BodyReader {
  readonly fields: Record<string, unknown>;

  constructor(body: unknown) {
    const value = typeof body === 'string' ? parseText(body) : body;
    if (value === undefined || value === null) this.fields = {};
    else if (typeof value === 'object' && !Array.isArray(value)) this.fields = value as Record<string, unknown>;
    else throw invalid('请求体应为对象');
  }

  has(key: string): boolean {
    return this.fields[key] !== undefined && this.fields[key] !== null;
  }

  text(key: string, rule?: FieldRule & { optional?: false }): string;
  text(key: string, rule: FieldRule): string | undefined;
  text(key: string, rule: FieldRule = {}): string | undefined {
    const v = this.fields[key];
    if (v === undefined || v === null) return missing(key, rule);
    if (typeof v !== 'string') throw invalid(`${key} 应为文本`);
    if (rule.max !== undefined && v.length > rule.max) throw invalid(`${key} 过长`);
    return v;
  }

  /** An integer; an integral number text is accepted too (some clients send "20"). */
  int(key: string, rule?: FieldRule & { optional?: false }): number;
  int(key: string, rule: FieldRule): number | undefined;
  int(key: string, rule: FieldRule = {}): number | undefined {
    const v = this.fields[key];
    if (v === undefined || v === null) return missing(key, rule);
    const n = typeof v === 'string' && /^-?\d{1,15}$/.test(v) ? Number(v) : v;
    if (typeof n !== 'number' || !Number.isSafeInteger(n)) throw invalid(`${key} 应为整数`);
    return inRange(key, n, rule);
  }

  real(key: string, rule?: FieldRule & { optional?: false }): number;
  real(key: string, rule: FieldRule): number | undefined;
  real(key: string, rule: FieldRule = {}): number | undefined {
    const v = this.fields[key];
    if (v === undefined || v === null) return missing(key, rule);
    if (typeof v !== 'number' || !Number.isFinite(v)) throw invalid(`${key} 应为数字`);
    return inRange(key, v, rule);
  }

  /** A non-negative number, also written as a decimal text (the app's forms send what was typed, "12." included). */
  amount(key: string, rule?: FieldRule & { optional?: false }): number;
  amount(key: string, rule: FieldRule): number | undefined;
  amount(key: string, rule: FieldRule = {}): number | undefined {
    const v = this.fields[key];
    if (v === undefined || v === null) return missing(key, rule);
    const n = typeof v === 'string' && /^\s*(\d{1,9}(\.\d*)?|\.\d+)\s*$/.test(v) ? Number(v) : v;
    if (typeof n !== 'number' || !Number.isFinite(n) || n < 0) throw invalid(`${key} 应为数字`);
    return inRange(key, n, rule);
  }
}

/** A body given as text (a client that sent JSON without its content type). */
export function parseText(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw invalid('请求体不是有效的JSON');
  }
}

export function invalid(detail: string): ServiceError {
  return new ServiceError(Codes.badRequest, `请求参数错误: ${detail}`);
}

function missing(key: string, rule: FieldRule): undefined {
  if (rule.optional) return undefined;
  throw invalid(`缺少 ${key}`);
}

function inRange(key: string, n: number, rule: FieldRule): number {
  if ((rule.min !== undefined && n < rule.min) || (rule.max !== undefined && n > rule.max)) throw invalid(`${key} 超出范围`);
  return n;
}
