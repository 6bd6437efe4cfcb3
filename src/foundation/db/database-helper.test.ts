import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper, dbHelper } from './database-helper';
import { databaseStatus } from './database-status';
import { installPlatform, platform } from '../../platform/platform';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { ChannelSqlite } from '../../platform/sqlite/sqlite';
import { MemoryChannel } from '../../platform/sqlite/memory-channel';
import { MemorySqliteFiles } from '../../platform/sqlite/memory-sqlite-files';
import type { SqliteChannel, SqliteRequest } from '../../platform/sqlite/sqlite-protocol';
import { SqliteError } from '../../platform/sqlite/sqlite-error';
import { SPUtil } from '../prefs/sp-util';
import { TimeUtil } from '../util/time-util';
import { Logger } from '../log/logger';
import { UserEntity } from '../models/user-entity';
import { UserSubUsers } from '../models/user-sub-users';
import { DeviceEntity } from '../models/device-entity';
import { WeightEntity } from '../models/weight-entity';
import { sampleWeight } from '../models/weight-entity.fixture';

const pad = (n: number) => String(n).padStart(2, '0');

/** A complete measurement of a user taken at a local time. */
function at(userId: number, y: number, mo: number, d: number, h = 7, mi = 0, s = 0, init: Partial<WeightEntity> = {}): WeightEntity {
  const date = `${y}-${pad(mo)}-${pad(d)}`;
  return sampleWeight({
    weightId: new Date(y, mo - 1, d, h, mi, s).getTime(),
    userId,
    attrId: 10,
    createTime: `${date} ${pad(h)}:${pad(mi)}:${pad(s)}`,
    createDate: date,
    ...init,
  });
}

let files: MemorySqliteFiles;

/** A channel that counts what it is asked and can fail the next opening. */
class SpyChannel implements SqliteChannel {
  readonly requests: SqliteRequest[] = [];
  failNextOpen: SqliteError | null = null;
  constructor(private readonly inner: SqliteChannel) {}
  request(request: SqliteRequest) {
    this.requests.push(request);
    if (request.op === 'open' && this.failNextOpen) {
      const error = this.failNextOpen;
      this.failNextOpen = null;
      return Promise.reject(error);
    }
    return this.inner.request(request);
  }
}

let channel: SpyChannel;

beforeEach(async () => {
  files = new MemorySqliteFiles();
  channel = new SpyChannel(new MemoryChannel(files));
  installPlatform({ sqlite: new ChannelSqlite(channel), prefs: new MemoryKeyValueStore() });
  DatabaseHelper.forget();
  databaseStatus.opened();
  await SPUtil.saveAttrId(10);
});

async function rows(sql: string, args: (string | number)[] = []) {
  return (await dbHelper.database).rawQuery(sql, args);
}

describe('opening', () => {
  it('creates the seven tables with their columns and schema version 1 on first use', async () => {
    const db = await dbHelper.database;
    expect(await db.getVersion()).toBe(1);
    const tables = await rows("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    expect(tables.map((t) => t.name)).toEqual(['BmiRank', 'BodyInfo', 'Device', 'DeviceType', 'UserInfo', 'VisitorInfo', 'VisitorWeight']);
    const columns: Record<string, number> = {};
    for (const t of tables) columns[t.name as string] = (await rows(`PRAGMA table_info(${t.name})`)).length;
    expect(columns).toEqual({ BmiRank: 3, BodyInfo: 59, Device: 9, DeviceType: 2, UserInfo: 26, VisitorInfo: 7, VisitorWeight: 59 });
    expect(await rows('SELECT * FROM BmiRank')).toEqual([]);
  });

  it('opens once for callers that arrive while it is opening', async () => {
    const [a, b] = await Promise.all([dbHelper.database, dbHelper.queryMacList()]);
    expect(a).toBe(await dbHelper.database);
    expect(b).toEqual([]);
    expect(channel.requests.filter((r) => r.op === 'open')).toHaveLength(1);
  });

  it('leaves a file of a later version unchanged and marks it version 1', async () => {
    const other = new ChannelSqlite(new MemoryChannel(files));
    const old = await other.openDatabase('/tarvessa.db', { version: 2, onCreate: (db) => db.execute('CREATE TABLE Extra(x INTEGER)') });
    await old.close();
    const log: string[] = [];
    Logger.output = (line) => log.push(line);
    const db = await dbHelper.database;
    expect(await db.getVersion()).toBe(1);
    const tables = await rows("SELECT name FROM sqlite_master WHERE type = 'table'");
    expect(tables.map((t) => t.name)).toEqual(['Extra']);
    expect(log).toEqual([]);
  });

  it('gives a file made without the indexes its indexes at opening, keeping its rows and version', async () => {
    const indexes = async () => (await rows("SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%' ORDER BY name")).map((r) => r.name);
    const made = await indexes();
    expect(made).toEqual(['BodyInfo_account', 'BodyInfo_user_day', 'BodyInfo_user_time', 'BodyInfo_weight_id']);
    // The file as the earlier schema left it: the tables alone, with a measurement.
    const db = await dbHelper.database;
    for (const name of made) await db.execute(`DROP INDEX ${name}`);
    await dbHelper.insertBody(at(11, 2024, 3, 5));
    await db.close();
    installPlatform({ sqlite: new ChannelSqlite(new MemoryChannel(files)) });
    DatabaseHelper.forget();
    expect(await indexes()).toEqual(made);
    expect(await (await dbHelper.database).getVersion()).toBe(1);
    expect((await dbHelper.queryLastWeight(11))?.createTime).toBe('2024-03-05 07:00:00');
  });

  it('reports a failed opening, and the next operation tries again', async () => {
    const log: string[] = [];
    Logger.output = (line) => log.push(line);
    channel.failNextOpen = new SqliteError({ kind: 'busy', name: 'NoModificationAllowedError', message: 'held by another tab' });
    await expect(dbHelper.queryMacList()).rejects.toThrow('held by another tab');
    expect(databaseStatus.failure).toBe('busy');
    expect(log[0]).toMatch(/^tv-error-DatabaseHelper:/);
    await expect(dbHelper.queryMacList()).resolves.toEqual([]);
    expect(databaseStatus.failure).toBeNull();
    expect(DatabaseHelper.isOpen).toBe(true);
  });
});

describe('statement order', () => {
  it('runs a write nobody waits for before every later statement', async () => {
    await dbHelper.insertUser(10, new UserSubUsers({ id: 10, attrId: 10, mainUser: 1, targetWeight: 70 }));
    DatabaseHelper.forget(); // the next calls also race the opening
    void dbHelper.updateTargetWeight(10, 61.5);
    void dbHelper.updatePhone(10, '13800000000');
    const user = await dbHelper.getUser(10);
    expect(user.targetWeight).toBe(61.5);
    expect(user.bindPhone).toBe('13800000000');
  });

  it('keeps the issue order of several operations nobody awaits', async () => {
    const w = at(11, 2024, 3, 5);
    void dbHelper.insertBody(w);
    void dbHelper.deleteBodyStatus(w.weightId);
    void dbHelper.insertBody(at(11, 2024, 3, 6));
    void dbHelper.deleteWeight(w.weightId);
    const rest = await rows('SELECT createTime, deleted FROM BodyInfo');
    expect(rest).toEqual([{ createTime: '2024-03-06 07:00:00', deleted: 0 }]);
  });

  it('completes an update at once and hands its failure to the uncaught-error handler', async () => {
    const unhandled = vi.fn();
    const node = (globalThis as unknown as { process: { on(e: string, f: () => void): void; off(e: string, f: () => void): void } }).process;
    node.on('unhandledRejection', unhandled);
    await dbHelper.database;
    await (await dbHelper.database).execute('DROP TABLE UserInfo');
    await expect(dbHelper.updatePhone(1, 'x')).resolves.toBeUndefined();
    await vi.waitFor(() => expect(unhandled).toHaveBeenCalled());
    node.off('unhandledRejection', unhandled);
  });
});

describe('users', () => {
  const account = () =>
    UserEntity.fromJson({
      id: 10, attrId: 10, openId: 'wx-open', mainUser: 1, nickName: 'Main', remark: 'own', avatar: '2', sex: 1, age: 40, height: 180, birthDay: '1984-01-01', targetWeight: 75,
      subUsers: [{ id: 11, attrId: 10, nickName: 'Kid', remark: 'ignored', openId: 'member-open' }, { id: 12, attrId: 10, nickName: 'Gran', mainUser: 0, sex: 0, age: 70, height: 155 }],
    });

  it('stores the account and its members, with the list writers\' defaults', async () => {
    await dbHelper.insertUserList(account());
    const [main, kid] = await dbHelper.queryUserList(10);
    expect([main.id, main.remark, main.avatar, main.targetWeight, main.openId]).toEqual([10, 'own', '2', 75, 'wx-open']);
    expect([kid.id, kid.attrId, kid.avatar, kid.sex, kid.birthDay, kid.height, kid.age, kid.remark]).toEqual([11, 10, '-1', 0, TimeUtil.getCurrentYMD(), 170, 18, '']);
    expect((await dbHelper.queryFriendList(10)).map((u) => u.id)).toEqual([11, 12]);
    const noRemark = UserEntity.fromJson({ id: 20, attrId: 20 });
    await dbHelper.insertUserList(noRemark);
    expect((await rows('SELECT remark FROM UserInfo WHERE userId = 20'))[0].remark).toBeNull();
  });

  it('stores each user of setUserList as its own account', async () => {
    await dbHelper.setUserList([UserSubUsers.fromJson({ id: 10, attrId: 10, mainUser: 1 }), UserSubUsers.fromJson({ id: 11, attrId: 10 })]);
    expect((await dbHelper.queryUserList(11)).map((u) => [u.id, u.attrId])).toEqual([[11, 11]]);
    expect(await dbHelper.queryFriendList(10)).toEqual([]);
  });

  it('merges the service list: gone users deleted, the main user kept, attrId and openId from the main user', async () => {
    await dbHelper.insertUserList(account());
    await dbHelper.insertUser(10, UserSubUsers.fromJson({ id: 13, attrId: 10 }));
    const main = await dbHelper.getUser(10);
    const listed = [UserSubUsers.fromJson({ id: 11, attrId: 99, openId: 'own', nickName: 'Kid2' }), UserSubUsers.fromJson({ id: 14, attrId: 99 })];
    await dbHelper.updateUserList(listed, main);
    const users = await dbHelper.queryUserList(10);
    expect(users.map((u) => [u.id, u.attrId, u.openId])).toEqual([
      [10, 10, 'wx-open'],
      [11, 10, 'wx-open'],
      [14, 10, 'wx-open'],
    ]);
    expect(users[1].nickName).toBe('Kid2');
    await dbHelper.updateUserList(users, main);
    expect((await dbHelper.queryUserList(10)).map((u) => u.id)).toEqual([10, 11, 14]);
  });

  it('keeps a stored remark when the service list brings none, and takes one it brings', async () => {
    await dbHelper.insertUserList(account());
    await dbHelper.updateUser(new UserSubUsers({ id: 11, attrId: 10, nickName: 'Kid', remark: 'typed here' }));
    const main = await dbHelper.getUser(10);
    const listed = (remark10: string | null, remark11: string | null, remark12: string | null) => [
      UserSubUsers.fromJson({ id: 10, attrId: 10, nickName: 'Main', remark: remark10 }),
      UserSubUsers.fromJson({ id: 11, attrId: 10, nickName: 'Kid', remark: remark11 }),
      UserSubUsers.fromJson({ id: 12, attrId: 10, nickName: 'Gran', remark: remark12 }),
    ];
    await dbHelper.updateUserList(listed(null, '', null), main);
    expect((await dbHelper.queryUserList(10)).map((u) => [u.id, u.remark])).toEqual([[10, 'own'], [11, 'typed here'], [12, '']]);
    await dbHelper.updateUserList(listed('from service', null, 'new'), main);
    expect((await dbHelper.queryUserList(10)).map((u) => [u.id, u.remark])).toEqual([[10, 'from service'], [11, 'typed here'], [12, 'new']]);
  });

  it('falls back to the main user, who then becomes the selected user', async () => {
    await dbHelper.insertUserList(account());
    await SPUtil.saveUserId(12);
    expect((await dbHelper.getUser(-1)).id).toBe(10);
    expect(await SPUtil.getUserId()).toBe(10);
    expect((await dbHelper.getUser(12)).id).toBe(12);
    await SPUtil.removeAttrId();
    await expect(dbHelper.getUser(-1)).rejects.toThrow('attrId');
  });

  it('falls back when the user\'s row cannot be read', async () => {
    await dbHelper.insertUserList(account());
    await (await dbHelper.database).execute("UPDATE UserInfo SET height = 'tall' WHERE userId = 11");
    expect((await dbHelper.getUser(11)).id).toBe(10);
  });

  it('writes edits with defaults, so that every row stays readable', async () => {
    await dbHelper.insertUserList(account());
    await dbHelper.updateFriend(new UserSubUsers({ id: 11, attrId: 10, nickName: 'Renamed', targetWeight: 30 }));
    await dbHelper.updateUser(new UserSubUsers({ id: 10, attrId: 10, nickName: 'Me', sex: 1, age: 41, height: 181, avatar: '4' }));
    await dbHelper.insertUser(10, UserSubUsers.fromJson({ id: 15, attrId: 10, remark: 'kept' }));
    const [main, kid] = await dbHelper.queryUserList(10);
    expect([kid.nickName, kid.targetWeight, kid.height, kid.age, kid.sex, kid.avatar, kid.remark]).toEqual(['Renamed', 30, 170, 18, 0, '-1', '']);
    expect([main.nickName, main.age, main.avatar, main.remark, main.targetWeight]).toEqual(['Me', 41, '4', '', null]);
    const added = await dbHelper.getUser(15);
    expect([added.remark, added.avatar, added.height]).toEqual(['kept', '-1', 170]);
  });

  it('stores the account\'s text target weight as a number, and a non-number as NULL', async () => {
    await dbHelper.insertUserList(UserEntity.fromJson({ id: 10, attrId: 10, targetWeight: 55 }));
    expect((await dbHelper.getUser(10)).targetWeight).toBe(55);
    await dbHelper.insertUserList(new UserEntity({ id: 10, attrId: 10, targetWeight: 'n/a' }));
    expect((await dbHelper.getUser(10)).targetWeight).toBeNull();
  });

  it('deletes a family member', async () => {
    await dbHelper.insertUserList(account());
    await dbHelper.deleteFriend(11);
    expect((await dbHelper.queryUserList(10)).map((u) => u.id)).toEqual([10, 12]);
  });
});

describe('visitor', () => {
  it('stores the default or the given profile in place of the previous one', async () => {
    await expect(dbHelper.getVisitor()).rejects.toThrow();
    await dbHelper.insertDefaultVisitor(2);
    expect(await dbHelper.getVisitor()).toEqual({ age: 30, sex: 1, sexDesc: '男', birthDay: '1995-01-01', height: 170, state: 2 });
    await dbHelper.insertVisitor(0, '女', '2000-05-06', 160, 24);
    expect(await dbHelper.getVisitor()).toEqual({ age: 24, sex: 0, sexDesc: '女', birthDay: '2000-05-06', height: 160, state: 1 });
    expect(await rows('SELECT visitorId FROM VisitorInfo')).toEqual([{ visitorId: 1 }]);
    await dbHelper.deleteVisitor();
    await expect(dbHelper.getVisitor()).rejects.toThrow();
  });

  it('keeps one visitor measurement, stored under id 1', async () => {
    await dbHelper.insertVisitorBody(at(77, 2024, 3, 5, 7));
    await dbHelper.insertVisitorBody(at(77, 2024, 3, 6, 8, 0, 0, { weight: 64 }));
    await dbHelper.insertVisitorBody(at(77, 2024, 3, 7, 8, 0, 0, { weight: 0 }));
    expect(await rows('SELECT weightId, userId, attrId, deleted, synchronize, weight FROM VisitorWeight')).toEqual([
      { weightId: 1, userId: 1, attrId: 1, deleted: 0, synchronize: 1, weight: 64 },
    ]);
    expect((await dbHelper.queryVisitorWeight())!.createTime).toBe('2024-03-06 08:00:00');
    await dbHelper.deleteVisitorBody();
    expect(await dbHelper.queryVisitorWeight()).toBeNull();
  });
});

describe('devices', () => {
  const device = (mac: string, deviceType: number, deviceName = 'Scale') => new DeviceEntity({ productBleAddress: mac, deviceType, userId: 10, deviceName });

  it('lists bound scales, replacing a rebound MAC, and picks the self-connecting types', async () => {
    await dbHelper.insertDevice(device('AA:00:00:00:00:01', 1), 0);
    await dbHelper.insertDevice(device('AA:00:00:00:00:03', 3), 0);
    await dbHelper.insertDevice(device('AA:00:00:00:00:04', 4), 1);
    await dbHelper.insertDevice(device('AA:00:00:00:00:01', 2, 'Renamed'), 0);
    const all = await dbHelper.getAllDevice();
    expect(all.map((d) => [d.productBleAddress, d.deviceType, d.deviceName, d.userId])).toEqual([
      ['AA:00:00:00:00:03', 3, 'Scale', 10],
      ['AA:00:00:00:00:04', 4, 'Scale', 10],
      ['AA:00:00:00:00:01', 2, 'Renamed', 10],
    ]);
    expect(await dbHelper.queryMacList()).toEqual(['AA:00:00:00:00:03', 'AA:00:00:00:00:04', 'AA:00:00:00:00:01']);
    expect(await dbHelper.queryMac()).toEqual(['AA:00:00:00:00:03', 'AA:00:00:00:00:04']);
    await dbHelper.deleteDevice('AA:00:00:00:00:03');
    expect(await dbHelper.queryMacList()).toEqual(['AA:00:00:00:00:04', 'AA:00:00:00:00:01']);
  });

  it('finds the eight-electrode names among the device types', async () => {
    expect(await dbHelper.queryScaleNames()).toEqual([]);
    await dbHelper.insertDeviceTypeList([
      { deviceName: 'TV-8S', deviceType: 2.0 },
      { deviceName: 'TV-4', deviceType: 1.0 },
      { deviceName: 'TV-8', deviceType: 2 },
    ]);
    expect(await dbHelper.queryScaleNames()).toEqual(['TV-8S', 'TV-8']);
  });
});

describe('measurements', () => {
  it('stores a weighing waiting for upload, and nothing for a weight of 0', async () => {
    await dbHelper.insertBody(at(11, 2024, 3, 5, 7, 0, 0, { weight: 0 }));
    expect(await rows('SELECT * FROM BodyInfo')).toEqual([]);
    const w = at(11, 2024, 3, 5);
    await dbHelper.insertBody(w);
    expect(await rows('SELECT deleted, synchronize, bodyBmr, userCode FROM BodyInfo')).toEqual([{ deleted: 0, synchronize: 0, bodyBmr: null, userCode: null }]);
    const back = await dbHelper.queryLastWeight(11);
    expect(back!.toJson()).toEqual({ ...w.toJson(), number: null });
  });

  it('stores a downloaded page over the local copy of the same measurement, also a deleted one', async () => {
    const local = at(11, 2024, 3, 5);
    await dbHelper.insertBody(local);
    await dbHelper.deleteBodyStatus(local.weightId);
    await dbHelper.insertBodyList(99, [at(11, 2024, 3, 5, 7, 0, 0, { weight: 71 }), at(11, 2024, 3, 6, 7, 0, 0, { weight: -1 }), at(12, 2024, 3, 7)]);
    expect(await rows('SELECT createTime, attrId, weight, deleted, synchronize FROM BodyInfo ORDER BY createTime')).toEqual([
      { createTime: '2024-03-05 07:00:00', attrId: 99, weight: 71, deleted: 0, synchronize: 1 },
      { createTime: '2024-03-07 07:00:00', attrId: 99, weight: 70.5, deleted: 0, synchronize: 1 },
    ]);
  });

  it('stops a downloaded list at an incomplete record, keeping those before it', async () => {
    const json = JSON.parse(at(11, 2024, 3, 6).toString());
    delete json.bodyAge;
    const list = [at(11, 2024, 3, 5), WeightEntity.fromJson(json), at(11, 2024, 3, 7)];
    await expect(dbHelper.insertBodyList(10, list)).rejects.toThrow('bodyAge');
    expect((await rows('SELECT createTime FROM BodyInfo')).map((r) => r.createTime)).toEqual(['2024-03-05 07:00:00']);
  });

  it('stores a list in one request, and a failing row keeps the rows before it', async () => {
    await dbHelper.database;
    channel.requests.length = 0;
    await dbHelper.insertBodyList(10, [at(11, 2024, 3, 5), at(11, 2024, 3, 6), at(11, 2024, 3, 7)]);
    expect(channel.requests.map((r) => r.op)).toEqual(['batch']);
    // The engine refuses the second row: the first stays, the third is not written.
    await (await dbHelper.database).execute("CREATE TRIGGER refuse BEFORE INSERT ON BodyInfo WHEN NEW.createTime = '2024-03-09 07:00:00' BEGIN SELECT RAISE(ABORT, 'refused'); END");
    await expect(dbHelper.insertBodyList(10, [at(11, 2024, 3, 8), at(11, 2024, 3, 9), at(11, 2024, 3, 10)])).rejects.toThrow('refused');
    expect((await rows('SELECT createYmd FROM BodyInfo ORDER BY createTime')).map((r) => r.createYmd)).toEqual(['2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08']);
  });

  it('gives the newest measurement that is not waiting for its deletion', async () => {
    expect(await dbHelper.queryLastWeight(11)).toBeNull();
    const older = at(11, 2024, 3, 5);
    const newer = at(11, 2024, 3, 6);
    await dbHelper.insertBody(older);
    await dbHelper.insertBody(newer);
    await dbHelper.insertBody(at(12, 2024, 3, 7));
    expect((await dbHelper.queryLastWeight(11))!.weightId).toBe(newer.weightId);
    await dbHelper.deleteBodyStatus(newer.weightId);
    expect((await dbHelper.queryLastWeight(11))!.weightId).toBe(older.weightId);
  });

  it('gives the time of an uploaded measurement of the account (the first stored), or null', async () => {
    await dbHelper.insertBody(at(11, 2024, 3, 4));
    expect(await dbHelper.queryLastTime(10)).toBeNull();
    await dbHelper.insertBodyList(10, [at(11, 2024, 3, 6), at(12, 2024, 3, 5), at(11, 2024, 3, 5)]);
    expect(await dbHelper.queryLastTime(10)).toBe('2024-03-06 07:00:00');
    expect(await dbHelper.queryLastTime(99)).toBeNull();
  });

  it('gives the latest measurement of each measured day, newest first, without deleted rows', async () => {
    // Monday 4 March three times, Wednesday 6 March once, another user on Tuesday.
    const monday = [at(11, 2024, 3, 4, 7), at(11, 2024, 3, 4, 12), at(11, 2024, 3, 4, 21, 30)];
    for (const w of [...monday, at(11, 2024, 3, 6, 8), at(12, 2024, 3, 5, 8)]) await dbHelper.insertBody(w);
    const days = await dbHelper.queryNDayWeight(11, 7);
    expect(days.map((w) => w.createTime)).toEqual(['2024-03-06 08:00:00', '2024-03-04 21:30:00']);
    expect((await dbHelper.queryNDayWeight(11, 1)).map((w) => w.createTime)).toEqual(['2024-03-06 08:00:00']);
    await dbHelper.deleteBodyStatus(monday[2].weightId);
    expect((await dbHelper.queryNDayWeight(11, 7)).map((w) => w.createTime)).toEqual(['2024-03-06 08:00:00', '2024-03-04 12:00:00']);
    expect(await dbHelper.queryNDayWeight(13, 7)).toEqual([]);
  });

  describe('pages', () => {
    async function week() {
      // 1 to 7 March 2024: every day 20 measurements between 05:00 and 11:40 and 5 in the evening, plus other days and users.
      const list: WeightEntity[] = [];
      for (let d = 1; d <= 7; d++) {
        for (let i = 0; i < 20; i++) list.push(at(11, 2024, 3, d, 5 + Math.floor(i / 3), (i % 3) * 20, i));
        for (let i = 0; i < 5; i++) list.push(at(11, 2024, 3, d, 20, i * 5));
      }
      list.push(at(11, 2024, 2, 29, 8), at(11, 2024, 3, 8, 8), at(12, 2024, 3, 3, 8, 0, 59));
      await dbHelper.insertBodyList(10, list);
      return list;
    }

    it('pages newest first through a week of mornings, 50 at a time, null past the end', async () => {
      const list = await week();
      const mornings = list.filter((w) => w.userId === 11 && w.createDate >= '2024-03-01' && w.createDate <= '2024-03-07' && Number(w.createTime.slice(11, 13)) < 12);
      const expected = mornings.map((w) => w.createTime).sort().reverse();
      const page1 = await dbHelper.queryRangeWeightData(11, '2024-03-01', '2024-03-07', 1, 1);
      const page2 = await dbHelper.queryRangeWeightData(11, '2024-03-01', '2024-03-07', 1, 2);
      const page3 = await dbHelper.queryRangeWeightData(11, '2024-03-01', '2024-03-07', 1, 3);
      expect(page1!.map((w) => w.createTime)).toEqual(expected.slice(0, 50));
      expect(page2!.map((w) => w.createTime)).toEqual(expected.slice(50, 100));
      expect(page3!.map((w) => w.createTime)).toEqual(expected.slice(100, 140));
      expect(await dbHelper.queryRangeWeightData(11, '2024-03-01', '2024-03-07', 1, 4)).toBeNull();
    });

    it.each([
      ['one day (empty end day)', '2024-03-05', '', 0, 25],
      ['no day filter (empty start day, whatever the end)', '', '2024-03-01', 0, 177],
      ['one day, evenings only', '2024-03-05', '', 3, 5],
      ['the week, afternoons only', '2024-03-01', '2024-03-07', 2, 0],
    ])('filters %s', async (_name, start, end, type, total) => {
      await week();
      let n = 0;
      for (let page = 1; ; page++) {
        const got = await dbHelper.queryRangeWeightData(11, start, end, type, page);
        if (got === null) break;
        n += got.length;
      }
      expect(n).toBe(total);
    });

    it('leaves out rows marked deleted', async () => {
      const w = at(11, 2024, 3, 5, 9);
      await dbHelper.insertBody(w);
      await dbHelper.deleteBodyStatus(w.weightId);
      expect(await dbHelper.queryRangeWeightData(11, '', '', 0, 1)).toBeNull();
    });

    it.each([
      [4, 59, 59, 3],
      [5, 0, 0, 1],
      [11, 59, 59, 1],
      [12, 0, 0, 2],
      [18, 59, 0, 2],
      [19, 0, 0, 3],
      [23, 59, 59, 3],
      [0, 0, 0, 3],
    ])('puts %i:%i:%i local time into band %i', async (h, m, s, band) => {
      await dbHelper.insertBody(at(11, 2024, 3, 5, h, m, s));
      const found = [];
      for (const type of [1, 2, 3]) if (await dbHelper.queryRangeWeightData(11, '', '', type, 1)) found.push(type);
      expect(found).toEqual([band]);
    });

    it('rejects a page below 1 and an unknown band', async () => {
      await expect(dbHelper.queryRangeWeightData(11, '', '', 0, 0)).rejects.toThrow(RangeError);
      await expect(dbHelper.queryRangeWeightData(11, '', '', 4, 1)).rejects.toThrow(RangeError);
    });
  });

  it('finds one measurement by id and fails for an unknown id', async () => {
    const w = at(11, 2024, 3, 5);
    await dbHelper.insertBody(w);
    expect((await dbHelper.queryWeightData(w.weightId)).createTime).toBe('2024-03-05 07:00:00');
    await expect(dbHelper.queryWeightData(1)).rejects.toThrow();
  });

  describe('upload bookkeeping', () => {
    it('uploads waiting rows newest first, never the deleted ones, and marks only what was sent', async () => {
      const a = at(11, 2024, 3, 5);
      const b = at(12, 2024, 3, 6);
      const gone = at(11, 2024, 3, 7);
      for (const w of [a, b, gone]) await dbHelper.insertBody(w);
      await dbHelper.insertBodyList(10, [at(11, 2024, 3, 1)]);
      await dbHelper.deleteBodyStatus(gone.weightId);
      const waiting = await dbHelper.getNoSynchronizeBodyInfo(10);
      expect(waiting.map((w) => w.createTime)).toEqual([b.createTime, a.createTime]);

      const meanwhile = at(11, 2024, 3, 8);
      await dbHelper.insertBody(meanwhile); // weighed while the upload was on its way
      await dbHelper.updateBodyInfo(10, waiting);
      expect((await dbHelper.getNoSynchronizeBodyInfo(10)).map((w) => w.createTime)).toEqual([meanwhile.createTime]);
      // The deleted row stays until the service confirms, and is offered for a retry.
      expect((await dbHelper.getDeletedBodyInfo(10)).map((w) => w.weightId)).toEqual([gone.weightId]);
      await dbHelper.deleteWeight(gone.weightId);
      expect(await dbHelper.getDeletedBodyInfo(10)).toEqual([]);
      expect(await rows('SELECT count(*) AS n FROM BodyInfo')).toEqual([{ n: 4 }]);
    });

    it('marks a long upload in several statements', async () => {
      const list: WeightEntity[] = [];
      for (let i = 0; i < 1203; i++) list.push(at(11, 2024, 1, 1 + Math.floor(i / 100), 5 + Math.floor((i % 100) / 10), i % 10));
      for (const w of list) await dbHelper.insertBody(w);
      await dbHelper.updateBodyInfo(10, await dbHelper.getNoSynchronizeBodyInfo(10));
      expect(await dbHelper.getNoSynchronizeBodyInfo(10)).toEqual([]);
    });
  });

  it('groups records by day in order of first appearance', () => {
    const list = [at(11, 2024, 3, 6, 9), at(11, 2024, 3, 6, 7), at(11, 2024, 3, 5, 20), at(11, 2024, 3, 6, 6)];
    const sections = dbHelper.getSectionWeight(list);
    expect(sections.map((s) => [s.day, s.records.map((r) => r.createTime.slice(11, 13))])).toEqual([
      ['2024-03-06', ['09', '07', '06']],
      ['2024-03-05', ['20']],
    ]);
    expect(dbHelper.getSectionWeight([])).toEqual([]);
  });
});

it('is one instance reachable from the class', () => {
  expect(DatabaseHelper.instance).toBe(dbHelper);
  expect(platform.sqlite).toBeInstanceOf(ChannelSqlite);
});
