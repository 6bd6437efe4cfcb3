import { describe, expect, it } from 'vitest';
import { ChartTouchTracker } from './chart-touch-tracker';

type Step = ['down' | 'move' | 'up', number, number?];

describe('ChartTouchTracker', () => {
  it.each<[string, Step[], (number | null)[]]>([
    ['a tap selects where it lands', [['down', 1, 40]], [40]],
    ['a drag follows the finger', [['down', 1, 40], ['move', 1, 90], ['move', 1, 120]], [40, 90, 120]],
    ['a pinch follows the midpoint of its fingers', [['down', 1, 100], ['down', 2, 200], ['move', 2, 260], ['up', 1], ['move', 2, 250]], [100, 150, 180, null, 250]],
    ['a hovering pointer selects nothing', [['move', 7, 40], ['down', 1, 10], ['up', 1], ['move', 1, 60]], [null, 10, null, null]],
  ])('%s', (_, steps, expected) => {
    const tracker = new ChartTouchTracker();
    const seen = steps.map(([kind, id, x]) => {
      if (kind === 'down') return tracker.down(id, x!);
      if (kind === 'move') return tracker.move(id, x!);
      tracker.up(id);
      return null;
    });
    expect(seen).toEqual(expected);
  });
});
