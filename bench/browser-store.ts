// The database in the browser: the app's worker on the private file system
// of a profile on disk, driven through the simulated build's `tarvessaDb`.
import { freshProfile, median, type Fresh, type Served } from './fresh-build-kit';
import { compactRows, downloadedPage, type FamilyRow } from './family-fixture';

const WARM_UP = 3;

/**
 * The app open on a fresh profile with its database open; `window.__page`
 * holds the downloaded page as records `insertBodyList` takes.
 */
export class BrowserDb {
  private constructor(private readonly fresh: Fresh) {}

  static async open(served: Served): Promise<BrowserDb> {
    const fresh = await freshProfile();
    const { page } = fresh;
    // No consent dialog: nothing but the splash runs beside the measurements.
    await page.addInitScript(`localStorage.setItem('tv.firstUse', JSON.stringify({ t: 'boolean', v: false }))`);
    await page.goto(served.url + '/');
    await page.waitForFunction('"tarvessaDb" in window');
    await page.evaluate('window.tarvessaDb.database.then(() => undefined)');
    const rows = downloadedPage().map((w) => w.toMap(0, 1));
    await page.evaluate(
      `((c) => { window.__page = c.changes.map((d) => { const row = { ...c.template, ...d }; return { weight: row.weight, createTime: row.createTime, toMap: () => ({ ...row }) }; }); })(${JSON.stringify(compactRows(rows))})`,
    );
    return new BrowserDb(fresh);
  }

  /** Stores the rows in one transaction, as the memory benchmark does. */
  async fill(rows: readonly FamilyRow[]): Promise<void> {
    const compact = compactRows(rows.map((r) => r.row));
    await this.fresh.page.evaluate(`(async (c) => {
      const db = await window.tarvessaDb.database;
      await db.execute('BEGIN');
      for (const d of c.changes) void db.insert('BodyInfo', { ...c.template, ...d });
      await db.execute('COMMIT');
    })(${JSON.stringify(compact)})`);
  }

  /** Median milliseconds of the page expression (a promise), after a warm-up. */
  async time(expression: string, runs: number): Promise<number> {
    const times = (await this.fresh.page.evaluate(`(async () => {
      const f = () => ${expression};
      for (let i = 0; i < ${WARM_UP}; i++) await f();
      const times = [];
      for (let i = 0; i < ${runs}; i++) {
        const t0 = performance.now();
        await f();
        times.push(performance.now() - t0);
      }
      return times;
    })()`)) as number[];
    return median(times);
  }

  async evaluate<T>(expression: string): Promise<T> {
    return (await this.fresh.page.evaluate(expression)) as T;
  }

  close(): Promise<void> {
    return this.fresh.close();
  }
}

/** `insertBodyList` of a downloaded page in the app's worker, beside the bare engine storing the same rows. */
export async function storeDownloadedPage(app: Served, floor: Served, runs = 15): Promise<{ app: number; floor: number; runs: number }> {
  const db = await BrowserDb.open(app);
  let appMs: number;
  let schema: string;
  try {
    appMs = await db.time('window.tarvessaDb.insertBodyList(100, window.__page)', runs);
    schema = (await db.evaluate<{ sql: string }[]>(`window.tarvessaDb.database.then((d) => d.rawQuery("SELECT sql FROM sqlite_master WHERE name = 'BodyInfo'"))`))[0].sql;
  } finally {
    await db.close();
  }
  const fresh = await freshProfile();
  try {
    const { page } = fresh;
    await page.goto(floor.url + '/store.html');
    await page.waitForFunction('typeof window.floorStore === "function"');
    const rows = downloadedPage().map((w) => ({ ...w.toMap(0, 1), attrId: 100 }));
    const times = (await page.evaluate(`(async (schema, rows) => {
      const times = [];
      for (let i = 0; i < ${WARM_UP + runs}; i++) times.push(await window.floorStore(schema, rows));
      return times.slice(${WARM_UP});
    })(${JSON.stringify(schema.replace(/^CREATE TABLE /, 'CREATE TABLE IF NOT EXISTS '))}, ${JSON.stringify(rows)})`)) as number[];
    return { app: appMs, floor: median(times), runs };
  } finally {
    await fresh.close();
  }
}
