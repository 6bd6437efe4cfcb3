import { Logger } from '../log/logger';
import { SPUtil } from '../prefs/sp-util';
import { TimeUtil } from '../util/time-util';
import { platform } from '../../platform/platform';
import { joinPath } from '../../platform/sqlite/sqlite';
import type { SqliteBatch } from '../../platform/sqlite/sqlite-batch';
import type { SqliteDatabase } from '../../platform/sqlite/sqlite-database';
import { SqliteError } from '../../platform/sqlite/sqlite-error';
import type { SqlRow, SqlValue } from '../../platform/sqlite/sql-value';
import { DeviceEntity } from '../models/device-entity';
import { RowFormatError, rowInt, rowText } from '../models/record-fields';
import { SectionWeightEntity } from '../models/section-weight-entity';
import type { UserEntity } from '../models/user-entity';
import type { UserFields } from '../models/user-record';
import { UserSubUsers } from '../models/user-sub-users';
import { WeightEntity } from '../models/weight-entity';
import { databaseStatus } from './database-status';

const FILE_NAME = 'tarvessa.db';
const VERSION = 1;

/** The schema, in creation order. */
const CREATE_STATEMENTS = [
  'CREATE TABLE IF NOT EXISTS UserInfo(userId INTEGER PRIMARY KEY,attrId INTEGER,tenantId VARCHAR(20),openId VARCHAR(32),unionid VARCHAR(32),userCode VARCHAR(32),mainUser INTEGER,mainUserDesc VARCHAR(6),ifPerfect INTEGER,ifPerfectDesc VARCHAR(6),nickName VARCHAR(50),bindPhone VARCHAR(14), avatar INTEGER default -1,thirdAvatar VARCHAR(512),sex INTEGER,sexDesc VARCHAR(6),birthDay VARCHAR(20),age INTEGER,height INTEGER,waist REAL,ipline REAL,targetWeight REAL,registerTime VARCHAR(20),remark VARCHAR(50),fitBitAuth INTEGER,googleBitAuth INTEGER)',
  'CREATE TABLE IF NOT EXISTS BodyInfo(weightId INTEGER,attrId INTEGER,userId INTEGER,age INTEGER,bmi REAL,bmr REAL,bodyAge INTEGER,bodyScore INTEGER,bodyType VARCHAR(20),bone REAL,bonePercentage REAL ,controlWeight REAL, createTime VARCHAR(20) PRIMARY KEY,createYmd VARCHAR(10), dataType INTEGER,scaleType VARCHAR(10),fatControlWeight REAL,fatKg REAL,fatPercentage REAL,healthLevel VARCHAR(20),heartRate INTEGER, height Integer,impedance INTEGER,ipline REAL,loseFatWeight REAL,muscle REAL,muscleControlWeight REAL,musclePercentage REAL,obsLevel VARCHAR(20),proteinPercentage REAL,proteinMass REAL,sex INTEGER,standardWeight REAL,subFatPercentage REAL,subFatMass REAL,tenantId VARCHAR(20),userCode VARCHAR(20),visceralFat Integer,visceralFatArea REAL, waist REAL,waistHiplineRate INTEGER,waterPercentage REAL,waterMass REAL,weight REAL,upperarmFatPercentage REAL,upperarmWaterPercentage REAL,upperarmMusclePercentage REAL,upperarmBonePercentage REAL,lowerarmFatPercentage REAL,lowerarmWaterPercentage REAL,lowerarmMusclePercentage REAL,lowerarmBonePercentage REAL,trunkFatPercentage REAL,trunkWaterPercentage REAL,trunkMusclePercentage REAL,trunkBonePercentage REAL,bodyBmr REAL,deleted INTEGER,synchronize INTEGER)',
  'CREATE TABLE IF NOT EXISTS Device(userId INTEGER,mac VARCHAR PRIMARY KEY,deviceName VARCHAR(32),deviceType INTEGER,createTime VARCHAR(20),productName VARCHAR(30),productModel VARCHAR(30),state INTEGER, synchronize INTEGER)',
  'CREATE TABLE IF NOT EXISTS DeviceType(adName VARCHAR(32) PRIMARY KEY,deviceType INTEGER)',
  'CREATE TABLE IF NOT EXISTS BmiRank(userId INTEGER PRIMARY KEY,userCode VARCHAR(30),bmiRank VARCHAR(10))',
  'CREATE TABLE IF NOT EXISTS VisitorInfo(visitorId INTEGER PRIMARY KEY,sex INTEGER,sexDesc VARCHAR(6),birthDay VARCHAR(20),age INTEGER,height INTEGER,state INTEGER)',
  'CREATE TABLE IF NOT EXISTS VisitorWeight(weightId INTEGER INTEGER PRIMARY KEY,attrId INTEGER,userId INTEGER,age INTEGER,bmi REAL,bmr REAL,bodyAge INTEGER,bodyScore INTEGER,bodyType VARCHAR(20),bone REAL,bonePercentage REAL ,controlWeight REAL, createTime VARCHAR(20),createYmd VARCHAR(10), dataType INTEGER,scaleType VARCHAR(10),fatControlWeight REAL,fatKg REAL,fatPercentage REAL,healthLevel VARCHAR(20),heartRate INTEGER, height Integer,impedance INTEGER,ipline REAL,loseFatWeight REAL,muscle REAL,muscleControlWeight REAL,musclePercentage REAL,obsLevel VARCHAR(20),proteinPercentage REAL,proteinMass REAL,sex INTEGER,standardWeight REAL,subFatPercentage REAL,subFatMass REAL,tenantId VARCHAR(20),userCode VARCHAR(20),visceralFat Integer,visceralFatArea REAL, waist REAL,waistHiplineRate INTEGER,waterPercentage REAL,waterMass REAL,weight REAL,upperarmFatPercentage REAL,upperarmWaterPercentage REAL,upperarmMusclePercentage REAL,upperarmBonePercentage REAL,lowerarmFatPercentage REAL,lowerarmWaterPercentage REAL,lowerarmMusclePercentage REAL,lowerarmBonePercentage REAL,trunkFatPercentage REAL,trunkWaterPercentage REAL,trunkMusclePercentage REAL,trunkBonePercentage REAL,bodyBmr REAL,deleted INTEGER,synchronize INTEGER)',
];

/**
 * Indexes for the measurement reads, created at every opening, so a file made
 * before them gets them and the stored format stays version 1. The one read
 * without an order (`queryLastTime`) filters on equalities only, which an
 * index hands back in the table's own order: no answer changes.
 */
const INDEXES: readonly { table: string; sql: string }[] = [
  { table: 'BodyInfo', sql: 'CREATE INDEX IF NOT EXISTS BodyInfo_user_time ON BodyInfo(userId, createTime)' },
  { table: 'BodyInfo', sql: 'CREATE INDEX IF NOT EXISTS BodyInfo_user_day ON BodyInfo(userId, deleted, createYmd, createTime)' },
  { table: 'BodyInfo', sql: 'CREATE INDEX IF NOT EXISTS BodyInfo_account ON BodyInfo(attrId, deleted, synchronize)' },
  { table: 'BodyInfo', sql: 'CREATE INDEX IF NOT EXISTS BodyInfo_weight_id ON BodyInfo(weightId)' },
];

/**
 * The latest measurement of each measured day, newest first. Rows waiting for
 * their deletion to be confirmed are left out, as on every display.
 */
const N_DAY_WEIGHT_SQL =
  ' SELECT t1.* FROM BodyInfo t1 INNER JOIN (SELECT userId, createYmd, MAX(createTime) AS max_time FROM BodyInfo  WHERE userId = ? AND deleted = 0  GROUP BY createYmd ) t2 ON t1.userId = t2.userId  AND t1.createYmd = t2.createYmd  AND t1.createTime = t2.max_time ORDER BY t1.createTime DESC  LIMIT ?';

/** Local time of day of a measurement, from its id, as "HHMM". */
const TIME_OF_DAY = "strftime('%H%M', datetime(weightId / 1000, 'unixepoch', 'localtime'))";

/** Time-of-day bands of the history filter: 1 morning, 2 afternoon, 3 night. */
const BANDS: Record<number, string> = {
  1: `${TIME_OF_DAY} BETWEEN '0500' AND '1159'`,
  2: `${TIME_OF_DAY} BETWEEN '1200' AND '1859'`,
  3: `${TIME_OF_DAY} NOT BETWEEN '0500' AND '1859'`,
};

const PAGE_SIZE = 50;
/** Parameters per statement when marking uploaded rows, well below SQLite's limit. */
const MARK_CHUNK = 500;

/** The visitor's profile as `getVisitor` gives it. */
export interface VisitorMap {
  age: number;
  sex: number;
  sexDesc: string;
  birthDay: string;
  height: number;
  state: number;
}

/** What the device-type writer needs of the service's device type. */
export interface DeviceTypeRecord {
  deviceName: string;
  deviceType: number;
}

type RemarkRule = 'asHeld' | 'emptyWhenAbsent' | 'empty';

/**
 * The local database: users, the visitor, bound scales, device types and all
 * measurements. One instance for the process; the database is opened on first
 * use and stays open.
 */
export class DatabaseHelper {
  private static shared: DatabaseHelper | null = null;
  private static db: SqliteDatabase | null = null;
  private static opening: Promise<SqliteDatabase> | null = null;

  static get instance(): DatabaseHelper {
    DatabaseHelper.shared ??= new DatabaseHelper();
    return DatabaseHelper.shared;
  }

  /**
   * The open database, opened on the first call. Every caller awaits the same
   * promise, so operations issue their statements in the order they were
   * called. A failed opening is forgotten and tried again by the next caller.
   */
  get database(): Promise<SqliteDatabase> {
    if (!DatabaseHelper.opening) {
      const opening = this.open().then(
        (db) => {
          DatabaseHelper.db = db;
          databaseStatus.opened();
          return db;
        },
        (error: unknown) => {
          if (DatabaseHelper.opening === opening) DatabaseHelper.opening = null;
          databaseStatus.failed(error instanceof SqliteError ? error.kind : 'unavailable');
          Logger.e('DatabaseHelper', error);
          throw error;
        },
      );
      DatabaseHelper.opening = opening;
    }
    return DatabaseHelper.opening;
  }

  /** Forgets the open database so the next operation opens afresh (tests). */
  static forget(): void {
    DatabaseHelper.db = null;
    DatabaseHelper.opening = null;
  }

  /** Whether the database has been opened. */
  static get isOpen(): boolean {
    return DatabaseHelper.db !== null;
  }

  private async open(): Promise<SqliteDatabase> {
    const path = joinPath(await platform.sqlite.getDatabasesPath(), FILE_NAME);
    return platform.sqlite.openDatabase(path, {
      version: VERSION,
      onCreate: (db, version) => this.onCreate(db, version),
      onUpgrade: (db, oldVersion, newVersion) => this.onUpgrade(db, oldVersion, newVersion),
      onOpen: (db) => this.onOpen(db),
    });
  }

  async onCreate(db: SqliteDatabase, _version: number): Promise<void> {
    for (const sql of CREATE_STATEMENTS) await db.execute(sql);
  }

  async onUpgrade(_db: SqliteDatabase, oldVersion: number, _newVersion: number): Promise<void> {
    Logger.d('版本号为', oldVersion);
  }

  /** The indexes, on the tables the file has (a file of a later version may lack them). */
  async onOpen(db: SqliteDatabase): Promise<void> {
    const tables = new Set((await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).map((row) => row.name));
    const batch = db.batch();
    for (const index of INDEXES) if (tables.has(index.table)) batch.execute(index.sql);
    await batch.commit();
  }

  // ---- users ----

  /**
   * The user's record. When it cannot be read, the account's main user becomes
   * the selected user and is returned instead.
   */
  async getUser(userId: number): Promise<UserSubUsers> {
    const db = await this.database;
    try {
      return firstUser(await db.query('UserInfo', { where: 'userId= ?', whereArgs: [userId] }), userId);
    } catch {
      const attrId = await SPUtil.getAttrId();
      await SPUtil.saveUserId(attrId);
      return firstUser(await db.query('UserInfo', { where: 'userId= ?', whereArgs: [attrId] }), attrId);
    }
  }

  /** The main user and the family members of the account. */
  async queryUserList(attrId: number): Promise<UserSubUsers[]> {
    const db = await this.database;
    return (await db.query('UserInfo', { where: 'attrId = ?', whereArgs: [attrId] })).map(UserSubUsers.fromMap);
  }

  /** The family members of the account. */
  async queryFriendList(attrId: number): Promise<UserSubUsers[]> {
    const db = await this.database;
    return (await db.query('UserInfo', { where: 'attrId = ? and mainUser != 1', whereArgs: [attrId] })).map(UserSubUsers.fromMap);
  }

  /** Stores a member of the account as the service returned it. */
  async insertUser(attrId: number, member: UserFields): Promise<void> {
    const db = await this.database;
    await db.insert('UserInfo', userRow(member, member.id, attrId, member.openId, 'asHeld'));
  }

  /** Stores the account's own row and then each of its members, in one transaction. */
  async insertUserList(account: UserEntity): Promise<void> {
    const db = await this.database;
    await commitBuilt(db.batch(), (batch) => {
      batch.insert('UserInfo', userRow(account, account.id, account.id, account.openId, 'asHeld'));
      for (const member of account.subUsers ?? []) batch.insert('UserInfo', userRow(member, member.id, account.id, member.openId, 'empty'));
    });
  }

  /** Stores each user as its own account (`attrId` = its own id). */
  async setUserList(users: readonly UserFields[]): Promise<void> {
    const db = await this.database;
    await commitBuilt(db.batch(), (batch) => {
      for (const user of users) batch.insert('UserInfo', userRow(user, user.id, user.id, user.openId, 'emptyWhenAbsent'));
    });
  }

  /**
   * Replaces the stored users by the service's list: users no longer listed are
   * deleted (never the main user), every listed one is written with the main
   * user's `attrId` and `openId`. The remark is never sent to the service, so a
   * listed user without one keeps the remark stored here.
   */
  async updateUserList(users: readonly UserFields[], mainUser: UserFields): Promise<void> {
    const db = await this.database;
    const listed = new Set(users.map((u) => u.id));
    const storedRows = await db.query('UserInfo', { columns: ['userId', 'remark'] });
    const remarks = new Map(storedRows.map((row) => [rowInt(row, 'userId'), row.remark]));
    const gone = [...remarks.keys()].filter((id) => !listed.has(id) && id !== mainUser.id);
    await commitBuilt(db.batch(), (batch) => {
      if (gone.length > 0) batch.delete('UserInfo', `userId IN (${gone.map(() => '?').join(',')})`, gone);
      for (const user of users) {
        const row = userRow(user, user.id, mainUser.id, mainUser.openId, 'emptyWhenAbsent');
        const kept = remarks.get(user.id);
        if (!user.remark && typeof kept === 'string' && kept !== '') row.remark = kept;
        batch.insert('UserInfo', row);
      }
    });
  }

  /** Stores an edited own profile. Issued without waiting for the write. */
  async updateUser(user: UserFields): Promise<void> {
    const db = await this.database;
    void db.update('UserInfo', profileEdit(user, user.remark ?? ''), 'userId=?', [user.id]);
  }

  /** Stores an edited family member; its remark stays as stored. Issued without waiting for the write. */
  async updateFriend(user: UserFields): Promise<void> {
    const db = await this.database;
    void db.update('UserInfo', profileEdit(user), 'userId=?', [user.id]);
  }

  /** Stores a target weight in kg. Issued without waiting for the write. */
  async updateTargetWeight(userId: number, targetWeight: number): Promise<void> {
    const db = await this.database;
    void db.update('UserInfo', { targetWeight }, 'userId=?', [userId]);
  }

  /** Stores a new phone number. Issued without waiting for the write. */
  async updatePhone(userId: number, phone: string): Promise<void> {
    const db = await this.database;
    void db.update('UserInfo', { bindPhone: phone }, 'userId=?', [userId]);
  }

  async deleteFriend(userId: number): Promise<void> {
    const db = await this.database;
    await db.delete('UserInfo', 'userId=?', [userId]);
  }

  // ---- visitor ----

  /** The visitor's profile; fails when none is stored. */
  async getVisitor(): Promise<VisitorMap> {
    const db = await this.database;
    const row = (await db.query('VisitorInfo'))[0];
    if (!row) throw new Error('no visitor profile stored');
    return {
      age: rowInt(row, 'age'),
      sex: rowInt(row, 'sex'),
      sexDesc: rowString(row, 'sexDesc'),
      birthDay: rowString(row, 'birthDay'),
      height: rowInt(row, 'height'),
      state: rowInt(row, 'state'),
    };
  }

  /** Stores the default visitor (male, 1995-01-01, 170 cm, 30 years) with the given state. */
  async insertDefaultVisitor(state: number): Promise<void> {
    const db = await this.database;
    await db.insert('VisitorInfo', { visitorId: 1, sex: 1, sexDesc: '男', birthDay: '1995-01-01', height: 170, age: 30, state });
  }

  /** Stores the visitor's own profile (state 1). */
  async insertVisitor(sex: number, sexDesc: string, birthDay: string, height: number, age: number): Promise<void> {
    const db = await this.database;
    await db.insert('VisitorInfo', { visitorId: 1, sex, sexDesc, birthDay, height, age, state: 1 });
  }

  async deleteVisitor(): Promise<void> {
    const db = await this.database;
    await db.delete('VisitorInfo');
  }

  // ---- devices ----

  async insertDevice(device: DeviceEntity, synchronize: number): Promise<void> {
    const db = await this.database;
    await db.insert('Device', deviceRow(device, synchronize));
  }

  /** Stores bound scales in one transaction; a failure stops the list there, keeping those before it. */
  async insertDeviceList(devices: readonly { device: DeviceEntity; synchronize: number }[]): Promise<void> {
    const db = await this.database;
    await commitBuilt(db.batch(), (batch) => {
      for (const { device, synchronize } of devices) batch.insert('Device', deviceRow(device, synchronize));
    });
  }

  /** Every bound scale. */
  async getAllDevice(): Promise<DeviceEntity[]> {
    const db = await this.database;
    return (await db.query('Device')).map(
      (row) =>
        new DeviceEntity({
          userId: rowInt(row, 'userId'),
          deviceType: rowInt(row, 'deviceType'),
          deviceName: rowString(row, 'deviceName'),
          productBleAddress: rowString(row, 'mac'),
        }),
    );
  }

  // Whole rows, not just the key column: a key-only query would come back in key
  // order instead of the order the rows were written.

  /** The MAC of every bound scale, in the order they were last written. */
  async queryMacList(): Promise<string[]> {
    const db = await this.database;
    return (await db.query('Device')).map((row) => rowString(row, 'mac'));
  }

  /** The MACs of the bound scales the home connects to by itself (types 3 and 4). */
  async queryMac(): Promise<string[]> {
    const db = await this.database;
    return (await db.query('Device', { where: 'deviceType >2' })).map((row) => rowString(row, 'mac'));
  }

  async deleteDevice(mac: string): Promise<void> {
    const db = await this.database;
    await db.delete('Device', 'mac=?', [mac]);
  }

  /** Stores the service's device types in one transaction. */
  async insertDeviceTypeList(types: readonly DeviceTypeRecord[]): Promise<void> {
    const db = await this.database;
    await commitBuilt(db.batch(), (batch) => {
      for (const type of types) batch.insert('DeviceType', { adName: type.deviceName, deviceType: type.deviceType });
    });
  }

  /** The advertised names of eight-electrode scales. */
  async queryScaleNames(): Promise<string[]> {
    const db = await this.database;
    return (await db.query('DeviceType', { where: 'deviceType= ?', whereArgs: [2] })).map((row) =>
      rowString(row, 'adName'),
    );
  }

  // ---- measurements ----

  /** Stores a member's new weighing, waiting for upload. Nothing for a weight of 0 or below. */
  async insertBody(record: WeightEntity): Promise<void> {
    const db = await this.database;
    if (!(record.weight > 0)) return;
    await db.insert('BodyInfo', record.toMap(0, 0));
  }

  /** Stores the visitor's weighing in place of the previous one. Nothing for a weight of 0 or below. */
  async insertVisitorBody(record: WeightEntity): Promise<void> {
    const db = await this.database;
    if (!(record.weight > 0)) return;
    const row = record.toMap(0, 1);
    row.weightId = 1;
    row.userId = 1;
    row.attrId = 1;
    await db.insert('VisitorWeight', row);
  }

  /**
   * Stores downloaded records of the account, known to the service, in one
   * transaction; records with a weight of 0 or below are skipped. An incomplete
   * record stops the list there, keeping the records before it.
   */
  async insertBodyList(attrId: number, records: readonly WeightEntity[]): Promise<void> {
    const db = await this.database;
    await commitBuilt(db.batch(), (batch) => {
      for (const record of records) {
        if (!(record.weight > 0)) continue;
        const row = record.toMap(0, 1);
        row.attrId = attrId;
        batch.insert('BodyInfo', row);
      }
    });
  }

  /**
   * After an accepted upload: marks the rows that were sent as known to the
   * service. Rows stored meanwhile keep waiting; rows marked deleted stay until
   * the service confirms their deletion.
   */
  async updateBodyInfo(attrId: number, sent: readonly WeightEntity[]): Promise<void> {
    const db = await this.database;
    const times = sent.map((r) => r.createTime);
    const batch = db.batch();
    for (let i = 0; i < times.length; i += MARK_CHUNK) {
      const chunk = times.slice(i, i + MARK_CHUNK);
      batch.update('BodyInfo', { synchronize: 1 }, `attrId=? and createTime IN (${chunk.map(() => '?').join(',')})`, [attrId, ...chunk]);
    }
    await batch.commit();
  }

  /** Marks a measurement deleted until the service confirms. */
  async deleteBodyStatus(weightId: number): Promise<void> {
    const db = await this.database;
    await db.update('BodyInfo', { deleted: 1 }, 'weightId=?', [weightId]);
  }

  /** Removes a measurement whose deletion the service confirmed. */
  async deleteWeight(weightId: number): Promise<void> {
    const db = await this.database;
    await db.delete('BodyInfo', 'weightId=?', [weightId]);
  }

  async deleteVisitorBody(): Promise<void> {
    const db = await this.database;
    await db.delete('VisitorWeight');
  }

  /** The user's newest measurement, null when there is none. */
  async queryLastWeight(userId: number): Promise<WeightEntity | null> {
    const db = await this.database;
    const rows = await db.query('BodyInfo', { where: 'userId= ? and deleted=0', whereArgs: [userId], orderBy: 'createTime DESC', limit: 1 });
    return rows[0] ? WeightEntity.fromMap(rows[0]) : null;
  }

  /** The `createTime` of an uploaded measurement of the account (the first found), null when there is none. */
  async queryLastTime(attrId: number): Promise<string | null> {
    const db = await this.database;
    const rows = await db.query('BodyInfo', {
      where: 'attrId=? and weight>0 and synchronize=1 and deleted=0',
      whereArgs: [attrId],
      limit: 1,
    });
    return rows[0] ? rowText(rows[0], 'createTime') : null;
  }

  /** The latest measurement of each of the user's n latest measured days, newest first. */
  async queryNDayWeight(userId: number, n: number): Promise<WeightEntity[]> {
    const db = await this.database;
    return (await db.rawQuery(N_DAY_WEIGHT_SQL, [userId, n])).map(WeightEntity.fromMap);
  }

  /**
   * One page (from 1) of at most 50 of the user's measurements, newest first:
   * between two days, on one day (empty end day) or all (empty start day), in a
   * time-of-day band (0 any time). Null when the page is empty.
   */
  async queryRangeWeightData(userId: number, startDay: string, endDay: string, type: number, page: number): Promise<WeightEntity[] | null> {
    if (!Number.isSafeInteger(page) || page < 1) throw new RangeError(`page must be 1 or more, got ${page}`);
    if (type !== 0 && BANDS[type] === undefined) throw new RangeError(`unknown time-of-day type ${type}`);
    const db = await this.database;
    let where = 'userId = ? and weight > 0 and deleted=0';
    const args: SqlValue[] = [userId];
    if (startDay && endDay) {
      where += ' and createYmd BETWEEN ? AND ?';
      args.push(startDay, endDay);
    } else if (startDay) {
      where += ' and createYmd =?';
      args.push(startDay);
    }
    if (type !== 0) where = `(${where}) AND (${BANDS[type]})`;
    const rows = await db.query('BodyInfo', {
      where,
      whereArgs: args,
      orderBy: 'createTime DESC',
      limit: PAGE_SIZE,
      offset: (page - 1) * PAGE_SIZE,
    });
    return rows.length > 0 ? rows.map(WeightEntity.fromMap) : null;
  }

  /** One measurement by its id; fails when there is none. */
  async queryWeightData(weightId: number): Promise<WeightEntity> {
    const db = await this.database;
    const rows = await db.query('BodyInfo', { where: 'weightId= ?', whereArgs: [weightId], orderBy: 'createTime DESC', limit: 1 });
    if (!rows[0]) throw new Error(`no measurement ${weightId}`);
    return WeightEntity.fromMap(rows[0]);
  }

  /** The account's measurements waiting for upload, newest first; rows marked deleted are never uploaded. */
  async getNoSynchronizeBodyInfo(attrId: number): Promise<WeightEntity[]> {
    const db = await this.database;
    return (
      await db.query('BodyInfo', {
        where: 'attrId= ? and synchronize = 0 and weight > 0 and deleted=0',
        whereArgs: [attrId],
        orderBy: 'createTime DESC',
      })
    ).map(WeightEntity.fromMap);
  }

  /** The account's measurements whose deletion the service has not confirmed yet, newest first. */
  async getDeletedBodyInfo(attrId: number): Promise<WeightEntity[]> {
    const db = await this.database;
    return (await db.query('BodyInfo', { where: 'attrId=? and deleted=1', whereArgs: [attrId], orderBy: 'createTime DESC' })).map(
      WeightEntity.fromMap,
    );
  }

  /** The visitor's measurement, null when there is none. */
  async queryVisitorWeight(): Promise<WeightEntity | null> {
    const db = await this.database;
    const rows = await db.query('VisitorWeight', { limit: 1 });
    return rows[0] ? WeightEntity.fromMap(rows[0]) : null;
  }

  /** Groups records by day (the first ten characters of `createTime`) in order of first appearance. */
  getSectionWeight(records: readonly WeightEntity[]): SectionWeightEntity[] {
    const sections = new Map<string, SectionWeightEntity>();
    for (const record of records) {
      const day = record.createTime.substring(0, 10);
      let section = sections.get(day);
      if (!section) {
        section = new SectionWeightEntity(day, []);
        sections.set(day, section);
      }
      section.records.push(record);
    }
    return [...sections.values()];
  }
}

export const dbHelper = DatabaseHelper.instance;

/**
 * Sends the writes `build` adds to the batch in one transaction. A write
 * that cannot be made (an incomplete record) stops the list there: the ones
 * before it are stored all the same, then the failure is passed on, as when
 * each row was committed on its own.
 */
async function commitBuilt(batch: SqliteBatch, build: (batch: SqliteBatch) => void): Promise<void> {
  let failure: { error: unknown } | null = null;
  try {
    build(batch);
  } catch (error) {
    failure = { error };
  }
  await batch.commit();
  if (failure) throw failure.error;
}

function deviceRow(device: DeviceEntity, synchronize: number): Record<string, SqlValue> {
  return { userId: device.userId, deviceType: device.deviceType, deviceName: device.deviceName, mac: device.productBleAddress, synchronize };
}

function firstUser(rows: SqlRow[], userId: number): UserSubUsers {
  if (!rows[0]) throw new Error(`no user ${userId}`);
  return UserSubUsers.fromMap(rows[0]);
}

function rowString(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new RowFormatError(column, 'a text', value);
  return value;
}

const REAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The REAL column's value: a number text (the account's form) becomes its number, any other text NULL. */
function targetWeightValue(value: number | string | null): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && REAL_TEXT.test(value)) return Number(value);
  return null;
}

/** The list writers' defaults, so that no row is left that the reader rejects. */
function withDefaults(user: UserFields) {
  return {
    avatar: user.avatar ?? '-1',
    sex: user.sex ?? 0,
    birthDay: user.birthDay ?? TimeUtil.getCurrentYMD(),
    height: user.height ?? 170,
    age: user.age ?? 18,
  };
}

/** The columns a profile edit writes; the remark only when one is given. */
function profileEdit(user: UserFields, remark?: string): Record<string, SqlValue> {
  const d = withDefaults(user);
  return {
    avatar: d.avatar,
    nickName: user.nickName,
    sex: d.sex,
    sexDesc: user.sexDesc,
    height: d.height,
    birthDay: d.birthDay,
    age: d.age,
    ...(remark === undefined ? {} : { remark }),
    targetWeight: targetWeightValue(user.targetWeight),
  };
}

/** The 23-column user row. */
function userRow(user: UserFields, userId: number, attrId: number, openId: string | null, remark: RemarkRule): Record<string, SqlValue> {
  const d = withDefaults(user);
  return {
    userId,
    attrId,
    userCode: user.userCode,
    openId,
    unionid: user.unionid,
    mainUser: user.mainUser,
    mainUserDesc: user.mainUserDesc,
    ifPerfect: user.ifPerfect,
    ifPerfectDesc: user.ifPerfectDesc,
    nickName: user.nickName,
    avatar: d.avatar,
    thirdAvatar: user.thirdAvatar,
    bindPhone: user.bindPhone,
    sex: d.sex,
    sexDesc: user.sexDesc,
    birthDay: d.birthDay,
    height: d.height,
    age: d.age,
    waist: user.waist,
    ipline: user.ipline,
    targetWeight: targetWeightValue(user.targetWeight),
    registerTime: user.registerTime,
    remark: remark === 'asHeld' ? user.remark : remark === 'empty' ? '' : (user.remark ?? ''),
  };
}
