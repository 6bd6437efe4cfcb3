import { fixedText } from './decimal';

describe('fixed decimals', () => {
  it.each([
    [12.25, 1, '12.3'],
    [12.35, 1, '12.4'],
    [-12.25, 1, '-12.3'],
    [150, 2, '150.00'],
    [120.25 + 80.3, 1, '200.6'],
    [0.005, 2, '0.01'],
    [1.005, 2, '1.01'],
    [52, 2, '52.00'],
    [-0.04, 1, '0.0'],
    [1e21, 1, '1000000000000000000000.0'],
    [NaN, 1, '0.0'],
    [Infinity, 2, '0.00'],
  ])('%d with %i decimals is %s', (x, decimals, text) => {
    expect(fixedText(x, decimals)).toBe(text);
  });
});
