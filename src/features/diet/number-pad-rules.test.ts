import { DELETE_KEY as DEL, NumberPadRules } from './number-pad-rules';

const type = (keys: string[], from = '0') => keys.reduce((text, key) => NumberPadRules.press(text, key), from);

describe('the number pad', () => {
  it.each([
    // leading zeros
    [['0'], '0'],
    [['0', '0', '7'], '7'],
    [['7', '0', '0'], '700'],
    // decimals
    [['.'], '0.'],
    [['.', '5'], '0.5'],
    [['0', '.', '5'], '0.5'],
    [['0', '.', '5', '5'], '0.5'],
    [['1', '2', '.', '3', '4'], '12.3'],
    [['1', '.', '.', '2'], '1.2'],
    [['1', '2', '.'], '12.'],
    // the limit
    [['9', '9', '9', '9', '.', '9'], '9999.9'],
    [['9', '9', '9', '9', '9'], '9999'],
    [['1', '0', '0', '0', '0'], '1000'],
    // deletion
    [[DEL], '0'],
    [['5', DEL], '0'],
    [['.', '5', DEL], '0.'],
    [['.', '5', DEL, DEL], '0'],
    [['1', '2', '.', '3', DEL, DEL], '12'],
    [['9', '9', '9', '9', '.', '9', DEL, '8'], '9999.8'],
  ])('%j gives %s', (keys, text) => {
    expect(type(keys)).toBe(text);
  });

  it.each([
    ['00', false],
    ['0', true],
    ['12.', true],
    ['1.2.3', false],
    ['1.23', false],
    ['9999.9', true],
    ['10000', false],
    ['9999.95', false],
    ['', false],
    ['abc', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(NumberPadRules.isValidInput(text)).toBe(valid);
  });

  it.each([
    [150, '150'],
    [12.25, '12.3'],
    [12.5, '12.5'],
    [0.5, '0.5'],
    [0, '0'],
    [10000, '0'],
    [9999.94, '9999.9'],
    [9999.96, '0'],
  ])('an entry of %d opens with %s', (weight, text) => {
    expect(NumberPadRules.preset(weight)).toBe(text);
  });
});
