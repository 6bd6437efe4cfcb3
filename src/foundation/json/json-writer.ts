/**
 * JSON text with the peer's number rules: a field declared real is written with
 * a decimal point (65 → 65.0), integers without. JavaScript has one number type,
 * so record writers mark their real fields with `real()`.
 */
export class JsonReal {
  constructor(readonly value: number) {}
}

export function real(value: number): JsonReal {
  return new JsonReal(value);
}

/** The shortest decimal that reads back to the value, always with a point or an exponent. */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return /[.eE]/.test(text) ? text : text + '.0';
}

export function writeJson(value: unknown): string {
  if (value instanceof JsonReal) return realText(value.value);
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (Array.isArray(value)) return '[' + value.map(writeJson).join(',') + ']';
  if (typeof value === 'object') {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (v !== undefined) parts.push(JSON.stringify(k) + ':' + writeJson(v));
    }
    return '{' + parts.join(',') + '}';
  }
  return 'null';
}
