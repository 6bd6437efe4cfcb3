import { BodyComposition, type BodyResult, type ReportedValues } from './body-composition';
import { PlatformException, type MethodChannel } from './method-channel';

export const BODY_DATA_CHANNEL = 'com.scale.tarvessa/getBodyData';

function numberAt(list: readonly unknown[], i: number, name: string): number {
  const v = list[i];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new PlatformException('BAD_ARGS', `userInfo ${name} must be a number`);
  return v;
}

/**
 * Where each of the six "bodyConfig" values goes, in their order, and the range
 * a scale's reading must lie in to be taken (0 or null: the scale measured none).
 */
const REPORTED: readonly { key: keyof ReportedValues; min: number; max: (weight: number) => number }[] = [
  { key: 'fatRate', min: 1, max: () => 75 },
  { key: 'waterRate', min: 20, max: () => 85 },
  { key: 'muscleKg', min: 1, max: (weight) => weight },
  { key: 'boneKg', min: 0.2, max: () => 10 },
  { key: 'bmr', min: 300, max: () => 5000 },
  { key: 'visceralFat', min: 1, max: () => 59 },
];

/** The scale's own readings among the six values; anything else is left to the computation. */
export function reportedValues(bodyConfig: readonly unknown[], weight: number): ReportedValues {
  const values: ReportedValues = {};
  REPORTED.forEach(({ key, min, max }, i) => {
    const v = bodyConfig[i];
    if (typeof v === 'number' && v >= min && v <= max(weight)) values[key] = v;
  });
  return values;
}

/**
 * The host's body-composition channel: "getBodyDataBean" with
 * {"userInfo": [weight, height, age, sex, impedance, kind], "bodyConfig": six values}.
 * Where a colour-screen scale sent its own values in "bodyConfig", those are
 * returned for the metrics they cover, so the app agrees with the scale's
 * screen; the rest is computed from the impedance.
 */
export class BodyDataChannel implements MethodChannel {
  readonly name = BODY_DATA_CHANNEL;

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    if (method !== 'getBodyDataBean') throw new PlatformException('notImplemented', `${this.name} has no method ${method}`);
    // Arguments and answer cross the channel as copies, as through the platform's codec.
    return structuredClone(BodyDataChannel.getBodyDataBean(structuredClone(args))) as T;
  }

  static getBodyDataBean(args: unknown): BodyResult {
    if (args === null || typeof args !== 'object' || Array.isArray(args)) {
      throw new PlatformException('BAD_ARGS', 'arguments must be a map');
    }
    const { userInfo, bodyConfig } = args as Record<string, unknown>;
    if (!Array.isArray(userInfo) || userInfo.length !== 6) throw new PlatformException('BAD_ARGS', 'userInfo must hold six numbers');
    if (!Array.isArray(bodyConfig) || bodyConfig.length !== 6) {
      throw new PlatformException('BAD_ARGS', 'bodyConfig must hold six values');
    }
    const weight = numberAt(userInfo, 0, 'weight');
    return BodyComposition.compute(
      {
        weight,
        height: numberAt(userInfo, 1, 'height'),
        age: numberAt(userInfo, 2, 'age'),
        sex: numberAt(userInfo, 3, 'sex'),
        impedance: numberAt(userInfo, 4, 'impedance'),
        kind: numberAt(userInfo, 5, 'kind'),
      },
      reportedValues(bodyConfig, weight),
    );
  }
}
