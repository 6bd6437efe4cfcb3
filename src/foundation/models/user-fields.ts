import { real } from '../json/json-writer';
import { jsonInt, jsonReal, jsonText } from './record-fields';

type UserKind = 'int' | 'real' | 'text' | 'target';

/** The first 26 fields of both user records, in JSON key order; `subUsers` follows. */
export const USER_FIELDS = [
  ['id', 'int'],
  ['attrId', 'int'],
  ['userCode', 'text'],
  ['openId', 'text'],
  ['unionid', 'text'],
  ['nickName', 'text'],
  ['bindPhone', 'text'],
  ['avatar', 'text'],
  ['thirdAvatar', 'text'],
  ['sex', 'int'],
  ['sexDesc', 'text'],
  ['birthDay', 'text'],
  ['age', 'int'],
  ['height', 'int'],
  ['waist', 'real'],
  ['ipline', 'real'],
  ['targetWeight', 'target'],
  ['currentWeight', 'real'],
  ['originalWeight', 'real'],
  ['bmiPercent', 'text'],
  ['registerTime', 'text'],
  ['remark', 'text'],
  ['ifPerfect', 'int'],
  ['mainUser', 'int'],
  ['mainUserDesc', 'text'],
  ['ifPerfectDesc', 'text'],
] as const satisfies readonly (readonly [string, UserKind])[];

export type UserField = (typeof USER_FIELDS)[number][0];

/** Reads the 26 plain keys; a value that does not convert leaves the field's default. */
export function readUserJson(target: object, map: Record<string, unknown>, targetWeight: 'real' | 'text'): void {
  const out = target as Record<string, unknown>;
  for (const [field, declared] of USER_FIELDS) {
    const kind = declared === 'target' ? targetWeight : declared;
    const value = kind === 'int' ? jsonInt(map[field]) : kind === 'real' ? jsonReal(map[field]) : jsonText(map[field]);
    if (value !== null) out[field] = value;
  }
}

/** Writes the 26 plain keys; reading an unset `id` or `attrId` fails. */
export function writeUserJson(source: object, targetWeight: 'real' | 'text'): Record<string, unknown> {
  const from = source as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [field, declared] of USER_FIELDS) {
    const kind = declared === 'target' ? targetWeight : declared;
    const value = from[field] as number | string | null;
    out[field] = kind === 'real' && typeof value === 'number' ? real(value) : value;
  }
  return out;
}
