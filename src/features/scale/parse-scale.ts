import type { ScanResult } from '../../platform/ble/ble-central';
import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import { scaleFrame } from './scale-frame';

/** A scale frame: bytes 0 to 255. */
export type Frame = readonly number[];

/** The byte at a position, 0 past the end, so that no reader fails on a short frame. */
function at(frame: Frame, i: number): number {
  return (frame[i] ?? 0) & 0xff;
}

function u16(frame: Frame, hi: number): number {
  return at(frame, hi) * 256 + at(frame, hi + 1);
}

const HEALTH_LEVELS = new Map([
  ['1', 'thinner'],
  ['2', 'standard'],
  ['3', 'overweight'],
  ['4', 'obesity'],
]);

/**
 * Recognises the frames of the supported scales and reads them. Frames come as
 * the first manufacturer-data entry of an advertisement (company identifier
 * first) or as a notified value; four kinds exist and a frame may pass more than
 * one test, so every reader tests the kinds in its own fixed order.
 */
export class ParseScale {
  // ---- kind tests ----

  /** Broadcast scale: at least 15 bytes, byte 0 = 0xC0, bytes 6 and 7 zero. */
  static isCommonScale(frame: Frame): boolean {
    return frame.length >= 15 && at(frame, 0) === 0xc0 && at(frame, 6) === 0 && at(frame, 7) === 0;
  }

  static isBroadcastScale(frame: Frame): boolean {
    return ParseScale.isCommonScale(frame);
  }

  /** Colour-screen scale: at least 24 bytes beginning 0x79 0x64. */
  static isColorScale(frame: Frame): boolean {
    return frame.length >= 24 && at(frame, 0) === 0x79 && at(frame, 1) === 0x64;
  }

  /** Colour-208 frame: exactly 24 bytes with byte 2 at most 52. */
  static isColorScale208(frame: Frame): boolean {
    return frame.length === 24 && at(frame, 2) <= 52;
  }

  /** 88 frame (notifications only): at least 20 bytes whose hex text begins with 88. */
  private static is88(frame: Frame): boolean {
    return frame.length >= 20 && ParseScale.decimalListToHex(frame.slice(0, 1)).startsWith('88');
  }

  /** Whether the first manufacturer-data entry of a scan result is a scale frame. */
  static isScale(frames: readonly Frame[]): boolean {
    const frame = frames[0];
    if (frame === undefined) return false;
    return ParseScale.isCommonScale(frame) || ParseScale.isColorScale(frame) || ParseScale.isColorScale208(frame);
  }

  // ---- readers ----

  /** True at the first kind the frame passes whose lock bit is set (88, common, colour, colour-208). */
  static getLockedState(frame: Frame): boolean {
    if (ParseScale.is88(frame) && (at(frame, 2) & 1) === 1) return true;
    if (ParseScale.isCommonScale(frame) && (at(frame, 8) & 1) === 1) return true;
    if (ParseScale.isColorScale(frame) && (at(frame, 3) & 1) === 1) return true;
    if (ParseScale.isColorScale208(frame) && (at(frame, 1) & 1) === 1) return true;
    return false;
  }

  /** The measurement number of the first kind the frame passes (88, common, colour, colour-208); 0 otherwise. */
  static getScaleNumber(frame: Frame): number {
    if (ParseScale.is88(frame)) return at(frame, 1);
    if (ParseScale.isCommonScale(frame)) return at(frame, 1);
    if (ParseScale.isColorScale(frame)) return at(frame, 2);
    if (ParseScale.isColorScale208(frame)) return at(frame, 0);
    return 0;
  }

  /** Device type for binding: 1 or 2 for a broadcast scale, 4 for a colour-screen scale, 3 otherwise. */
  static getScaleType(result: ScanResult, eightElectrodeNames: readonly string[]): number {
    const frame = scaleFrame(result) ?? [];
    if (ParseScale.isCommonScale(frame)) {
      const name = result.device.platformName;
      return name !== '' && eightElectrodeNames.includes(name) ? 2 : 1;
    }
    if (ParseScale.isColorScale(frame) || ParseScale.isColorScale208(frame)) return 4;
    return 3;
  }

  /** The MAC bytes of the first kind the frame passes (common, colour, colour-208) as "A1:B2:…"; "" otherwise. */
  static deviceMac(frame: Frame): string {
    let from = -1;
    if (ParseScale.isCommonScale(frame)) from = 9;
    else if (ParseScale.isColorScale(frame)) from = 20;
    else if (ParseScale.isColorScale208(frame)) from = 18;
    if (from < 0) return '';
    return frame
      .slice(from)
      .map((b) => ParseScale.decimalListToHex([b]))
      .join(':');
  }

  /** The frame's weight in kg, read with the layout of its kind (88, colour, colour-208, else common). */
  static getDeviceWeight(frame: Frame): number {
    if (ParseScale.is88(frame)) return ParseScale.setColorsDeviceData(frame);
    if (ParseScale.isColorScale(frame)) return ParseScale.setColorDeviceData(frame);
    if (ParseScale.isColorScale208(frame)) return ParseScale.setColorDeviceData208(frame);
    return ParseScale.setGDeviceData(frame);
  }

  /** 88 frame: flags byte 2, weight bytes 3 and 4. */
  static setColorsDeviceData(frame: Frame): number {
    return ParseScale.liveWeight(at(frame, 2), at(frame, 3), at(frame, 4));
  }

  /** Colour frame: flags byte 3, weight bytes 4 and 5. */
  static setColorDeviceData(frame: Frame): number {
    return ParseScale.liveWeight(at(frame, 3), at(frame, 4), at(frame, 5));
  }

  /** Colour-208 frame: flags byte 1, weight bytes 2 and 3. */
  static setColorDeviceData208(frame: Frame): number {
    return ParseScale.liveWeight(at(frame, 1), at(frame, 2), at(frame, 3));
  }

  /** Common frame: flags byte 8, weight bytes 2 and 3. */
  static setGDeviceData(frame: Frame): number {
    return ParseScale.liveWeight(at(frame, 8), at(frame, 2), at(frame, 3));
  }

  private static liveWeight(flags: number, hi: number, lo: number): number {
    return ParseScale.getEndWeight(ParseScale.getUnit(flags), ParseScale.getWeight(flags, hi, lo), ParseScale.getDecimal(flags));
  }

  // ---- weight, unit, decimals ----

  /** The raw weight before the decimal divisor: kg, jin or lb turned into kg; st:lb in kg already. */
  static getWeight(flags: number, hi: number, lo: number): number {
    const h = hi & 0xff;
    const l = lo & 0xff;
    const raw = h * 256 + l;
    switch (ParseScale.getUnit(flags)) {
      case 1:
        return raw * 0.5;
      case 2:
        return raw * 0.4535924;
      case 3:
        return (h * 14 + l * 0.1) * 0.4536;
      default:
        return raw;
    }
  }

  /** Unit code from bits 4-3: 0 kg, 1 jin, 2 lb, 3 st:lb. */
  static getUnit(flags: number): number {
    return parseInt(ParseScale.getTwoBit(flags, 3, 5), 2);
  }

  /** Decimal divisor from bits 2-1: 00 → 10, 10 → 100, 01 and 11 → 1. */
  static getDecimal(flags: number): number {
    const bits = ParseScale.getTwoBit(flags, 5, 7);
    if (bits === '00') return 10;
    if (bits === '10') return 100;
    return 1;
  }

  /** Characters start to end - 1 of the byte as an 8-digit binary text, most significant bit first. */
  static getTwoBit(value: number, start: number, end: number): string {
    return (value & 0xff).toString(2).padStart(8, '0').substring(start, end);
  }

  /** Final weight in kg: st:lb as it is, else divided by the divisor; rounded to 5 decimals. */
  static getEndWeight(unit: number, weight: number, divisor: number): number {
    const kg = unit === 3 ? weight : weight / divisor;
    return Number(ParseScale.setDecimal(kg));
  }

  /** The weight with exactly 5 decimals. */
  static setDecimal(weight: number): string {
    return weight.toFixed(5);
  }

  /** Every byte as two upper-case hex digits, without separators. */
  static decimalListToHex(bytes: readonly number[]): string {
    return bytes.map((b) => (b & 0xff).toString(16).padStart(2, '0')).join('').toUpperCase();
  }

  // ---- display names of host codes ----

  /** Health level code "1" to "4" → thinner, standard, overweight, obesity; "" for any other code. */
  static getHealthLevel(code: string): string {
    const key = HEALTH_LEVELS.get(code);
    return key === undefined ? '' : GlobalContextUtil.getString(key);
  }

  /** Body type code "1" to "10" → the text of "bodyType1" … "bodyType10"; "" for any other code. */
  static getBodyType(code: string): string {
    return /^(?:[1-9]|10)$/.test(code) ? GlobalContextUtil.getString('bodyType' + code) : '';
  }
}
