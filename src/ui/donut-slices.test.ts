import { DonutSlices } from './donut-slices';

const TAU = 2 * Math.PI;

describe('donut slices', () => {
  it.each([
    // values, shares
    [[10, 20, 70], [0.1, 0.2, 0.7]],
    [[1, 1, 2], [0.25, 0.25, 0.5]],
    [[0, 5, 0], [0, 1, 0]],
    [[12.3, 0, 0], [1, 0, 0]],
    [[0, 0, 0], [0, 0, 0]],
    [[-5, NaN, 5], [0, 0, 1]],
  ])('%j gives the shares %j', (values, shares) => {
    const slices = DonutSlices.of(values, 45, 0.4);
    slices.forEach((s, i) => expect(s.percent).toBeCloseTo(shares[i], 12));
  });

  it('stacks the slices clockwise in their order from twelve o’clock round the whole circle', () => {
    const [fat, protein, carbs] = DonutSlices.of([10, 20, 70], 45, 0.4);
    expect([fat.startAngle, fat.endAngle]).toEqual([0, expect.closeTo(0.1 * TAU, 12)]);
    expect(protein.startAngle).toBeCloseTo(fat.endAngle, 12);
    expect(carbs.startAngle).toBeCloseTo(0.3 * TAU, 12);
    expect(carbs.endAngle).toBeCloseTo(TAU, 12);
    // The outer and inner radius are where the path turns: 45 and 0.4 × 45.
    expect(fat.path).toMatch(/^M0,-45A45,45/);
    expect(fat.path).toContain('A18,18');
  });

  it('draws nothing for a slice of 0 and for an all-zero donut', () => {
    expect(DonutSlices.of([0, 5, 0], 45, 0.4).map((s) => s.path !== '')).toEqual([false, true, false]);
    expect(DonutSlices.of([0, 0, 0], 45, 0.4).every((s) => s.path === '')).toBe(true);
  });
});
