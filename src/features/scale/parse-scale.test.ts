import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ParseScale } from './parse-scale';
import { platform } from '../../platform/platform';
import { BodyDataChannel } from '../../platform/host/body-data-channel';
import { installPlatform } from '../../platform/platform';
import { SimulatedMethodChannel, type MethodChannel } from '../../platform/host/method-channel';
import { UserSubUsers } from '../../foundation/models/user-sub-users';
import { Logger } from '../../foundation/log/logger';
import type { ScanResult } from '../../platform/ble/ble-central';

const MAC = [0xa1, 0xb2, 0xc3, 0xd4, 0xe5, 0xf6];
const BODY = [0x00, 0xc8, 0x01, 0xf4, 0x02, 0x58, 0x00, 0x64, 0x01, 0xf4, 0x03, 0xe8]; // 200, 500, 600, 100, 500, 1000

/** Common frame: C0, number, weight, impedance, 0, 0, flags, MAC. */
function common(number: number, flags: number, w: [number, number], imp: [number, number] = [0x01, 0xf4], mac = MAC) {
  return [0xc0, number, ...w, ...imp, 0, 0, flags, ...mac];
}
/** Colour frame: 79 64, number, flags, weight, six body values, impedance, MAC. */
function colour(number: number, flags: number, w: [number, number], imp: [number, number] = [0x01, 0xf4], mac = MAC) {
  return [0x79, 0x64, number, flags, ...w, ...BODY, ...imp, ...mac];
}
/** Colour-208 frame (exactly 24 bytes): number, flags, weight, six body values, impedance, MAC. */
function c208(number: number, flags: number, w: [number, number], imp: [number, number] = [0x01, 0xf4]) {
  return [number, flags, ...w, ...BODY, ...imp, ...MAC];
}
/** 88 frame (20 bytes): 88, number, flags, weight, six body values, impedance, one spare byte. */
function f88(number: number, flags: number, w: [number, number], imp: [number, number] = [0x01, 0xf4]) {
  return [0x88, number, flags, ...w, ...BODY, ...imp, 0x00];
}

function resultOf(frame: number[], platformName = ''): ScanResult {
  return {
    device: { remoteId: 'id', platformName },
    advertisementData: {
      advName: platformName,
      manufacturerData: [{ companyId: frame[0] | (frame[1] << 8), data: frame.slice(2) }],
      serviceUuids: [],
      connectable: false,
    },
    rssi: -50,
    timeStamp: 0,
  };
}

describe('kind tests', () => {
  it.each([
    ['15-byte common frame', common(5, 0x01, [0x02, 0xd5]), { common: true, colour: false, c208: false }],
    ['14 bytes beginning C0', common(5, 0x01, [0x02, 0xd5]).slice(0, 14), { common: false, colour: false, c208: false }],
    ['common with byte 6 set', common(5, 0x01, [0x02, 0xd5]).map((b, i) => (i === 6 ? 1 : b)), { common: false, colour: false, c208: false }],
    ['common with byte 7 set', common(5, 0x01, [0x02, 0xd5]).map((b, i) => (i === 7 ? 1 : b)), { common: false, colour: false, c208: false }],
    ['26-byte colour frame', colour(5, 0x01, [0x02, 0xd5]), { common: false, colour: true, c208: false }],
    ['24-byte colour frame, byte 2 ≤ 52', colour(52, 0x01, [0x02, 0xd5]).slice(0, 24), { common: false, colour: true, c208: true }],
    ['24-byte colour frame, byte 2 = 53', colour(53, 0x01, [0x02, 0xd5]).slice(0, 24), { common: false, colour: true, c208: false }],
    ['23 bytes beginning 79 64', colour(5, 0x01, [0x02, 0xd5]).slice(0, 23), { common: false, colour: false, c208: false }],
    ['colour-208 frame', c208(7, 0x01, [0x02, 0xd5]), { common: false, colour: false, c208: true }],
    ['25 bytes with byte 2 small', [...c208(7, 0x01, [0x02, 0xd5]), 0], { common: false, colour: false, c208: false }],
    ['88 frame', f88(7, 0x01, [0x02, 0xd5]), { common: false, colour: false, c208: false }],
  ])('%s', (_, frame, kinds) => {
    expect(ParseScale.isCommonScale(frame)).toBe(kinds.common);
    expect(ParseScale.isBroadcastScale(frame)).toBe(kinds.common);
    expect(ParseScale.isColorScale(frame)).toBe(kinds.colour);
    expect(ParseScale.isColorScale208(frame)).toBe(kinds.c208);
  });

  it.each([
    ['no entries', [], false],
    ['a common frame', [common(1, 0, [0, 1])], true],
    ['a colour frame', [colour(1, 0, [0, 1])], true],
    ['a colour-208 frame', [c208(1, 0, [0, 1])], true],
    ['an 88 frame (notifications only)', [f88(1, 1, [0, 1])], false],
    ['a scale frame behind another entry', [[1, 2, 3], common(1, 0, [0, 1])], false],
  ])('isScale with %s', (_, frames, expected) => {
    expect(ParseScale.isScale(frames)).toBe(expected);
  });
});

describe('lock state and measurement number', () => {
  const locked208Like88 = f88(0x05, 0x00, [0x02, 0xd5]);
  // A 24-byte 88 frame with the lock bit clear, an odd byte 1 and byte 2 ≤ 52: the colour-208 test locks it.
  const long88 = [...locked208Like88, 0, 0, 0, 0];
  long88[2] = 0x10;

  it.each([
    ['locked common', common(9, 0x01, [0x02, 0xd5]), true, 9],
    ['live common', common(9, 0x00, [0x02, 0xd5]), false, 9],
    ['locked colour (number at byte 2)', colour(33, 0x01, [0x02, 0xd5]), true, 33],
    ['live colour', colour(33, 0x00, [0x02, 0xd5]), false, 33],
    ['24-byte colour frame passing colour-208 too: colour wins the number', colour(20, 0x00, [0x02, 0xd5]).slice(0, 24), false, 20],
    ['locked colour-208', c208(44, 0x01, [0x02, 0xd5]), true, 44],
    ['live colour-208', c208(44, 0x02, [0x02, 0xd5]), false, 44],
    ['locked 88', f88(12, 0x01, [0x02, 0xd5]), true, 12],
    ['live 88', f88(12, 0x00, [0x02, 0xd5]), false, 12],
    ['24-byte 88 frame locked only through the colour-208 test', long88, true, 5],
    ['empty frame', [], false, 0],
    ['unknown frame', [1, 2, 3, 4, 5], false, 0],
  ])('%s', (_, frame, locked, number) => {
    expect(ParseScale.getLockedState(frame)).toBe(locked);
    expect(ParseScale.getScaleNumber(frame)).toBe(number);
  });
});

describe('MAC and scale type', () => {
  it.each([
    ['common frame of 15 bytes', common(1, 0, [0, 1]), 'A1:B2:C3:D4:E5:F6'],
    ['longer common frame: one group per byte from 9', [...common(1, 0, [0, 1]), 0x07, 0x0a], 'A1:B2:C3:D4:E5:F6:07:0A'],
    ['colour frame', colour(1, 0, [0, 1]), 'A1:B2:C3:D4:E5:F6'],
    ['colour-208 frame', c208(1, 0, [0, 1]), 'A1:B2:C3:D4:E5:F6'],
    ['88 frame', f88(1, 0, [0, 1]), ''],
    ['empty frame', [], ''],
  ])('deviceMac of %s', (_, frame, mac) => {
    expect(ParseScale.deviceMac(frame)).toBe(mac);
  });

  it.each([
    ['common frame, eight-electrode name', common(1, 0, [0, 1]), 'TV-Body8', ['TV-Body8'], 2],
    ['common frame, other name', common(1, 0, [0, 1]), 'TV-S4', ['TV-Body8'], 1],
    ['common frame, empty name even when the list holds ""', common(1, 0, [0, 1]), '', ['', 'TV-Body8'], 1],
    ['colour frame', colour(1, 0, [0, 1]), 'TV-Body8', ['TV-Body8'], 4],
    ['colour-208 frame', c208(1, 0, [0, 1]), '', [], 4],
    ['other frame', [1, 2, 3, 4, 5, 6], '', [], 3],
  ])('getScaleType of %s', (_, frame, name, names, type) => {
    expect(ParseScale.getScaleType(resultOf(frame, name), names)).toBe(type);
  });
});

describe('weights', () => {
  it.each([
    [0x01, 0x02, 0xd5, 72.5],
    [0x09, 0x05, 0xaa, 72.5],
    [0x11, 0x06, 0x3e, 72.48407],
    [0x19, 0x0b, 0x3c, 72.576],
    [0x05, 0x1c, 0x50, 72.48],
    [0x03, 0x00, 0x48, 72.0],
  ])('flags %i, bytes %i %i → %f kg in every kind', (flags, hi, lo, kg) => {
    for (const frame of [common(1, flags, [hi, lo]), colour(1, flags, [hi, lo]), c208(1, flags, [hi, lo]), f88(1, flags, [hi, lo])]) {
      expect(ParseScale.getDeviceInfo(frame).weight).toBe(kg);
    }
  });

  it.each([
    [0b00000, 0, 10],
    [0b01000, 1, 10],
    [0b10000, 2, 10],
    [0b11000, 3, 10],
    [0b00100, 0, 100],
    [0b00010, 0, 1],
    [0b00110, 0, 1],
  ])('flags %i: unit %i, divisor %i', (flags, unit, divisor) => {
    expect(ParseScale.getUnit(flags)).toBe(unit);
    expect(ParseScale.getDecimal(flags)).toBe(divisor);
  });

  it('reads binary digits, hex text and five-decimal text', () => {
    expect(ParseScale.getTwoBit(0x19, 3, 5)).toBe('11');
    expect(ParseScale.getTwoBit(0x05, 5, 7)).toBe('10');
    expect(ParseScale.decimalListToHex([0x66, 0x1e, 0x0a, 0x00, 0xff])).toBe('661E0A00FF');
    expect(ParseScale.setDecimal(72.5)).toBe('72.50000');
  });

  it('makes a device record', () => {
    const device = ParseScale.getDeviceEntity(7, 'Bathroom', 'A1:B2:C3:D4:E5:F6', 4);
    expect([device.userId, device.deviceName, device.productBleAddress, device.deviceType]).toEqual([7, 'Bathroom', 'A1:B2:C3:D4:E5:F6', 4]);
  });
});

describe('host code names', () => {
  it.each([
    ['3', 'overweight'],
    ['1', 'thinner'],
    ['', ''],
    ['5', ''],
    ['constructor', ''],
  ])('health level %j → %j', (code, text) => {
    expect(ParseScale.getHealthLevel(code)).toBe(text);
  });

  it.each([
    ['10', 'bodyType10'],
    ['1', 'bodyType1'],
    ['01', ''],
    ['11', ''],
    ['', ''],
  ])('body type %j → %j', (code, text) => {
    expect(ParseScale.getBodyType(code)).toBe(text);
  });
});

describe('no frame makes a reader fail', () => {
  it('holds for any byte array', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 40 }), (frame) => {
        ParseScale.isCommonScale(frame);
        ParseScale.isColorScale(frame);
        ParseScale.isColorScale208(frame);
        ParseScale.isScale([frame]);
        ParseScale.getLockedState(frame);
        ParseScale.getScaleNumber(frame);
        ParseScale.deviceMac(frame);
        const weight = ParseScale.getDeviceInfo(frame).weight;
        expect(Number.isFinite(weight)).toBe(true);
        if (frame.length >= 2) ParseScale.getScaleType(resultOf(frame), ['x']);
      }),
      { numRuns: 2000 },
    );
  });

  it('holds for setBodyData too', async () => {
    const user = new UserSubUsers({ id: 3, attrId: 2, sex: 1, age: 30, height: 175 });
    await fc.assert(
      fc.asyncProperty(fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 30 }), async (frame) => {
        const record = await ParseScale.setBodyData(user, frame, [], '');
        if (record) expect(record.weight).toBeGreaterThan(0);
      }),
      { numRuns: 500 },
    );
  });
});

describe('setBodyData', () => {
  const member = new UserSubUsers({ id: 3, attrId: 2, sex: 1, age: 30, height: 175 });
  let calls: unknown[];
  let original: MethodChannel;
  let lines: string[];

  beforeEach(() => {
    calls = [];
    lines = [];
    Logger.output = (line) => lines.push(line);
    original = platform.bodyDataChannel;
    const real = new BodyDataChannel();
    installPlatform({
      bodyDataChannel: {
        name: real.name,
        invokeMethod: <T,>(method: string, args?: unknown) => {
          calls.push(args);
          return real.invokeMethod<T>(method, args);
        },
      },
    });
  });

  afterEach(() => {
    installPlatform({ bodyDataChannel: original });
    Logger.output = (line) => console.log(line);
    vi.useRealTimers();
  });

  it('builds a four-electrode measurement from a common frame', async () => {
    vi.useFakeTimers({ now: new Date('2024-03-05T07:08:09+08:00'), shouldAdvanceTime: true });
    const record = await ParseScale.setBodyData(member, common(0x21, 0x01, [0x02, 0xd5], [0x01, 0xe0]), ['TV-Body8'], 'TV-S4');
    expect(calls).toEqual([{ userInfo: [72.5, 175, 30, 1, 480, 1], bodyConfig: [null, null, null, null, null, null] }]);
    expect(record).not.toBeNull();
    expect(record!.weightId).toBe(new Date('2024-03-05T07:08:09+08:00').getTime());
    expect(record!.createTime).toBe('2024-03-05 07:08:09');
    expect(record!.createDate).toBe('2024-03-05');
    expect([record!.userId, record!.attrId, record!.number, record!.impedance, record!.scaleType, record!.dataType]).toEqual([3, 2, 0x21, 480, '1', 0]);
    expect(record!.fatPercentage).toBeGreaterThan(5);
    expect(record!.upperarmFatPercentage).toBe(0);
    expect(lines).toContain('tv-debug-setBodyEntityAndroid:4电极');
    expect(lines).toContain('tv-error-errorType:0');
  });

  it('sends a colour frame as host kind 3 with its body values, number from byte 2', async () => {
    const record = await ParseScale.setBodyData(member, colour(0x2a, 0x01, [0x02, 0xd5]), [], '');
    // P1..P6 = 200, 500, 600, 100, 500, 1000 → P6/10, P1/10, P3/10, P2/10, P5, P4/10
    expect(calls[0]).toEqual({ userInfo: [72.5, 175, 30, 1, 500, 3], bodyConfig: [100, 20, 60, 50, 500, 10] });
    expect(record!.number).toBe(0x2a);
    expect(record!.scaleType).toBe('1');
  });

  it('takes segment values for an eight-electrode scale, storing a null one as null', async () => {
    const record = await ParseScale.setBodyData(member, common(1, 0x01, [0x02, 0xd5]), ['TV-Body8'], 'TV-Body8');
    expect((calls[0] as { userInfo: number[] }).userInfo[5]).toBe(2);
    expect(record!.scaleType).toBe('2');
    expect(record!.upperarmFatPercentage).toBeNull();
    expect(lines).toContain('tv-debug-setBodyEntityAndroid:8电极');
  });

  it('caps the impedance at 5500 for the host and the record', async () => {
    const record = await ParseScale.setBodyData(member, common(1, 0x01, [0x02, 0xd5], [0x17, 0x70]), [], '');
    expect((calls[0] as { userInfo: number[] }).userInfo[4]).toBe(5500);
    expect(record!.impedance).toBe(5500);
  });

  it.each([
    ['a 9-year-old', new UserSubUsers({ id: 3, attrId: 2, sex: 0, age: 9, height: 135 }), [0x01, 0xf4] as [number, number]],
    ['no impedance', member, [0x00, 0x00] as [number, number]],
  ])('keeps BMI and standard weight only for %s', async (_, user, imp) => {
    const record = await ParseScale.setBodyData(user, common(1, 0x01, [0x01, 0x68], imp), [], '');
    expect(calls).toHaveLength(1);
    expect(record!.bmi).toBeGreaterThan(0);
    expect(record!.standardWeight).toBeGreaterThan(0);
    expect([record!.fatPercentage, record!.visceralFat, record!.bodyScore, record!.bodyAge]).toEqual([0, 0, 0, 0]);
    expect([record!.bodyType, record!.healthLevel, record!.obsLevel]).toEqual(['0', '0', '0.0']);
  });

  it.each([
    ['600 kg', [0x17, 0x70] as [number, number], 0x01],
    ['0 kg', [0x00, 0x00] as [number, number], 0x01],
  ])('asks nothing for %s', async (_, w, flags) => {
    expect(await ParseScale.setBodyData(member, common(1, flags, w), [], '')).toBeNull();
    expect(await ParseScale.setBodyData(member, [1, 2, 3], [], '')).toBeNull();
    expect(calls).toEqual([]);
  });

  it('keeps every decimal of a weight in lb', async () => {
    // 159.8 lb: raw 1598 with one decimal
    const record = await ParseScale.setBodyData(member, common(1, 0x11, [0x06, 0x3e]), [], '');
    expect(record!.weight).toBeCloseTo(72.48406552, 8);
    expect(ParseScale.getDeviceInfo(common(1, 0x11, [0x06, 0x3e])).weight).toBe(72.48407);
  });

  it.each([
    ['an errorType that is not an integer', { errorType: 0.5, bodyFatConfig: {} }],
    ['no map under bodyFatConfig', { errorType: 0, bodyFatConfig: [] }],
    ['a text where a number is expected', { errorType: 0, bodyFatConfig: { BMI: '22', standardWeight: 60 } }],
  ])('fails on a reply with %s', async (_, reply) => {
    installPlatform({ bodyDataChannel: new SimulatedMethodChannel('com.scale.tarvessa/getBodyData', { getBodyDataBean: () => reply }) });
    await expect(ParseScale.setBodyData(member, common(1, 0x01, [0x02, 0xd5]), [], '')).rejects.toThrow();
  });
});
