import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { storedMeasurement } from './measurement-record';

export type ServiceDb = Database.Database;

/** Each step upgrades the schema by one version (SQL, or a function for data rewrites); later features append theirs. */
const MIGRATIONS: (string | ((db: ServiceDb) => void))[] = [
  `CREATE TABLE account (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     phone TEXT UNIQUE,
     password_hash TEXT,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE token (
     token TEXT PRIMARY KEY,
     account_id INTEGER NOT NULL REFERENCES account(id) ON DELETE CASCADE,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE sms_code (
     phone TEXT NOT NULL,
     code TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     used INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX sms_code_phone ON sms_code(phone, created_at);
   CREATE TABLE crash_report (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     device_info TEXT,
     exceptions TEXT,
     created_at INTEGER NOT NULL
   );`,
  // Accounts with their members, sign-in identities, codes and grants; scales; measurements; feedback.
  `ALTER TABLE sms_code ADD COLUMN attempts INTEGER NOT NULL DEFAULT 0;
   CREATE TABLE member (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     account_id INTEGER NOT NULL REFERENCES account(id) ON DELETE CASCADE,
     main_user INTEGER NOT NULL,
     nick_name TEXT,
     avatar TEXT,
     third_avatar TEXT,
     sex INTEGER,
     birth_day TEXT,
     age INTEGER,
     height INTEGER,
     waist REAL,
     ipline REAL,
     target_weight REAL,
     remark TEXT,
     if_perfect INTEGER NOT NULL DEFAULT 0,
     register_time TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX member_account ON member(account_id, main_user DESC, id);
   CREATE TABLE third_binding (
     provider TEXT NOT NULL,
     open_id TEXT NOT NULL,
     union_id TEXT,
     account_id INTEGER NOT NULL REFERENCES account(id) ON DELETE CASCADE,
     created_at INTEGER NOT NULL,
     PRIMARY KEY (provider, open_id),
     UNIQUE (account_id, provider)
   );
   CREATE TABLE used_proof (
     id TEXT PRIMARY KEY,
     expires_at INTEGER NOT NULL
   );
   CREATE TABLE ownership_grant (
     account_id INTEGER NOT NULL REFERENCES account(id) ON DELETE CASCADE,
     kind TEXT NOT NULL,
     subject TEXT NOT NULL,
     expires_at INTEGER NOT NULL,
     PRIMARY KEY (account_id, kind, subject)
   );
   CREATE TABLE device_binding (
     account_id INTEGER NOT NULL REFERENCES account(id) ON DELETE CASCADE,
     mac TEXT NOT NULL,
     device_name TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     PRIMARY KEY (account_id, mac)
   );
   CREATE TABLE measurement (
     account_id INTEGER NOT NULL REFERENCES account(id) ON DELETE CASCADE,
     weight_id INTEGER NOT NULL,
     user_id INTEGER NOT NULL REFERENCES member(id) ON DELETE CASCADE,
     create_time TEXT NOT NULL,
     record TEXT NOT NULL,
     updated_at INTEGER NOT NULL,
     PRIMARY KEY (account_id, weight_id)
   );
   CREATE INDEX measurement_account_time ON measurement(account_id, create_time, weight_id);
   CREATE INDEX measurement_user_time ON measurement(user_id, create_time, weight_id);
   CREATE TABLE feedback (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     account_id INTEGER REFERENCES account(id) ON DELETE SET NULL,
     advice_type INTEGER NOT NULL,
     advice_desc TEXT NOT NULL,
     user_phone TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );`,
  // Tokens end (their last use is kept, counted from now for the tokens there are); each
  // account counts its measurements, kept against its cap.
  `ALTER TABLE token ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
   UPDATE token SET last_used_at = CAST(strftime('%s', 'now') AS INTEGER) * 1000;
   CREATE INDEX token_account ON token(account_id);
   ALTER TABLE account ADD COLUMN measurement_count INTEGER NOT NULL DEFAULT 0;
   UPDATE account SET measurement_count = (SELECT COUNT(*) FROM measurement WHERE measurement.account_id = account.id);
   CREATE TRIGGER measurement_counted AFTER INSERT ON measurement
     BEGIN UPDATE account SET measurement_count = measurement_count + 1 WHERE id = NEW.account_id; END;
   CREATE TRIGGER measurement_uncounted AFTER DELETE ON measurement
     BEGIN UPDATE account SET measurement_count = measurement_count - 1 WHERE id = OLD.account_id; END;`,
  // Measurements are kept in the JSON form they are answered in.
  (db) => {
    const rows = db.prepare('SELECT rowid, record FROM measurement').all() as { rowid: number; record: string }[];
    const update = db.prepare('UPDATE measurement SET record = ? WHERE rowid = ?');
    for (const row of rows) {
      const m = JSON.parse(row.record) as Record<string, unknown>;
      update.run(storedMeasurement(m, m.attrId as number), row.rowid);
    }
  },
];

export function openServiceDb(file: string): ServiceDb {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/** Upgrades the schema to `target` (the latest when omitted); tests stop earlier to make older files. */
export function migrate(db: ServiceDb, target = MIGRATIONS.length): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  for (let v = version; v < target; v++) {
    db.transaction(() => {
      const step = MIGRATIONS[v];
      if (typeof step === 'string') db.exec(step);
      else step(db);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}
