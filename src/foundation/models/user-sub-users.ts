import { jsonConvert, type JsonMap } from '../json/json-convert';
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
import { readUserJson } from './user-fields';
import { UserRecord } from './user-record';

/** One user of the account: the main user or a family member. `id` and `attrId` fail when read unset. */
export class UserSubUsers extends UserRecord<number> {
  declare subUsers: UserSubUsers[] | null;

  constructor(init?: Partial<Omit<UserSubUsers, 'toJson' | 'toString'>>) {
    super(init);
  }

  static fromJson(json: unknown): UserSubUsers {
    const map = requireJsonObject(json, 'UserSubUsers');
    const user = new UserSubUsers();
    readUserJson(user, map, 'real');
    user.subUsers = readSubUsers(map.subUsers);
    return user;
  }

  protected get targetKind(): 'real' {
    return 'real';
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

jsonConvert.classes.register('UserSubUsers', UserSubUsers, (json: JsonMap) => UserSubUsers.fromJson(json));

declare module '../json/json-convert' {
  interface ConvertTargets {
    UserSubUsers: UserSubUsers;
  }
}
