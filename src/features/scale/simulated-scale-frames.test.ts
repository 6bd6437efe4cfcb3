import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ParseScale } from './parse-scale';
import { encodeFrame, macBytes, type ScaleDecimals, type ScaleUnit } from '../../platform/ble/simulated-scale';

const MAC = 'A4:C1:38:5A:00:01';

describe('frames of the simulated scales', () => {
  it('decode to what the scale showed, for every kind, unit and decimals', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('common', 'colour', 'colour208', '88' as const),
        fc.integer({ min: 0, max: 52 }),
        fc.boolean(),
        fc.double({ min: 5, max: 200, noNaN: true }),
        fc.constantFrom<ScaleUnit>(0, 1, 2, 3),
        fc.constantFrom<ScaleDecimals>(0, 1, 2),
        fc.integer({ min: 0, max: 1500 }),
        (kind, number, locked, weight, unit, decimals, impedance) => {
          // Two decimals of a large jin or lb weight do not fit 16 bits; st:lb keeps tenths of a pound.
          fc.pre(unit === 3 || weight * (unit === 0 ? 1 : 2.21) * (decimals === 2 ? 100 : 10) < 65535);
          const frame = encodeFrame(kind, { number, locked, weight, impedance, unit, decimals, bodyValues: [] }, macBytes(MAC));
          // A colour-208 frame is told by its byte 2 (the weight's high byte) being at most 52.
          fc.pre(kind !== 'colour208' || frame[2] <= 52);
          expect(ParseScale.getScaleNumber(frame)).toBe(number);
          expect(ParseScale.getLockedState(frame)).toBe(locked);
          if (kind !== '88') {
            expect(ParseScale.isScale([frame])).toBe(true);
            expect(ParseScale.deviceMac(frame)).toBe(MAC);
          }
          const step = unit === 3 ? 0.4536 * 0.1 : decimals === 0 ? 1 : decimals === 1 ? 0.1 : 0.01;
          expect(Math.abs(ParseScale.getDeviceInfo(frame).weight - weight)).toBeLessThanOrEqual(step + 1e-6);
        },
      ),
      { numRuns: 1000 },
    );
  });
});
