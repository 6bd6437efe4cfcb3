import { DeviceTypeEntity } from '../models/device-type-entity';
import { IncompleteRecordError } from '../models/record-fields';
import { ThirdStateEntity } from '../models/third-state-entity';
import { UserSubUsers } from '../models/user-sub-users';
// Every record registers itself when its module loads.
import '../models/user-entity';
import '../models/weight-entity';
import { VersionEntity } from '../models/version-entity';
import { JsonConvert, jsonConvert } from './json-convert';
import { writeJson } from './json-writer';

let debug: string[];
const print = JsonConvert.debugPrint;
beforeEach(() => {
  debug = [];
  JsonConvert.debugPrint = (line) => debug.push(line);
});
afterEach(() => {
  JsonConvert.debugPrint = print;
});

describe('jsonConvert.convert', () => {
  it.each([
    [null, 'int', null],
    [undefined, 'String', null],
    ['12', 'int', 12],
    [' -7 ', 'int', -7],
    [12.7, 'int', 12],
    [-12.7, 'int', -12],
    ['12.7', 'int', 12],
    ['1e3', 'int', 1000],
    ['abc', 'int', null],
    [true, 'int', null],
    [2, 'double', 2],
    ['2.5', 'double', 2.5],
    [2, 'String', '2'],
    [2.5, 'String', '2.5'],
    [{ a: [1, 'x'] }, 'String', '{a: [1, x]}'],
    ['0', 'bool', false],
    [1, 'bool', true],
    ['true', 'bool', true],
    ['yes', 'bool', false],
    [false, 'bool', false],
  ])('%j to %s gives %j', (value, type, expected) => {
    expect(jsonConvert.convert(value, type)).toEqual(expected);
    expect(debug).toEqual([]);
  });

  it('reads ISO dates and times, local unless they name a zone', () => {
    expect(jsonConvert.convert('2020-01-02 03:04:05', 'DateTime')).toEqual(new Date(2020, 0, 2, 3, 4, 5));
    expect(jsonConvert.convert('2020-01-02T03:04:05.250Z', 'DateTime')).toEqual(new Date(Date.UTC(2020, 0, 2, 3, 4, 5, 250)));
    expect(jsonConvert.convert('2020-01-02T03:04:05+08:00', 'DateTime')).toEqual(new Date(Date.UTC(2020, 0, 1, 19, 4, 5)));
    expect(jsonConvert.convert('20200102', 'DateTime')).toEqual(new Date(2020, 0, 2));
  });

  it('returns a value that already has the type unchanged', () => {
    const map = { a: 1 };
    expect(jsonConvert.convert(map, 'Map')).toBe(map);
    expect(jsonConvert.convert(map, 'Map<String, dynamic>')).toBe(map);
    const entity = new ThirdStateEntity();
    expect(jsonConvert.convert(entity, 'ThirdStateEntity')).toBe(entity);
  });

  it('reads a registered record from a copy of the object', () => {
    const json = { id: 3, attrId: 1, nickName: 'n' };
    const member = jsonConvert.convert(json, 'UserSubUsers');
    expect(member).toBeInstanceOf(UserSubUsers);
    expect(member?.nickName).toBe('n');
    expect(jsonConvert.convert({ deviceId: 1, deviceType: 2 }, 'DeviceTypeEntity')?.deviceType).toBe(2);
  });

  it.each([
    ['x', 'double', 'asT<double> '],
    ['nope', 'DateTime', 'asT<DateTime> '],
    [[1], 'Map', 'asT<Map> '],
    ['text', 'VersionEntity', 'asT<VersionEntity> '],
    [{}, 'Foo', 'asT<Foo> Error: Foo unimplemented,you can try running the app again'],
  ])('gives null and one debug line for %j to %s', (value, type, start) => {
    expect(jsonConvert.convert(value, type)).toBeNull();
    expect(debug).toHaveLength(1);
    expect(debug[0].startsWith(start)).toBe(true);
  });

  it('lets asT throw what convert swallows', () => {
    expect(() => jsonConvert.asT('x', 'double')).toThrow();
  });

  it('registers the six records in order', () => {
    expect(jsonConvert.classes.names).toEqual(['DeviceTypeEntity', 'ThirdStateEntity', 'UserEntity', 'UserSubUsers', 'VersionEntity', 'WeightEntity']);
    expect(jsonConvert.classes.containsKey('WeightEntity')).toBe(true);
    expect(jsonConvert.classes.containsKey('DeviceEntity')).toBe(false);
    expect(jsonConvert.classes.get('DeviceEntity')).toBeUndefined();
  });
});

describe('VersionEntity', () => {
  it.each([
    [{}, { forceUpdate: 0, isUpdate: 0, updateTitle: '', page: 0 }],
    [{ isUpdate: '1', forceUpdate: 1.0, page: '2' }, { isUpdate: 1, forceUpdate: 1, page: 2 }],
    [{ isUpdate: 1.0, updateTitle: 3 }, { isUpdate: 1, updateTitle: '3' }],
    [{ isUpdate: 'soon' }, { isUpdate: 0 }],
    [{ apkUrl: { a: [1] }, updateDescription: 5 }, { apkUrl: { a: [1] }, updateDescription: 5 }],
    [{ apkUrl: null }, { apkUrl: null }],
  ])('reads %j', (json, expected) => {
    expect(VersionEntity.fromJson(json)).toMatchObject(expected);
  });

  it('writes the same keys in field order', () => {
    expect(Object.keys(VersionEntity.fromJson({ isUpdate: 1 }).toJson())).toEqual([
      'page',
      'size',
      'apkUrl',
      'updateDescription',
      'updateTitle',
      'forceUpdate',
      'isUpdate',
    ]);
  });
});

describe('ThirdStateEntity', () => {
  it('keeps defaults for null and unconvertible values and reads the rest', () => {
    const state = ThirdStateEntity.fromJson({ qqBindStatus: null, wxBindStatus: '1', wxBindStatusDesc: '已绑定', appleBindStatus: {} });
    expect(state.toJson()).toEqual({
      qqBindStatus: 0,
      qqBindStatusDesc: '',
      wxBindStatus: 1,
      wxBindStatusDesc: '已绑定',
      appleBindStatus: 0,
      appleBindStatusDesc: '',
    });
  });
});

describe('DeviceTypeEntity', () => {
  it('reads integers as reals and a missing name as empty', () => {
    const type = DeviceTypeEntity.fromJson({ deviceId: 4, deviceType: 2 });
    expect(type.deviceType).toBe(2);
    expect(type.deviceName).toBe('');
    expect(writeJson(type.toJson())).toBe('{"deviceId":4.0,"deviceType":2.0,"deviceName":""}');
  });

  it('fails to read or write a kind that the answer lacked', () => {
    const type = DeviceTypeEntity.fromJson({ deviceId: 1, deviceName: 'T8' });
    expect(() => type.deviceType).toThrow(IncompleteRecordError);
    expect(() => type.toJson()).toThrow(IncompleteRecordError);
  });

  it.each([VersionEntity, ThirdStateEntity, DeviceTypeEntity])('%o refuses what is not a JSON object', (record) => {
    expect(() => record.fromJson([])).toThrow(TypeError);
    expect(() => record.fromJson(null)).toThrow(TypeError);
  });
});
