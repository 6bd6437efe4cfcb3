import { describe, expect, it } from 'vitest';
import { UserEntity } from './user-entity';
import { UserSubUsers } from './user-sub-users';
import { IncompleteRecordError, RowFormatError } from './record-fields';
import { DeviceEntity } from './device-entity';
import { DeviceInfo } from './device-info';
import { DeviceBodyEntity } from './device-body-entity';

const member = { id: 12, attrId: 10, nickName: 'Li', sex: 0, age: 8, height: 120, targetWeight: 30.5, avatar: '3', mainUser: 0 };

describe('UserSubUsers and UserEntity JSON', () => {
  it('start with id and attrId unset, ifPerfect and mainUser 0, the rest absent', () => {
    for (const user of [new UserSubUsers(), new UserEntity()]) {
      expect(() => user.id).toThrow(IncompleteRecordError);
      expect(() => user.attrId).toThrow(IncompleteRecordError);
      expect([user.ifPerfect, user.mainUser, user.nickName, user.subUsers]).toEqual([0, 0, null, null]);
      expect(() => user.toJson()).toThrow(IncompleteRecordError);
    }
  });

  it('write 27 keys in order, targetWeight a real in a member and a text in the account', () => {
    const sub = UserSubUsers.fromJson({ ...member, targetWeight: 55 });
    expect(Object.keys(sub.toJson())).toHaveLength(27);
    expect(Object.keys(sub.toJson()).slice(0, 3)).toEqual(['id', 'attrId', 'userCode']);
    expect(sub.toString()).toContain('"targetWeight":55.0');
    expect(sub.toString()).toContain('"subUsers":null');
    const account = UserEntity.fromJson({ id: 10, attrId: 10, targetWeight: 55, subUsers: [member] });
    expect(account.targetWeight).toBe('55');
    expect(account.toString()).toContain('"targetWeight":"55"');
    expect(account.toString()).toContain('"subUsers":[{"id":12,');
    expect(UserEntity.fromJson({ id: 10, attrId: 10, targetWeight: 60.5 }).targetWeight).toBe('60.5');
  });

  it('converts like the shared converter and keeps defaults for missing values', () => {
    const user = UserSubUsers.fromJson({ id: '12', attrId: 10.9, height: '170', ifPerfect: null, avatar: -1, waist: 80 });
    expect([user.id, user.attrId, user.height, user.ifPerfect, user.avatar, user.waist]).toEqual([12, 10, 170, 0, '-1', 80]);
  });

  it.each([
    ['an empty list', [], []],
    ['null', null, null],
    ['missing', undefined, null],
  ])('reads subUsers given as %s', (_name, subUsers, expected) => {
    const account = UserEntity.fromJson({ id: 10, attrId: 10, subUsers });
    expect(account.subUsers).toEqual(expected);
  });

  it.each([
    ['a null element', [member, null]],
    ['a text element', ['x']],
    ['a non-list', 'members'],
  ])('fails as a whole on subUsers with %s', (_name, subUsers) => {
    expect(() => UserEntity.fromJson({ id: 10, attrId: 10, subUsers })).toThrow(TypeError);
  });

  it('reads the members of an account in order', () => {
    const account = UserEntity.fromJson({ id: 10, attrId: 10, subUsers: [member, { ...member, id: 13 }] });
    expect(account.subUsers!.map((u) => u.id)).toEqual([12, 13]);
    expect(account.subUsers![0]).toBeInstanceOf(UserSubUsers);
    expect(account.subUsers![0].targetWeight).toBe(30.5);
  });
});

describe('UserSubUsers.fromMap', () => {
  const row = {
    userId: 12, attrId: 10, tenantId: null, openId: null, unionid: null, userCode: 'c', mainUser: 0, mainUserDesc: null,
    ifPerfect: 1, ifPerfectDesc: null, nickName: null, bindPhone: null, avatar: -1, thirdAvatar: null, sex: 0, sexDesc: '女',
    birthDay: '2016-01-02', age: 8, height: 120, waist: null, ipline: null, targetWeight: 55, registerTime: null, remark: null,
    fitBitAuth: null, googleBitAuth: null,
  };

  it('reads NULL texts as "null", openId and remark as empty, nickName as absent', () => {
    const user = UserSubUsers.fromMap(row);
    expect(user.bindPhone).toBe('null');
    expect(user.unionid).toBe('null');
    expect(user.openId).toBe('');
    expect(user.remark).toBe('');
    expect(user.nickName).toBeNull();
    expect(user.registerTime).toBeNull();
    expect(user.avatar).toBe('-1');
    expect(user.targetWeight).toBe(55);
    expect(user.waist).toBeNull();
    expect([user.id, user.attrId, user.mainUser, user.ifPerfect]).toEqual([12, 10, 0, 1]);
  });

  it.each([
    ['sex', null],
    ['height', '170'],
    ['age', 18.5],
    ['userId', null],
    ['targetWeight', 'abc'],
  ])('fails on %s holding %o', (column, value) => {
    expect(() => UserSubUsers.fromMap({ ...row, [column]: value })).toThrow(RowFormatError);
  });
});

describe('device records', () => {
  it('DeviceEntity and DeviceInfo fail on unset required fields', () => {
    const device = new DeviceEntity();
    expect(() => device.productBleAddress).toThrow(IncompleteRecordError);
    expect([device.deviceType, device.userId, device.deviceName]).toEqual([0, 0, null]);
    expect(new DeviceEntity({ productBleAddress: 'AA:BB:CC:DD:EE:FF' }).productBleAddress).toBe('AA:BB:CC:DD:EE:FF');
    expect(() => new DeviceInfo({ brand: 'b', model: 'm' }).osVersion).toThrow(IncompleteRecordError);
  });

  it('DeviceBodyEntity places and scales the six pairs', () => {
    // pairs 1..6 = 0x0064, 0x01F4, 0x0003, 0x0004, 0x01F4, 0x0006, bytes given as signed values
    const frame = [0x99, 0x00, 0x64, 0x01, -12, 0x00, 0x03, 0x00, 0x04, 0x01, 0xf4, 0x00, 0x06];
    const body = DeviceBodyEntity.fromBytes(frame, 1);
    expect(body.bodyValue1).toBe(500);
    expect(body.bodyValue2).toBe(50);
    expect([body.bodyValue3, body.bodyValue4, body.bodyValue5, body.bodyValue6]).toEqual([0.6, 0.3, 10, 0.4]);
    expect(body.hostOrder()).toEqual([0.6, 10, 0.3, 50, 500, 0.4]);
    expect(() => DeviceBodyEntity.fromBytes(frame, 2)).toThrow(RangeError);
  });
});
