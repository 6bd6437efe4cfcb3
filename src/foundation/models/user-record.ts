import { writeJson } from '../json/json-writer';
import { writeUserJson } from './user-fields';

/** A record that writes itself as JSON. */
export interface JsonRecord {
  toJson(): Record<string, unknown>;
}

/**
 * What the account and each of its users share: the fields in JSON key order,
 * the members, and the JSON writer. `Target` is the type of `targetWeight`,
 * which differs between the two.
 */
export abstract class UserRecord<Target extends number | string> {
  declare id: number;
  declare attrId: number;
  userCode: string | null = null;
  openId: string | null = null;
  unionid: string | null = null;
  nickName: string | null = null;
  bindPhone: string | null = null;
  avatar: string | null = null;
  thirdAvatar: string | null = null;
  sex: number | null = null;
  sexDesc: string | null = null;
  birthDay: string | null = null;
  age: number | null = null;
  height: number | null = null;
  waist: number | null = null;
  ipline: number | null = null;
  targetWeight: Target | null = null;
  currentWeight: number | null = null;
  originalWeight: number | null = null;
  bmiPercent: string | null = null;
  registerTime: string | null = null;
  remark: string | null = null;
  ifPerfect = 0;
  mainUser = 0;
  mainUserDesc: string | null = null;
  ifPerfectDesc: string | null = null;
  /** Narrowed to the member record by each subclass (`declare`), which keeps this file below it. */
  subUsers: JsonRecord[] | null = null;

  protected constructor(init?: object) {
    if (init) {
      for (const [key, value] of Object.entries(init)) {
        if (value !== undefined) (this as Record<string, unknown>)[key] = value;
      }
    }
  }

  /** How `targetWeight` is read from and written to JSON. */
  protected abstract get targetKind(): 'real' | 'text';

  toJson(): Record<string, unknown> {
    const out = writeUserJson(this, this.targetKind);
    out.subUsers = this.subUsers?.map((u) => u.toJson()) ?? null;
    return out;
  }

  toString(): string {
    return writeJson(this.toJson());
  }
}

/** The fields both user records share; `targetWeight` is a real in one and a text in the other. */
export type UserFields = Omit<UserRecord<number | string>, 'subUsers' | 'toJson' | 'toString'>;
