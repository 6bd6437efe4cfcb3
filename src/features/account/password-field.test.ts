import { unmask } from './password-field';

describe('the text behind a field that shows "*"', () => {
  it.each<[string, string, string, number, string]>([
    ['typing at the end', 'ab', '**c', 3, 'abc'],
    ['typing in the middle', 'ab', '*x*', 2, 'axb'],
    ['typing a star in the middle', 'ab', '***', 2, 'a*b'],
    ['backspace at the end', 'abc', '**', 2, 'ab'],
    ['deleting in the middle', 'abc', '**', 1, 'ac'],
    ['replacing everything', 'abc', 'x', 1, 'x'],
    ['pasting at the end', 'ab', '**12', 4, 'ab12'],
    ['filling an empty field', '', 'secret123', 9, 'secret123'],
    ['clearing', 'abc', '', 0, ''],
  ])('%s', (_, previous, shown, caret, expected) => {
    expect(unmask(previous, shown, caret)).toBe(expected);
  });
});
