import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { loadCatalogue } from './catalogue-seed';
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
  // The food and sport catalogue (filled from the committed seed at every open), members' custom items, search history.
  `CREATE TABLE food_category (
     id INTEGER PRIMARY KEY,
     name TEXT NOT NULL,
     position INTEGER NOT NULL
   );
   CREATE TABLE food (
     id INTEGER PRIMARY KEY,
     category_id INTEGER NOT NULL REFERENCES food_category(id),
     name TEXT NOT NULL,
     image TEXT NOT NULL,
     is_liquid INTEGER NOT NULL,
     common_rank INTEGER,
     recommend INTEGER NOT NULL,
     position INTEGER NOT NULL,
     biotin REAL NOT NULL,
     calcium REAL NOT NULL,
     calory REAL NOT NULL,
     carbohydrate REAL NOT NULL,
     carotene REAL NOT NULL,
     cholesterol REAL NOT NULL,
     choline REAL NOT NULL,
     copper REAL NOT NULL,
     fat REAL NOT NULL,
     fattyAcid REAL NOT NULL,
     fiberDietary REAL NOT NULL,
     fluorine REAL NOT NULL,
     folacin REAL NOT NULL,
     iodine REAL NOT NULL,
     iron REAL NOT NULL,
     kalium REAL NOT NULL,
     lactoflavin REAL NOT NULL,
     magnesium REAL NOT NULL,
     manganese REAL NOT NULL,
     mufa REAL NOT NULL,
     natrium REAL NOT NULL,
     niacin REAL NOT NULL,
     pantothenic REAL NOT NULL,
     phosphor REAL NOT NULL,
     protein REAL NOT NULL,
     pufa REAL NOT NULL,
     saturatedFat REAL NOT NULL,
     selenium REAL NOT NULL,
     thiamine REAL NOT NULL,
     vitaminA REAL NOT NULL,
     vitaminB12 REAL NOT NULL,
     vitaminB6 REAL NOT NULL,
     vitaminC REAL NOT NULL,
     vitaminD REAL NOT NULL,
     vitaminE REAL NOT NULL,
     vitaminK REAL NOT NULL,
     zinc REAL NOT NULL,
     sugar REAL NOT NULL,
     water REAL NOT NULL,
     ash REAL NOT NULL
   );
   CREATE INDEX food_category_position ON food(category_id, position);
   CREATE TABLE food_unit (
     food_id INTEGER NOT NULL REFERENCES food(id) ON DELETE CASCADE,
     position INTEGER NOT NULL,
     unit TEXT NOT NULL,
     weight REAL NOT NULL,
     PRIMARY KEY (food_id, position)
   );
   CREATE TABLE sport_category (
     id INTEGER PRIMARY KEY,
     name TEXT NOT NULL,
     position INTEGER NOT NULL
   );
   CREATE TABLE sport (
     id INTEGER PRIMARY KEY,
     category_id INTEGER NOT NULL REFERENCES sport_category(id),
     name TEXT NOT NULL,
     unit TEXT NOT NULL,
     weight REAL NOT NULL,
     calory REAL NOT NULL,
     hot_rank INTEGER,
     position INTEGER NOT NULL
   );
   CREATE INDEX sport_category_position ON sport(category_id, position);
   CREATE TABLE custom_food (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id INTEGER NOT NULL REFERENCES member(id) ON DELETE CASCADE,
     name TEXT NOT NULL,
     weight REAL NOT NULL,
     unit TEXT NOT NULL,
     calory REAL NOT NULL,
     protein REAL NOT NULL,
     fat REAL NOT NULL,
     carbohydrate REAL NOT NULL,
     calory_type INTEGER NOT NULL,
     create_time TEXT NOT NULL
   );
   CREATE INDEX custom_food_user ON custom_food(user_id, id);
   CREATE TABLE custom_sport (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id INTEGER NOT NULL REFERENCES member(id) ON DELETE CASCADE,
     name TEXT NOT NULL,
     unit TEXT NOT NULL,
     unit_type INTEGER NOT NULL,
     weight REAL NOT NULL,
     calory REAL NOT NULL,
     create_time TEXT NOT NULL
   );
   CREATE INDEX custom_sport_user ON custom_sport(user_id, id);
   -- Custom items get ids of their own range, so that no catalogue id is ever shared.
   INSERT INTO sqlite_sequence (name, seq) VALUES ('custom_food', 1000000), ('custom_sport', 2000000);
   CREATE TABLE food_search (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     account_id INTEGER NOT NULL REFERENCES account(id) ON DELETE CASCADE,
     keyword TEXT NOT NULL,
     searches INTEGER NOT NULL,
     seq INTEGER NOT NULL,
     UNIQUE (account_id, keyword)
   );
   CREATE INDEX food_search_account_seq ON food_search(account_id, seq);`,
  // The diet and exercise log: a member's entries per day and type.
  `CREATE TABLE diet_record (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id INTEGER NOT NULL REFERENCES member(id) ON DELETE CASCADE,
     diet_date TEXT NOT NULL,
     diet_type INTEGER NOT NULL,
     food_id INTEGER NOT NULL,
     food_type INTEGER NOT NULL,
     name TEXT NOT NULL,
     thumb_image_url TEXT NOT NULL,
     weight REAL NOT NULL,
     unit TEXT NOT NULL,
     calory REAL NOT NULL,
     protein REAL NOT NULL,
     fat REAL NOT NULL,
     carbohydrate REAL NOT NULL,
     create_time TEXT NOT NULL
   );
   CREATE INDEX diet_record_user_day ON diet_record(user_id, diet_date, diet_type);`,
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
  loadCatalogue(db);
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
