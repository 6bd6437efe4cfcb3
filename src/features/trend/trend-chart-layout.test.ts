import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ExtendedLabeling } from './extended-labeling';
import { TrendChartLayout, type TrendPoint } from './trend-chart-layout';

describe('the value axis', () => {
  it.each([
    ['one weight of 65.3 kg', [65.3], 60.3, 70.3],
    ['weights of 98 to 102 kg', [98, 100.4, 102], 93, 112],
    ['metabolic rates of 1480 to 1550', [1480, 1550, 1510], 1460, 1600],
    ['a weight of 230 jin', [230], 210, 280],
    ['rates of 3 %', [3, 3.4], 0, 8.4],
    ['exactly 100 and 210', [100, 210], 95, 220],
    ['just above 100', [100.5], 80.5, 110.5],
    ['no values', [], 0, 5],
  ])('%s: from %d to %d', (_, values, bottom, top) => {
    expect(TrendChartLayout.calculateMin(values)).toBeCloseTo(bottom, 9);
    expect(TrendChartLayout.calculateMax(values)).toBeCloseTo(top, 9);
  });

  it.each([
    // bottom, top, the labelling the algorithm picks, the ticks inside the axis
    [60.3, 70.3, [60, 63, 66, 69, 72], [63, 66, 69]],
    [93, 112, [92, 96, 100, 104, 108, 112], [96, 100, 104, 108, 112]],
    [1460, 1600, [1450, 1500, 1550, 1600], [1500, 1550, 1600]],
    [0, 8, [0, 2, 4, 6, 8], [0, 2, 4, 6, 8]],
    [210, 280, [200, 220, 240, 260, 280], [220, 240, 260, 280]],
    [25.4, 33.1, [24, 26, 28, 30, 32, 34], [26, 28, 30, 32]],
  ])('from %d to %d: labelling %j, drawn %j', (lower, upper, labelling, drawn) => {
    expect(TrendChartLayout.labelling({ lower, upper })).toEqual(labelling);
    expect(TrendChartLayout.valueTicks({ lower, upper })).toEqual(drawn);
  });

  it('any axis gets an evenly stepped labelling reaching past both of its ends', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 2000, noNaN: true }), fc.double({ min: 5, max: 400, noNaN: true }), (lower, span) => {
        const ticks = TrendChartLayout.labelling({ lower, upper: lower + span });
        expect(ticks.length).toBeGreaterThanOrEqual(2);
        expect(ticks[0]).toBeLessThanOrEqual(lower + 1e-9);
        expect(ticks.at(-1)).toBeGreaterThanOrEqual(lower + span - 1e-9);
        const step = ticks[1] - ticks[0];
        ticks.forEach((t, i) => expect(t).toBeCloseTo(ticks[0] + i * step, 6));
      }),
    );
  });
});

describe('the extended labelling algorithm', () => {
  it.each([
    // Free labellings as the paper's reference implementation gives them.
    [0, 100, 5, [0, 25, 50, 75, 100]],
    [8.1, 14.1, 4, [8, 10, 12, 14]],
    [-0.2, 1.1, 5, [-0.25, 0, 0.25, 0.5, 0.75, 1]],
  ])('from %d to %d with %i ticks asked: %j', (dmin, dmax, m, ticks) => {
    expect(ExtendedLabeling.ticks(dmin, dmax, m)).toEqual(ticks);
  });

  it('an empty range is its single value', () => {
    expect(ExtendedLabeling.ticks(5, 5, 5)).toEqual([5]);
  });
});

describe('the date axis', () => {
  it.each([
    [1, [0]],
    [7, [0, 1, 2, 3, 4, 5, 6]],
    [8, [0, 2, 4, 6]],
    [14, [0, 2, 4, 6, 8, 10, 12]],
    [15, [1, 4, 7, 10, 13]],
    [30, [2, 7, 12, 17, 22, 27]],
    [90, [5, 18, 31, 44, 57, 70, 83]],
  ])('of %i dates labels %j', (dates, labelled) => {
    expect(TrendChartLayout.dateLabelIndices(dates)).toEqual(labelled);
  });
});

describe('the point labels', () => {
  const points = (indexes: number[]): TrendPoint[] => indexes.map((index) => ({ index, date: '03-01', value: 70, unit: 'KG' }));
  const labelled = (list: TrendPoint[]) => TrendChartLayout.pointLabels(list).flatMap((label, i) => (label ? [list[i].index] : []));

  it('write the value as a real followed by its unit', () => {
    expect(TrendChartLayout.pointLabels(points([0]))).toEqual(['70.0KG']);
  });

  it.each([
    ['8 points', [...Array(8).keys()], [2, 3, 4, 5, 6]],
    ['90 points', [...Array(90).keys()], [3, 17, 31, 45, 59, 73, 87]],
    // 10 records of which 3 lack the value: the 7 points drawn are all labelled.
    ['7 of 10 records', [0, 1, 3, 4, 6, 8, 9], [0, 1, 3, 4, 6, 8, 9]],
  ])('of %s: %j', (_, indexes, expected) => {
    expect(labelled(points(indexes))).toEqual(expected);
  });
});
