import { RulerPickerState, bounceInOut, type RulerConfig } from './ruler-picker-state';
import { RulerPickerController } from './ruler-picker-controller';
import { RulerRange } from './ruler-range';
import { ScaleLineStyle } from './scale-line-style';
import { ManualFrameClock } from './testing/manual-frame-clock';

const kg = [new RulerRange(0.1, 0, 250)];
const jin = [new RulerRange(0.1, 0, 500)];
const twoRanges = [new RulerRange(0.1, 0, 10), new RulerRange(1, 10, 20)];
const targetStyles = [
  new ScaleLineStyle(0, '#999999', 2, 50),
  new ScaleLineStyle(5, '#999999', 1.5, 40),
  new ScaleLineStyle(-1, '#999999', 1, 30),
];

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

function ruler(value: number, ranges: RulerRange[] = kg, lineStyles: ScaleLineStyle[] = targetStyles) {
  const reports: number[] = [];
  const clock = new ManualFrameClock();
  const controller = new RulerPickerController(value);
  const config: RulerConfig = { ranges, lineStyles, onValueChanged: (v) => reports.push(v) };
  const state = new RulerPickerState(config, controller, clock);
  /** Lets the settle run: its timer, then its animation frames. */
  const settle = async () => {
    await nextTurn();
    clock.settle();
  };
  return { state, controller, reports, clock, config, settle, offset: () => state.scrollController.offset };
}

describe('ruler arithmetic', () => {
  it.each([
    ['0 to 250 by 0.1', kg, 2501],
    ['0 to 500 by 0.1', jin, 5001],
    ['two ranges', twoRanges, 111],
    ['a range of one step', [new RulerRange(1, 0, 1)], 2],
  ])('%s has %i ticks', (_, ranges, count) => {
    const { state } = ruler(0, ranges);
    expect(state.calculateItemCount()).toBe(count);
    expect(state.maxOffset).toBe((count - 1) * 10);
  });

  it.each([
    [kg, 0, 0],
    [kg, 60.5, 6050],
    [kg, 65.3, 6529.999999999999],
    [kg, 250, 25000],
    [kg, -3, 0],
    [kg, 300, 25000],
    [twoRanges, 5, 500],
    [twoRanges, 15, 1050],
    [twoRanges, 25, 1100],
  ])('value to offset: %j at %d is %d', (ranges, value, offset) => {
    expect(ruler(0, ranges).state.getPositionByValue(value)).toBe(offset);
  });

  it.each([
    [kg, 0, 0],
    [kg, 3, 3 * 0.1],
    [kg, 605, 60.5],
    [kg, 2500, 250],
    [twoRanges, 100, 10],
    [twoRanges, 105, 15],
    [twoRanges, 110, 20],
  ])('tick value: %j index %i is %d, unrounded', (ranges, index, value) => {
    expect(ruler(0, ranges).state.getRulerScaleValue(index)).toBe(value);
  });

  it.each([
    [6050, 60.5],
    [6529.999999999999, 652 * 0.1],
    [6530, 653 * 0.1],
    [6539.9, 653 * 0.1],
    [25000, 250],
    [25004, 250],
    [40000, 250],
    [-0.5, 0],
    [-25, 0],
  ])('the value under the marker at offset %d is %d', (offset, value) => {
    expect(ruler(0).state.valueAt(offset)).toBe(value);
  });

  it('past the last range it reports the end as a whole number', () => {
    const value = ruler(0).state.valueAt(25010);
    expect(value).toBe(250);
    expect(Number.isInteger(value)).toBe(true);
  });

  it.each([
    [0, 0],
    [4.4, 0],
    [4.5, 10],
    [6044.4, 6040],
    [6045, 6050],
    [6045.6, 6050],
    [6529.999999999999, 6530],
    [6536, 6540],
    [24999.6, 25000],
  ])('a scroll ending at %d settles at %d', (offset, target) => {
    expect(RulerPickerState.settleTarget(offset)).toBe(target);
  });

  it.each([
    [targetStyles, 0, 2, 50],
    [targetStyles, 10, 2, 50],
    [targetStyles, 5, 1.5, 40],
    [targetStyles, 2495, 1.5, 40],
    [targetStyles, 3, 1, 30],
    [[targetStyles[2]], 10, 1, 30],
    [[], 20, 2, 32],
    [[], 7, 1, 20],
  ])('tick styles %#: tick %i is %d wide and %d high', (styles, index, width, height) => {
    const line = ruler(0, kg, styles).state.lineStyleOf(index);
    expect([line.width, line.height]).toEqual([width, height]);
  });

  it('draws unstyled ticks in the fallback grey', () => {
    expect(ruler(0, kg, []).state.lineStyleOf(1).color).toBe('rgb(188, 194, 203)');
  });

  it('knows when the ranges differ from an earlier configuration', () => {
    const { state, config } = ruler(0);
    expect(state.isRangesChanged({ ...config, ranges: [new RulerRange(0.1, 0, 250)] })).toBe(false);
    expect(state.isRangesChanged({ ...config, ranges: jin })).toBe(true);
    expect(state.isRangesChanged({ ...config, ranges: twoRanges })).toBe(true);
  });

  it('eases within its bounds', () => {
    expect(bounceInOut(0)).toBe(0);
    expect(bounceInOut(1)).toBe(1);
    expect(bounceInOut(0.5)).toBeCloseTo(0.5);
    for (let t = 0; t <= 1; t += 0.01) expect(bounceInOut(t)).toBeGreaterThanOrEqual(-1e-9);
  });
});

describe('ruler behaviour', () => {
  it.each([
    [60.5, 6050],
    [-4, 0],
    [251, 25000],
  ])('starts with the controller value %d at offset %d without a report', (value, offset) => {
    const r = ruler(value);
    expect(r.offset()).toBe(offset);
    expect(r.reports).toEqual([]);
  });

  it('a controller value of 60.5 jumps there, reports 60.5 and stays after settling', async () => {
    const r = ruler(0);
    r.controller.value = 60.5;
    expect(r.offset()).toBe(6050);
    expect(r.reports).toEqual([60.5]);
    await r.settle();
    expect(r.offset()).toBe(6050);
    expect(r.reports.at(-1)).toBe(60.5);
  });

  it('a controller value of 65.3 first reports 65.2, then settles at 6530 and reports 65.3', async () => {
    const r = ruler(0);
    r.controller.value = 65.3;
    expect(r.offset()).toBe(6529.999999999999);
    expect(r.reports).toEqual([652 * 0.1]);
    await r.settle();
    expect(r.offset()).toBe(6530);
    expect(r.reports.at(-1)).toBe(653 * 0.1);
  });

  it('settles a slow drag on the nearest tick over 50 ms, and the animation settles nothing further', async () => {
    const r = ruler(60);
    const scroll = r.state.scrollController;
    r.state.onPointerDown();
    scroll.dragStart();
    r.clock.advance(300);
    scroll.dragUpdate(-44.4);
    r.clock.advance(300);
    scroll.dragEnd(true);
    expect(r.offset()).toBeCloseTo(6044.4);
    expect(r.state.settled).toBe(true);
    await nextTurn();
    r.clock.advance(48);
    expect(r.offset()).not.toBe(6040);
    r.clock.advance(16);
    expect(r.offset()).toBe(6040);
    expect(r.clock.pending).toBe(0);
    await nextTurn();
    expect(r.clock.pending).toBe(0);
    expect(r.reports.at(-1)).toBe(604 * 0.1);
  });

  it('carries a fast drag on as a fling, then settles on a tick', async () => {
    const r = ruler(100);
    const scroll = r.state.scrollController;
    r.state.onPointerDown();
    scroll.dragStart();
    for (let i = 1; i <= 5; i++) {
      r.clock.advance(16);
      scroll.dragUpdate(-30 * i);
    }
    scroll.dragEnd(true);
    const released = r.offset();
    expect(scroll.isScrolling).toBe(true);
    r.clock.settle();
    expect(r.offset()).toBeGreaterThan(released + 100);
    await r.settle();
    expect(r.offset() % 10).toBe(0);
    expect(r.reports.at(-1)).toBe(r.state.valueAt(r.offset()));
  });

  it('a fling into the end stops there and reports the end', async () => {
    const r = ruler(249.5);
    const scroll = r.state.scrollController;
    scroll.dragStart();
    r.clock.advance(16);
    scroll.dragUpdate(-40);
    scroll.dragEnd(true);
    r.clock.settle();
    await r.settle();
    expect(r.offset()).toBe(25000);
    expect(r.reports.at(-1)).toBe(250);
  });

  it('a tap that stops a fling ends the scroll and settles', async () => {
    const r = ruler(100);
    const scroll = r.state.scrollController;
    scroll.dragStart();
    r.clock.advance(16);
    scroll.dragUpdate(-40);
    scroll.dragEnd(true);
    r.clock.advance(32);
    r.state.onPointerDown();
    scroll.dragStart();
    scroll.dragEnd(false);
    await r.settle();
    expect(r.offset() % 10).toBe(0);
  });

  it('a range change from 250 to 500 keeps the offset and reports the value there once', async () => {
    const r = ruler(0);
    r.controller.value = 80;
    await r.settle();
    const before = r.reports.length;
    r.state.update({ ...r.config, ranges: jin }, () => {});
    expect(r.state.itemCount).toBe(2501);
    await nextTurn();
    expect(r.state.itemCount).toBe(5001);
    expect(r.offset()).toBe(8000);
    expect(r.reports.slice(before)).toEqual([80]);
  });

  it('a configuration with the same ranges neither recounts nor reports', async () => {
    const r = ruler(10);
    const recount = vi.fn();
    r.state.update({ ...r.config, ranges: [new RulerRange(0.1, 0, 250)] }, recount);
    await nextTurn();
    expect(recount).not.toHaveBeenCalled();
    expect(r.reports).toEqual([]);
  });

  it('stops listening to its controller when disposed', async () => {
    const r = ruler(10);
    r.state.dispose();
    r.controller.value = 20;
    await nextTurn();
    expect(r.offset()).toBe(1000);
    expect(r.reports).toEqual([]);
  });
});
