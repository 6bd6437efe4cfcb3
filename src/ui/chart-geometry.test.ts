import { describe, expect, it } from 'vitest';
import { ChartGeometry } from './chart-geometry';

const box = { left: 10, top: 5, width: 140, height: 100 };
const at = (...dates: string[]) => dates.map((date) => ({ date, value: 1, unit: '' }));

describe('ChartGeometry', () => {
  it.each([
    [[], [], []],
    [['03-01', '03-02', '03-03'], ['03-01', '03-02', '03-03'], [0, 1, 2]],
    // The same month and day of two years share a position.
    [['03-01', '03-05', '03-01', '03-09'], ['03-01', '03-05', '03-09'], [0, 1, 0, 2]],
  ])('dates %j sit at categories %j', (dates, names, ofPoint) => {
    expect(ChartGeometry.categories(at(...dates))).toEqual({ names, ofPoint });
  });

  it('selects the first point drawn at the category nearest the finger', () => {
    const categories = ChartGeometry.categories(at('03-01', '03-05', '03-01', '03-09'));
    // Three categories centred at 33.3, 80 and 126.7.
    expect([0, 56, 57, 100, 149].map((x) => ChartGeometry.nearestPoint(x, categories, box))).toEqual([0, 0, 1, 1, 3]);
  });

  it('draws a smooth line through the positions, a single point as a move only', () => {
    expect(ChartGeometry.smoothPath([[0, 0], [10, 5], [20, 3]])).toMatch(/^M0,0C.+C.+$/);
    expect(ChartGeometry.smoothPath([[4, 4]])).not.toMatch(/C/);
  });
});
