import { describe, expect, it } from 'vitest';
import { real, writeJson } from './json-writer';
import { textForm } from './text-form';

describe('writeJson', () => {
  it.each([
    [{ weight: real(65), age: 30 }, '{"weight":65.0,"age":30}'],
    [{ weight: real(65.25), list: [real(1), 2, 'a'] }, '{"weight":65.25,"list":[1.0,2,"a"]}'],
    [{ tiny: real(1e-7), big: real(1e21) }, '{"tiny":1e-7,"big":1e+21}'],
    [{ skipped: undefined, nil: null, ok: true }, '{"nil":null,"ok":true}'],
    [{ text: 'say "hi"\n' }, '{"text":"say \\"hi\\"\\n"}'],
  ])('writes %o as %s', (value, expected) => {
    expect(writeJson(value)).toBe(expected);
    expect(() => JSON.parse(expected)).not.toThrow();
  });
});

describe('textForm', () => {
  it('writes maps and lists unquoted, reals with a point', () => {
    expect(textForm({ a: 'x', b: [1, real(2)], c: null, d: { e: true } })).toBe('{a: x, b: [1, 2.0], c: null, d: {e: true}}');
  });
});
