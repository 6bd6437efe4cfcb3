// The local database on ten years of one family: our layer (the WebAssembly
// engine behind the request channel, in memory here and in the browser's
// worker on the private file system) against the same statements on native SQLite.
import Database from 'better-sqlite3';
import { DatabaseHelper, dbHelper } from '../src/foundation/db/database-helper';
import { installPlatform } from '../src/platform/platform';
import { ChannelSqlite } from '../src/platform/sqlite/sqlite';
import { MemoryChannel } from '../src/platform/sqlite/memory-channel';
import type { SqliteChannel, SqliteRequest, SqliteResult } from '../src/platform/sqlite/sqlite-protocol';
import type { SqlValue } from '../src/platform/sqlite/sql-value';
import { WeightEntity } from '../src/foundation/models/weight-entity';
import { ATTR_ID, DAYS, MEMBERS, downloadedPage, family } from './family-fixture';
import { BrowserDb } from './browser-store';
import { buildApp, serve } from './fresh-build-kit';

const RUNS = 30;
const BROWSER_RUNS = 15;

interface Statement {
  sql: string;
  args: SqlValue[];
  rows: boolean;
}

/** Passes requests on and, while recording, keeps each statement. */
class RecordingChannel implements SqliteChannel {
  recording: Statement[] | null = null;
  constructor(private readonly inner: SqliteChannel) {}
  request(request: SqliteRequest): Promise<SqliteResult> {
    if (this.recording && request.op === 'run') this.recording.push({ sql: request.sql, args: request.args, rows: request.rows });
    if (this.recording && request.op === 'batch') for (const s of request.statements) this.recording.push({ ...s, rows: false });
    return this.inner.request(request);
  }
}

async function median(runs: number, fn: () => Promise<unknown> | unknown): Promise<number> {
  for (let i = 0; i < 3; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function insertSql(table: string, row: Record<string, SqlValue>): { sql: string; args: SqlValue[] } {
  const cols = Object.keys(row);
  const args = cols.map((c) => row[c]).filter((v) => v !== null);
  return { sql: `INSERT OR REPLACE INTO ${table} (${cols.join(', ')}) VALUES (${cols.map((c) => (row[c] === null ? 'NULL' : '?')).join(', ')})`, args };
}

export default async function bench(): Promise<void> {
  const channel = new RecordingChannel(new MemoryChannel());
  installPlatform({ sqlite: new ChannelSqlite(channel) });
  DatabaseHelper.forget();
  const ours = await dbHelper.database;

  const native = new Database(':memory:');
  native.pragma('user_version = 1');
  for (const sql of (await ours.rawQuery("SELECT sql FROM sqlite_master WHERE type IN ('table', 'index') AND sql IS NOT NULL ORDER BY type DESC")).map((r) => r.sql as string)) native.exec(sql);

  const rows = family();
  const t0 = performance.now();
  await ours.execute('BEGIN');
  for (const { row } of rows) void ours.insert('BodyInfo', row);
  await ours.execute('COMMIT');
  const tFillOurs = performance.now() - t0;
  const t1 = performance.now();
  native.transaction(() => {
    for (const { row } of rows) {
      const { sql, args } = insertSql('BodyInfo', row);
      native.prepare(sql).run(...args);
    }
  })();
  const tFillNative = performance.now() - t1;
  console.log(`fixture: ${rows.length} measurements of ${MEMBERS.length} members over ${DAYS} days (${rows.filter((r) => !r.synced).length} waiting for upload)`);
  console.log(`fill in one transaction: ours ${tFillOurs.toFixed(0)} ms, native ${tFillNative.toFixed(0)} ms`);

  const page = downloadedPage();
  // Each case here and, as a page expression, in the browser.
  const cases: { name: string; run: () => Promise<unknown>; browser: string }[] = [
    { name: 'store a downloaded page of 200', run: () => dbHelper.insertBodyList(ATTR_ID, page), browser: `window.tarvessaDb.insertBodyList(${ATTR_ID}, window.__page)` },
    { name: 'queryNDayWeight, 90 days', run: () => dbHelper.queryNDayWeight(101, 90), browser: 'window.tarvessaDb.queryNDayWeight(101, 90)' },
    {
      name: 'queryRangeWeightData page 1, morning band',
      run: () => dbHelper.queryRangeWeightData(101, '', '', 1, 1),
      browser: "window.tarvessaDb.queryRangeWeightData(101, '', '', 1, 1)",
    },
    { name: 'getNoSynchronizeBodyInfo', run: () => dbHelper.getNoSynchronizeBodyInfo(ATTR_ID), browser: `window.tarvessaDb.getNoSynchronizeBodyInfo(${ATTR_ID})` },
  ];

  // The same in the built app: its worker on the private file system of a profile on disk.
  const served = await serve(await buildApp());
  const browser = await BrowserDb.open(served);
  const tb = performance.now();
  await browser.fill(rows);
  console.log(`fill in one transaction, browser worker on OPFS: ${(performance.now() - tb).toFixed(0)} ms`);

  const statements = new Map<string, Database.Statement>();
  const prepared = (sql: string) => {
    let s = statements.get(sql);
    if (!s) statements.set(sql, (s = native.prepare(sql)));
    return s;
  };

  console.log('\n| operation | rows | ours, memory (ms) | ours, browser worker on OPFS (ms) | native (ms) | ours/native | native, rows only (ms) |');
  console.log('|---|---|---|---|---|---|---|');
  for (const c of cases) {
    channel.recording = [];
    const result = await c.run();
    const recorded = channel.recording;
    channel.recording = null;
    const count = Array.isArray(result) ? result.length : page.length;

    // The same statements on native SQLite, with the same records made from the rows.
    const nativeRun = (withRecords: boolean) => {
      let written = 0;
      for (const st of recorded) {
        const stmt = prepared(st.sql);
        if (st.rows) {
          const got = stmt.all(...st.args) as Record<string, SqlValue>[];
          if (withRecords) got.map(WeightEntity.fromMap);
        } else {
          if (withRecords) page[written++ % page.length].toMap(0, 1);
          stmt.run(...st.args);
        }
      }
    };
    const oursMs = await median(RUNS, c.run);
    const nativeMs = await median(RUNS, () => nativeRun(true));
    const rawMs = await median(RUNS, () => nativeRun(false));
    const browserMs = await browser.time(c.browser, BROWSER_RUNS);
    console.log(
      `| ${c.name} | ${count} | ${oursMs.toFixed(2)} | ${browserMs.toFixed(2)} | ${nativeMs.toFixed(2)} | ${(oursMs / nativeMs).toFixed(2)} | ${rawMs.toFixed(2)} |`,
    );
  }
  native.close();
  await browser.close();
  await served.close();
}
