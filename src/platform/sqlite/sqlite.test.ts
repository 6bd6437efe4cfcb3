import { describe, expect, it, vi } from 'vitest';
import { ChannelSqlite } from './sqlite';
import { MemoryChannel } from './memory-channel';
import { MemorySqliteFiles } from './memory-sqlite-files';
import { SqliteError } from './sqlite-error';
import type { SqliteChannel, SqliteRequest } from './sqlite-protocol';

async function fresh() {
  const sqlite = new ChannelSqlite(new MemoryChannel());
  const db = await sqlite.openDatabase('/t.db', { version: 1, onCreate: (d) => d.execute("CREATE TABLE T(id INTEGER PRIMARY KEY, r REAL, n INTEGER default -1, s VARCHAR(4))") });
  return { sqlite, db };
}

describe('SqliteDatabase statements', () => {
  it('inserts NULL for a named null column and the default only for an unnamed one', async () => {
    const { db } = await fresh();
    await db.insert('T', { id: 1, r: 60, n: null, s: 'x' });
    await db.insert('T', { id: 2, r: 60.5 });
    expect(await db.rawQuery('SELECT * FROM T ORDER BY id')).toEqual([
      { id: 1, r: 60, n: null, s: 'x' },
      { id: 2, r: 60.5, n: -1, s: null },
    ]);
    expect(await db.rawQuery('SELECT typeof(r) AS t FROM T')).toEqual([{ t: 'real' }, { t: 'real' }]);
  });

  it('replaces a row with the same key as a whole', async () => {
    const { db } = await fresh();
    await db.insert('T', { id: 1, r: 1, n: 5, s: 'a' });
    await db.insert('T', { id: 1, s: 'b' });
    expect(await db.query('T')).toEqual([{ id: 1, r: null, n: -1, s: 'b' }]);
  });

  it('updates, deletes and queries with conditions, order, limit and offset', async () => {
    const { db } = await fresh();
    for (let i = 1; i <= 5; i++) await db.insert('T', { id: i, r: i / 2, n: i % 2, s: `s${i}` });
    expect(await db.update('T', { s: 'odd', r: null }, 'n = ?', [1])).toBe(3);
    expect((await db.query('T', { where: 's = ?', whereArgs: ['odd'], orderBy: 'id DESC', limit: 2, offset: 1 })).map((r) => r.id)).toEqual([3, 1]);
    expect((await db.query('T', { offset: 3 })).map((r) => r.id)).toEqual([4, 5]);
    expect(await db.delete('T', 'id > ?', [3])).toBe(2);
    expect(await db.delete('T')).toBe(3);
  });

  it.each([
    ['a small integer', -7],
    ['an integer beyond 32 bits', 1709593689000],
    ['a real', 60.25],
    ['an empty text', ''],
    ['a short Chinese text', '男'],
    ['a long text', 'measurement '.repeat(20) + '体重'],
    ['a big integer', 2n ** 60n],
    ['a blob', new Uint8Array([0, 1, 255])],
  ])('hands back %s as it was bound', async (_name, value) => {
    const { db } = await fresh();
    const [row] = await db.rawQuery('SELECT ? AS v', [value]);
    expect(row.v).toEqual(value);
  });

  it('reports a violated constraint and a wrong number of arguments as failures of that statement', async () => {
    const { db } = await fresh();
    await db.execute('CREATE TABLE U(k TEXT NOT NULL)');
    await expect(db.execute('INSERT INTO U VALUES (?)', [null])).rejects.toThrow(/NOT NULL/);
    await expect(db.execute('INSERT INTO U VALUES (?)', [])).rejects.toThrow(/arguments/);
    await expect(db.insert('U', { k: 'ok' })).resolves.toBe(1);
  });

  it('rejects double-quoted string literals and fails only the statement that failed', async () => {
    const { db } = await fresh();
    await expect(db.rawQuery('SELECT "abc"')).rejects.toThrow(SqliteError);
    const bad = db.execute('INSERT INTO Nope VALUES (1)');
    const good = db.insert('T', { id: 7 });
    await expect(bad).rejects.toMatchObject({ kind: 'sql' });
    await expect(good).resolves.toBe(1);
  });

  it('keeps reusing statements correctly when more distinct ones run than it keeps prepared', async () => {
    const { db } = await fresh();
    for (let i = 0; i < 150; i++) await db.insert('T', { id: i, n: i });
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 100; i++) {
        const rows = await db.rawQuery(`SELECT n FROM T WHERE id = ${i} AND n >= ?`, [0]);
        expect(rows).toEqual([{ n: i }]);
      }
    }
  });

  it('refuses names that are not plain SQL names', async () => {
    const { db } = await fresh();
    expect(() => db.insert('T; DROP TABLE T', { id: 1 })).toThrow(RangeError);
    expect(() => db.query('T', { limit: 1.5 })).toThrow(RangeError);
  });
});

describe('SqliteBatch', () => {
  /** A fresh database whose requests are counted. */
  async function counted() {
    const requests: SqliteRequest[] = [];
    const inner = new MemoryChannel();
    const sqlite = new ChannelSqlite({ request: (r) => (requests.push(r), inner.request(r)) });
    const db = await sqlite.openDatabase('/b.db', { version: 1, onCreate: (d) => d.execute('CREATE TABLE T(id INTEGER PRIMARY KEY, n INTEGER NOT NULL)') });
    requests.length = 0;
    return { db, requests };
  }

  it('sends its writes as one request and gives the rows they changed; an empty batch sends nothing', async () => {
    const { db, requests } = await counted();
    const batch = db.batch();
    for (let i = 1; i <= 3; i++) batch.insert('T', { id: i, n: i });
    batch.update('T', { n: 0 }, 'id > ?', [1]).delete('T', 'id = ?', [3]);
    expect(await batch.commit()).toBe(3 + 2 + 1);
    expect(requests.map((r) => r.op)).toEqual(['batch']);
    expect(await db.query('T', { orderBy: 'id' })).toEqual([{ id: 1, n: 1 }, { id: 2, n: 0 }]);
    expect(await db.batch().commit()).toBe(0);
    expect(requests).toHaveLength(2);
  });

  it('ends at a failing statement, keeps the statements before it and leaves no transaction open', async () => {
    const { db } = await counted();
    const batch = db.batch().insert('T', { id: 1, n: 1 }).insert('T', { id: 2, n: null }).insert('T', { id: 3, n: 3 });
    await expect(batch.commit()).rejects.toMatchObject({ kind: 'sql', message: expect.stringMatching(/NOT NULL/) });
    expect(await db.query('T')).toEqual([{ id: 1, n: 1 }]);
    // A plain BEGIN fails inside an open transaction.
    await db.execute('BEGIN');
    await db.execute('ROLLBACK');
  });

  it('nests in a transaction the caller opened', async () => {
    const { db } = await counted();
    await db.execute('BEGIN');
    await db.batch().insert('T', { id: 1, n: 1 }).insert('T', { id: 2, n: 2 }).commit();
    await db.execute('ROLLBACK');
    expect(await db.query('T')).toEqual([]);
  });
});

describe('ChannelSqlite opening', () => {
  it('hands every opener of a path the same database, also while it opens', async () => {
    const onCreate = vi.fn(async () => {});
    const sqlite = new ChannelSqlite(new MemoryChannel());
    const [a, b] = await Promise.all([sqlite.openDatabase('/a.db', { version: 1, onCreate }), sqlite.openDatabase('/a.db', { version: 1, onCreate })]);
    expect(a).toBe(b);
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(await sqlite.openDatabase('/b.db', { version: 1 })).not.toBe(a);
  });

  it('runs the upgrade step for a lower stored version and nothing for a higher one without a downgrade step', async () => {
    const files = new MemorySqliteFiles();
    const first = await new ChannelSqlite(new MemoryChannel(files)).openDatabase('/v.db', { version: 3 });
    await first.close();
    const onUpgrade = vi.fn(async () => {});
    const onCreate = vi.fn(async () => {});
    const again = await new ChannelSqlite(new MemoryChannel(files)).openDatabase('/v.db', { version: 5, onCreate, onUpgrade });
    expect(onUpgrade).toHaveBeenCalledWith(again, 3, 5);
    await again.close();
    const lower = await new ChannelSqlite(new MemoryChannel(files)).openDatabase('/v.db', { version: 1, onCreate, onUpgrade });
    expect(await lower.getVersion()).toBe(1);
    expect(onCreate).not.toHaveBeenCalled();
    expect(onUpgrade).toHaveBeenCalledTimes(1);
  });

  it('rolls back a failed creation and opens afresh at the next attempt', async () => {
    const sqlite = new ChannelSqlite(new MemoryChannel());
    let fail = true;
    const onCreate = async (db: import('./sqlite-database').SqliteDatabase) => {
      await db.execute('CREATE TABLE A(x)');
      if (fail) throw new Error('disk full');
    };
    await expect(sqlite.openDatabase('/c.db', { version: 1, onCreate })).rejects.toThrow('disk full');
    fail = false;
    const db = await sqlite.openDatabase('/c.db', { version: 1, onCreate });
    expect(await db.getVersion()).toBe(1);
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE name = 'A'")).toHaveLength(1);
  });

  it('forgets a failed opening so the next caller tries again', async () => {
    const inner = new MemoryChannel();
    let opens = 0;
    const channel: SqliteChannel = {
      request(request: SqliteRequest) {
        if (request.op === 'open' && opens++ === 0) return Promise.reject(new SqliteError({ kind: 'unavailable', name: 'Error', message: 'Missing required OPFS APIs.' }));
        return inner.request(request);
      },
    };
    const sqlite = new ChannelSqlite(channel);
    await expect(sqlite.openDatabase('/d.db', { version: 1 })).rejects.toMatchObject({ kind: 'unavailable' });
    await expect(sqlite.openDatabase('/d.db', { version: 1 })).resolves.toBeDefined();
  });
});
