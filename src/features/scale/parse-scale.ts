import type { ScanResult } from '../../platform/ble/ble-central';
import { platform } from '../../platform/platform';
import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import { Logger } from '../../foundation/log/logger';
import { TimeUtil } from '../../foundation/util/time-util';
import { AddDeviceEntity } from '../../foundation/models/add-device-entity';
import { DeviceBodyEntity } from '../../foundation/models/device-body-entity';
import { DeviceEntity } from '../../foundation/models/device-entity';
import type { UserSubUsers } from '../../foundation/models/user-sub-users';
import { WeightEntity } from '../../foundation/models/weight-entity';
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

/** Impedance above this is passed to the host as this. */
const IMPEDANCE_CAP = 5500;

/** Byte positions of one frame kind. */
interface Layout {
  number: number;
  flags: number;
  weight: number;
  /** First byte of the six body values; -1 = none. */
  body: number;
  impedance: number;
}

const LAYOUT_88: Layout = { number: 1, flags: 2, weight: 3, body: 5, impedance: 17 };
const LAYOUT_COMMON: Layout = { number: 1, flags: 8, weight: 2, body: -1, impedance: 4 };
const LAYOUT_COLOUR: Layout = { number: 2, flags: 3, weight: 4, body: 6, impedance: 18 };
const LAYOUT_208: Layout = { number: 0, flags: 1, weight: 2, body: 4, impedance: 16 };

function isIntegral(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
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

  /** The frame's live weight in kg, read with the layout of its kind (88, colour, colour-208, else common). */
  static getDeviceInfo(frame: Frame): AddDeviceEntity {
    if (ParseScale.is88(frame)) return ParseScale.setColorsDeviceData(frame);
    if (ParseScale.isColorScale(frame)) return ParseScale.setColorDeviceData(frame);
    if (ParseScale.isColorScale208(frame)) return ParseScale.setColorDeviceData208(frame);
    return ParseScale.setGDeviceData(frame);
  }

  /** 88 frame: flags byte 2, weight bytes 3 and 4. */
  static setColorsDeviceData(frame: Frame): AddDeviceEntity {
    return ParseScale.liveWeight(frame, LAYOUT_88);
  }

  /** Colour frame: flags byte 3, weight bytes 4 and 5. */
  static setColorDeviceData(frame: Frame): AddDeviceEntity {
    return ParseScale.liveWeight(frame, LAYOUT_COLOUR);
  }

  /** Colour-208 frame: flags byte 1, weight bytes 2 and 3. */
  static setColorDeviceData208(frame: Frame): AddDeviceEntity {
    return ParseScale.liveWeight(frame, LAYOUT_208);
  }

  /** Common frame: flags byte 8, weight bytes 2 and 3. */
  static setGDeviceData(frame: Frame): AddDeviceEntity {
    return ParseScale.liveWeight(frame, LAYOUT_COMMON);
  }

  private static liveWeight(frame: Frame, layout: Layout): AddDeviceEntity {
    const flags = at(frame, layout.flags);
    const raw = ParseScale.getWeight(flags, at(frame, layout.weight), at(frame, layout.weight + 1));
    return new AddDeviceEntity(ParseScale.getEndWeight(ParseScale.getUnit(flags), raw, ParseScale.getDecimal(flags)));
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

  /** A bound scale record. */
  static getDeviceEntity(userId: number, deviceName: string, mac: string, deviceType: number): DeviceEntity {
    return new DeviceEntity({ userId, deviceName, productBleAddress: mac, deviceType });
  }

  // ---- measurement ----

  /**
   * A locked frame as a measurement: reads weight, unit, impedance, number and the
   * scale's body values, has the host compute the body composition and builds
   * the record. None for a frame of no known kind or a weight outside 0 to 600 kg.
   */
  static async setBodyData(
    user: UserSubUsers,
    frame: Frame,
    eightElectrodeNames: readonly string[],
    platformName: string,
  ): Promise<WeightEntity | null> {
    let layout: Layout;
    if (ParseScale.is88(frame)) layout = LAYOUT_88;
    else if (ParseScale.isCommonScale(frame)) layout = LAYOUT_COMMON;
    else if (ParseScale.isColorScale(frame)) layout = LAYOUT_COLOUR;
    else if (ParseScale.isColorScale208(frame)) layout = LAYOUT_208;
    else return null;

    const flags = at(frame, layout.flags);
    const unit = ParseScale.getUnit(flags);
    const raw = ParseScale.getWeight(flags, at(frame, layout.weight), at(frame, layout.weight + 1));
    const weight = unit === 3 ? raw : raw / ParseScale.getDecimal(flags);
    const number = at(frame, layout.number);
    const body = layout.body >= 0 ? DeviceBodyEntity.fromBytes(frame, layout.body) : null;
    const electrodes = platformName !== '' && eightElectrodeNames.includes(platformName) ? '2' : '1';
    const impedance = Math.min(u16(frame, layout.impedance), IMPEDANCE_CAP);
    return ParseScale.setBodyEntityAndroid(user, electrodes, impedance, number, body, weight);
  }

  /** Asks the host for the body composition and builds the measurement from its reply. */
  static async setBodyEntityAndroid(
    user: UserSubUsers,
    electrodeKind: string,
    impedance: number,
    number: number,
    bodyValues: DeviceBodyEntity | null,
    weight: number,
  ): Promise<WeightEntity | null> {
    if (!(weight > 0 && weight < 600)) return null;
    const { sex, age, height } = user;
    if (sex === null || age === null || height === null) throw new TypeError('the user needs sex, age and height');

    let hostKind: number;
    if (bodyValues) {
      Logger.d('setBodyEntityAndroid', '彩屏秤');
      hostKind = 3;
    } else if (electrodeKind === '2') {
      Logger.d('setBodyEntityAndroid', '8电极');
      hostKind = 2;
    } else {
      Logger.d('setBodyEntityAndroid', '4电极');
      hostKind = 1;
    }
    const reply = await platform.bodyDataChannel.invokeMethod<unknown>('getBodyDataBean', {
      userInfo: [weight, height, age, sex, impedance, hostKind],
      bodyConfig: bodyValues ? bodyValues.hostOrder() : [null, null, null, null, null, null],
    });
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) throw new TypeError('host reply must be a map');
    const { errorType, bodyFatConfig } = reply as Record<string, unknown>;
    if (!isIntegral(errorType)) throw new TypeError('host reply "errorType" must be an integer');
    if (bodyFatConfig === null || typeof bodyFatConfig !== 'object' || Array.isArray(bodyFatConfig)) {
      throw new TypeError('host reply "bodyFatConfig" must be a map');
    }

    const record = new WeightEntity({
      weightId: TimeUtil.getCurrentStamp(),
      userId: user.id,
      attrId: user.attrId,
      sex,
      age,
      height,
      weight,
      createTime: TimeUtil.getCurrentDate(),
      createDate: TimeUtil.getCurrentYMD(),
      dataType: 0,
      scaleType: electrodeKind,
      number,
      impedance,
    });
    Logger.e('errorType', errorType);
    const take = errorType === 0 && age > 9 && weight >= 10 && impedance > 0;
    record.applyHostReply(bodyFatConfig as Record<string, unknown>, { bodyValues: take, segments: electrodeKind === '2' });
    return record;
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
