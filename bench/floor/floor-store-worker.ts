/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';

const scope = self as unknown as DedicatedWorkerGlobalScope;
let db: Promise<Database> | null = null;

function open(): Promise<Database> {
  db ??= sqlite3InitModule().then(async (sqlite3) => {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'floor-sahpool', directory: '.floor-sahpool' });
    const d = new pool.OpfsSAHPoolDb('/floor.db');
    d.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;');
    return d;
  });
  return db;
}

scope.onmessage = async (event: MessageEvent<{ id: number; schema: string; rows: Record<string, null | number | string>[] }>) => {
  const { id, schema, rows } = event.data;
  const d = await open();
  d.exec(schema);
  const t0 = performance.now();
  const columns = Object.keys(rows[0]);
  const stmt = d.prepare(`INSERT OR REPLACE INTO BodyInfo (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`);
  d.exec('BEGIN');
  for (const row of rows) stmt.bind(columns.map((c) => row[c])).stepReset();
  d.exec('COMMIT');
  stmt.finalize();
  scope.postMessage({ id, ms: performance.now() - t0 });
};
