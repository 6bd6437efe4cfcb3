import { writeJson } from '../json/json-writer';
import { defineRequiredFields, requireJsonObject } from './record-fields';
import { readUserJson, writeUserJson, type UserFields } from './user-fields';
import { readSubUsers, type UserSubUsers } from './user-sub-users';

/**
 * The account as sign-in, registration and binding return it: the main user's
 * own fields plus the family members. `targetWeight` is a text here.
 */
export class UserEntity implements UserFields {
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
  targetWeight: string | null = null;
  currentWeight: number | null = null;
  originalWeight: number | null = null;
  bmiPercent: string | null = null;
  registerTime: string | null = null;
  remark: string | null = null;
  ifPerfect = 0;
  mainUser = 0;
  mainUserDesc: string | null = null;
  ifPerfectDesc: string | null = null;
  subUsers: UserSubUsers[] | null = null;

  constructor(init?: Partial<Omit<UserEntity, 'toJson' | 'toString'>>) {
    if (init) {
      for (const [key, value] of Object.entries(init)) {
        if (value !== undefined) (this as Record<string, unknown>)[key] = value;
      }
    }
  }

  static fromJson(json: unknown): UserEntity {
    const map = requireJsonObject(json, 'UserEntity');
    const user = new UserEntity();
    readUserJson(user, map, 'text');
    user.subUsers = readSubUsers(map.subUsers);
    return user;
  }

  toJson(): Record<string, unknown> {
    const out = writeUserJson(this, 'text');
    out.subUsers = this.subUsers?.map((u) => u.toJson()) ?? null;
    return out;
  }

  toString(): string {
    return writeJson(this.toJson());
  }
}

defineRequiredFields(UserEntity, ['id', 'attrId']);
