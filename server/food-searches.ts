import type { ServiceContext } from './service-context';

/** Keywords kept per account, newest first. */
export const HISTORY_SIZE = 10;

interface SearchRow {
  id: number;
  keyword: string;
  searches: number;
}

/**
 * The food search history of each account. The app searches at every change
 * of the text, so a search that extends or shortens the newest keyword (the
 * user still typing it) replaces that keyword, keeping the longer text,
 * instead of filling the history with every prefix.
 */
export class FoodSearches {
  constructor(private readonly ctx: ServiceContext) {}

  private get db() {
    return this.ctx.db;
  }

  private nextSeq(): number {
    return ((this.db.prepare('SELECT MAX(seq) AS seq FROM food_search').get() as { seq: number | null }).seq ?? 0) + 1;
  }

  /** Keeps a (trimmed, non-empty) keyword as the account's newest; call inside the request's transaction. */
  record(accountId: number, keyword: string): void {
    const seq = this.nextSeq();
    const newest = this.db.prepare('SELECT id, keyword, searches FROM food_search WHERE account_id = ? ORDER BY seq DESC LIMIT 1').get(accountId) as
      | SearchRow
      | undefined;
    const typing = newest !== undefined && newest.keyword !== keyword && (keyword.startsWith(newest.keyword) || newest.keyword.startsWith(keyword));
    if (typing && newest.keyword.length >= keyword.length) {
      this.db.prepare('UPDATE food_search SET seq = ? WHERE id = ?').run(seq, newest.id);
    } else if (typing) {
      const same = this.db.prepare('SELECT id, searches FROM food_search WHERE account_id = ? AND keyword = ?').get(accountId, keyword) as
        | SearchRow
        | undefined;
      if (same) this.db.prepare('DELETE FROM food_search WHERE id = ?').run(same.id);
      this.db
        .prepare('UPDATE food_search SET keyword = ?, searches = ?, seq = ? WHERE id = ?')
        .run(keyword, newest.searches + (same?.searches ?? 0), seq, newest.id);
    } else {
      this.db
        .prepare(
          `INSERT INTO food_search (account_id, keyword, searches, seq) VALUES (?, ?, 1, ?)
           ON CONFLICT(account_id, keyword) DO UPDATE SET searches = searches + 1, seq = excluded.seq`,
        )
        .run(accountId, keyword, seq);
    }
    this.db
      .prepare('DELETE FROM food_search WHERE account_id = ? AND id NOT IN (SELECT id FROM food_search WHERE account_id = ? ORDER BY seq DESC LIMIT ?)')
      .run(accountId, accountId, HISTORY_SIZE);
  }

  /** The account's keywords, newest first, as the search page reads them. */
  history(accountId: number): { id: number; searchName: string; searchNums: number }[] {
    const rows = this.db.prepare('SELECT id, keyword, searches FROM food_search WHERE account_id = ? ORDER BY seq DESC').all(accountId) as SearchRow[];
    return rows.map((r) => ({ id: r.id, searchName: r.keyword, searchNums: r.searches }));
  }

  /** The popular keywords with how often all accounts searched them. */
  hot(keywords: string[]): { id: number; searchName: string; searchNums: number }[] {
    const count = this.db.prepare('SELECT COALESCE(SUM(searches), 0) AS n FROM food_search WHERE keyword = ?');
    return keywords.map((keyword, i) => ({ id: i + 1, searchName: keyword, searchNums: (count.get(keyword) as { n: number }).n }));
  }

  clear(accountId: number): void {
    this.db.prepare('DELETE FROM food_search WHERE account_id = ?').run(accountId);
  }
}
