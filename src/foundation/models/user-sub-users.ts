import { writeJson } from '../json/json-writer';
import type { SqlRow } from '../../platform/sqlite/sql-value';
import {
  defineRequiredFields,
  isJsonObject,
  requireJsonObject,
  rowInt,
  rowOptReal,
  rowOptText,
  rowText,
} from './record-fields';
import { readUserJson, writeUserJson, type UserFields } from './user-fields';

/** One user of the account: the main user or a family member. `id` and `attrId` fail when read unset. */
export class UserSubUsers implements UserFields {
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
  targetWeight: number | null = null;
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

  constructor(init?: Partial<Omit<UserSubUsers, 'toJson' | 'toString'>>) {
    if (init) {
      for (const [key, value] of Object.entries(init)) {
        if (value !== undefined) (this as Record<string, unknown>)[key] = value;
      }
    }
  }

  static fromJson(json: unknown): UserSubUsers {
    const map = requireJsonObject(json, 'UserSubUsers');
    const user = new UserSubUsers();
    readUserJson(user, map, 'real');
    user.subUsers = readSubUsers(map.subUsers);
    return user;
  }

  toJson(): Record<string, unknown> {
    const out = writeUserJson(this, 'real');
    out.subUsers = this.subUsers?.map((u) => u.toJson()) ?? null;
    return out;
  }

  toString(): string {
    return writeJson(this.toJson());
  }

  /** A user from a `UserInfo` row; fails on a column that breaks the row rules. */
  static fromMap(row: SqlRow): UserSubUsers {
    const user = new UserSubUsers();
    user.id = rowInt(row, 'userId');
    user.attrId = rowInt(row, 'attrId');
    user.userCode = rowText(row, 'userCode');
    user.unionid = rowText(row, 'unionid');
    user.mainUserDesc = rowText(row, 'mainUserDesc');
    user.ifPerfectDesc = rowText(row, 'ifPerfectDesc');
    user.avatar = rowText(row, 'avatar');
    user.thirdAvatar = rowText(row, 'thirdAvatar');
    user.bindPhone = rowText(row, 'bindPhone');
    user.sexDesc = rowText(row, 'sexDesc');
    user.birthDay = rowText(row, 'birthDay');
    user.openId = rowOptText(row, 'openId') ?? '';
    user.mainUser = rowInt(row, 'mainUser');
    user.ifPerfect = rowInt(row, 'ifPerfect');
    user.sex = rowInt(row, 'sex');
    user.height = rowInt(row, 'height');
    user.age = rowInt(row, 'age');
    user.nickName = rowOptText(row, 'nickName');
    user.registerTime = rowOptText(row, 'registerTime');
    user.waist = rowOptReal(row, 'waist');
    user.ipline = rowOptReal(row, 'ipline');
    user.targetWeight = rowOptReal(row, 'targetWeight');
    user.remark = rowOptText(row, 'remark') ?? '';
    return user;
  }
}

defineRequiredFields(UserSubUsers, ['id', 'attrId']);

/** The members of a user answer: absent when missing or null; every element must be a JSON object. */
export function readSubUsers(value: unknown): UserSubUsers[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new TypeError('subUsers must be a list');
  return value.map((element, i) => {
    if (!isJsonObject(element)) throw new TypeError(`subUsers[${i}] is not a JSON object`);
    return UserSubUsers.fromJson(element);
  });
}
