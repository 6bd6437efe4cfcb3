import { describe, expect, it } from 'vitest';
import { textScalePlugin } from './text-scale-css';

/** One declaration through the plugin, as PostCSS hands it over. */
function run(prop: string, value: string): string {
  const decl = { prop, value };
  textScalePlugin().Declaration(decl);
  return decl.value;
}

describe('text-scale build step', () => {
  it.each([
    ['font-size', '16px', 'calc(16px * var(--text-scale, 1))'],
    ['font-size', '12.5px', 'calc(12.5px * var(--text-scale, 1))'],
    ['--adm-font-size-7', '15px', 'calc(15px * var(--text-scale, 1))'],
    ['--font-size', '14px', 'calc(14px * var(--text-scale, 1))'],
    // Sizes that follow another size, and other properties in px, stay.
    ['font-size', 'var(--adm-font-size-main)', 'var(--adm-font-size-main)'],
    ['font-size', '1.2em', '1.2em'],
    ['font-size', 'calc(16px * var(--text-scale, 1))', 'calc(16px * var(--text-scale, 1))'],
    ['font', 'inherit', 'inherit'],
    ['width', '16px', '16px'],
    ['--adm-font-size-main', 'var(--adm-font-size-5)', 'var(--adm-font-size-5)'],
  ])('%s: %s', (prop, value, expected) => {
    expect(run(prop, value)).toBe(expected);
  });
});
