import { BodyComposition, type BodyResult } from './body-composition';
import { PlatformException, type MethodChannel } from './method-channel';

export const BODY_DATA_CHANNEL = 'com.scale.tarvessa/getBodyData';

function numberAt(list: readonly unknown[], i: number, name: string): number {
  const v = list[i];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new PlatformException('BAD_ARGS', `userInfo ${name} must be a number`);
  return v;
}

/**
 * The host's body-composition channel: "getBodyDataBean" with
 * {"userInfo": [weight, height, age, sex, impedance, kind], "bodyConfig": six values}.
 * The scale-reported values of "bodyConfig" are not used: the composition is
 * computed from the impedance for every kind of scale.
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
    return BodyComposition.compute({
      weight: numberAt(userInfo, 0, 'weight'),
      height: numberAt(userInfo, 1, 'height'),
      age: numberAt(userInfo, 2, 'age'),
      sex: numberAt(userInfo, 3, 'sex'),
      impedance: numberAt(userInfo, 4, 'impedance'),
      kind: numberAt(userInfo, 5, 'kind'),
    });
  }
}
