import { jsonConvert, type JsonMap } from '../json/json-convert';
import { defineRequiredFields, requireJsonObject } from './record-fields';
import { readUserJson } from './user-fields';
import { UserRecord } from './user-record';
import { readSubUsers, type UserSubUsers } from './user-sub-users';

/**
 * The account as sign-in, registration and binding return it: the main user's
 * own fields plus the family members. `targetWeight` is a text here.
 */
export class UserEntity extends UserRecord<string> {
  declare subUsers: UserSubUsers[] | null;

  constructor(init?: Partial<Omit<UserEntity, 'toJson' | 'toString'>>) {
    super(init);
  }

  static fromJson(json: unknown): UserEntity {
    const map = requireJsonObject(json, 'UserEntity');
    const user = new UserEntity();
    readUserJson(user, map, 'text');
    user.subUsers = readSubUsers(map.subUsers);
    return user;
  }

  protected get targetKind(): 'text' {
    return 'text';
  }
}

defineRequiredFields(UserEntity, ['id', 'attrId']);

jsonConvert.classes.register('UserEntity', UserEntity, (json: JsonMap) => UserEntity.fromJson(json));

declare module '../json/json-convert' {
  interface ConvertTargets {
    UserEntity: UserEntity;
  }
}
