import { describe, expect, it } from 'vitest';
import { EChartLayout, type HomeChartPoint } from './e-chart-layout';

const points = (...values: number[]): HomeChartPoint[] => values.map((value, i) => ({ date: `03-0${i + 1}`, value, unit: 'KG' }));
const box = { left: 10, top: 5, width: 140, height: 100 };

describe('EChartLayout', () => {
  it.each([
    [[60.5, 61.2, 59.8], 54.8, 66.2],
    [[3, 4], 0, 9],
    [[70], 65, 75],
    [[5], 0, 10],
  ])('values %j range from %d to %d', (values, lower, upper) => {
    const range = EChartLayout.valueRange(points(...values));
    expect(range.lower).toBeCloseTo(lower, 9);
    expect(range.upper).toBeCloseTo(upper, 9);
  });

  it('puts the lower limit at the bottom of the plot and the upper at the top', () => {
    const range = { lower: 50, upper: 70 };
    expect([EChartLayout.yOf(50, range, box), EChartLayout.yOf(70, range, box), EChartLayout.yOf(60, range, box)]).toEqual([105, 5, 55]);
  });

  it('centres each category in its band', () => {
    expect([0, 1, 2, 3].map((i) => EChartLayout.xOf(i, 4, box))).toEqual([27.5, 62.5, 97.5, 132.5]);
    expect(EChartLayout.xOf(0, 1, box)).toBe(80);
  });

  it.each([
    [1, [0]],
    [4, [0, 1, 2, 3]],
    [7, [0, 2, 4, 6]],
    [5, [0, 1, 3, 4]],
  ])('labels of %i dates', (n, ticks) => {
    expect(EChartLayout.xTickIndices(n)).toEqual(ticks);
  });

  it('gives five value ticks and labels them with at most one decimal', () => {
    const ticks = EChartLayout.yTicks({ lower: 54.8, upper: 66.2 });
    expect(ticks.map(EChartLayout.tickText)).toEqual(['54.8', '57.7', '60.5', '63.4', '66.2']);
    expect(EChartLayout.yTicks({ lower: 0, upper: 8 }).map(EChartLayout.tickText)).toEqual(['0', '2', '4', '6', '8']);
  });

  it('selects the point nearest along x', () => {
    expect([0, 44, 46, 200].map((x) => EChartLayout.nearestIndex(x, 4, box))).toEqual([0, 0, 1, 3]);
  });

  it.each([
    [{ date: '03-07', value: 60.5, unit: 'KG' }, [' 03-07', ' 60.5KG']],
    [{ date: '12-31', value: 60, unit: '斤' }, [' 12-31', ' 60.0斤']],
    [{ date: '01-02', value: 23.4, unit: '%' }, [' 01-02', ' 23.4%']],
  ])('tooltip of %j', (point, lines) => {
    expect(EChartLayout.tooltipLines(point)).toEqual(lines);
  });
});
