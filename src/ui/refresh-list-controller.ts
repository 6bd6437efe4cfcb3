import { makeAutoObservable, observableShallow } from 'mobx';

/**
 * The load-more footer's states: nothing asked yet (idle), a page on its way
 * (loading), the last page failed (failed), more can follow (canLoading), the
 * end was reached (noMore).
 */
export type LoadState = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

export interface RefreshListHandlers {
  /** A pull-down: ask for page 1. A promise returned also ends the indicator when it settles. */
  onRefresh?: () => void | Promise<unknown>;
  /** The list's end came into view while more can follow (or the failed footer was tapped): ask for `page`. */
  onLoading?: (page: number) => void | Promise<unknown>;
}

/**
 * The state of a pull-to-refresh list with load-more. The list view drives it
 * (`pullDown`, `pullUp`); the page tells it the outcome, either as rows of a
 * page (`showPage`: page 1 replaces the rows and lifts "no more", a later page
 * is appended) or, for a page that keeps its rows itself, by the footer calls
 * `loadComplete`, `loadNoData`, `loadFailed` and `refreshCompleted`.
 */
export class RefreshListController<T = unknown> {
  rows: T[] = [];
  loadState: LoadState = 'idle';
  /** The pull-down indicator is running. */
  refreshing = false;
  /** The last refresh ended with a failure. */
  refreshFailedLast = false;
  /** The page that follows the rows shown: 1 until a page has arrived. */
  nextPage = 1;
  /** Grows with every `reset`: an answer to a request made before it is dropped. */
  generation = 0;
  handlers: RefreshListHandlers;
  private endRefresh: (() => void) | null = null;
  private refreshDone: Promise<void> | null = null;
  private endLoad: (() => void) | null = null;
  private loadDone: Promise<void> | null = null;

  constructor(handlers: RefreshListHandlers = {}) {
    this.handlers = handlers;
    makeAutoObservable<RefreshListController<T>, 'endRefresh' | 'refreshDone' | 'endLoad' | 'loadDone'>(this, {
      rows: observableShallow,
      handlers: false,
      endRefresh: false,
      refreshDone: false,
      endLoad: false,
      loadDone: false,
    });
  }

  /** Whether reaching the list's end asks for the next page. */
  get hasMore(): boolean {
    return this.loadState === 'canLoading';
  }

  /** The list was pulled down. Settles when the page reports the refresh's end; never rejects. */
  pullDown(): Promise<void> {
    if (this.refreshDone) return this.refreshDone;
    if (!this.handlers.onRefresh) return Promise.resolve();
    this.refreshing = true;
    this.refreshFailedLast = false;
    const done = new Promise<void>((resolve) => (this.endRefresh = resolve));
    this.refreshDone = done;
    const current = () => this.refreshDone === done;
    this.follow(
      () => this.handlers.onRefresh?.(),
      () => current() && this.refreshCompleted(),
      () => current() && this.refreshFailed(),
    );
    return done;
  }

  /**
   * The list's end came into view, or the failed footer was tapped. Asks for
   * the next page only while more can follow or after a failure; settles when
   * the page reports the outcome; never rejects.
   */
  pullUp(): Promise<void> {
    if (this.loadDone) return this.loadDone;
    if (!this.handlers.onLoading || (this.loadState !== 'canLoading' && this.loadState !== 'failed')) return Promise.resolve();
    this.loadState = 'loading';
    const done = new Promise<void>((resolve) => (this.endLoad = resolve));
    this.loadDone = done;
    const current = () => this.loadDone === done;
    // A handler that finishes without telling the outcome leaves the footer at "failed", where a tap retries.
    this.follow(
      () => this.handlers.onLoading?.(this.nextPage),
      () => current() && this.loadFailed(),
      () => current() && this.loadFailed(),
    );
    return done;
  }

  /**
   * The rows of a page. Page 1 replaces the rows (an empty page 1 empties
   * them) and sets the footer anew, so "no more" is lifted when more can
   * follow. A later page is appended when it is the one that follows the
   * rows shown; an answer for any other page, or one asked for before the
   * last `reset`, no longer fits the rows and is dropped.
   */
  showPage(page: number, rows: readonly T[], more: boolean, generation = this.generation): void {
    if (generation !== this.generation) return;
    if (page === 1) {
      this.rows = [...rows];
      this.nextPage = 2;
      this.refreshCompleted();
    } else if (page === this.nextPage) {
      if (rows.length > 0) {
        this.rows = [...this.rows, ...rows];
        this.nextPage = page + 1;
      }
    } else {
      return;
    }
    this.setLoadState(more ? 'canLoading' : 'noMore');
  }

  /** A page request failed: rows and page stay; the indicator of that request ends. */
  pageFailed(page: number, generation = this.generation): void {
    if (generation !== this.generation) return;
    if (page === 1) {
      this.refreshFailed();
      // With nothing shown, the footer offers to try the first page again.
      if (this.rows.length === 0 || this.loadState === 'loading') this.loadFailed();
    } else if (page === this.nextPage) {
      this.loadFailed();
    }
  }

  /** Empties the list for a new query (a filter change): page 1 comes next, earlier answers are dropped. */
  reset(): void {
    this.generation++;
    this.rows = [];
    this.nextPage = 1;
    this.setLoadState('idle');
  }

  refreshCompleted(): void {
    this.finishRefresh(false);
  }

  refreshFailed(): void {
    this.finishRefresh(true);
  }

  /** A page arrived and more can follow. */
  loadComplete(): void {
    this.setLoadState('canLoading');
  }

  /** The end was reached. */
  loadNoData(): void {
    this.setLoadState('noMore');
  }

  loadFailed(): void {
    this.setLoadState('failed');
  }

  private setLoadState(state: LoadState): void {
    this.loadState = state;
    const end = this.endLoad;
    this.endLoad = null;
    this.loadDone = null;
    end?.();
  }

  private finishRefresh(failed: boolean): void {
    const end = this.endRefresh;
    if (end || this.refreshing) this.refreshFailedLast = failed;
    this.refreshing = false;
    this.endRefresh = null;
    this.refreshDone = null;
    end?.();
  }

  /**
   * Runs a handler. A promise it returns ends the indicator when it settles,
   * unless the page has ended it already; a handler that throws ends it as failed.
   */
  private follow(run: () => void | Promise<unknown> | undefined, settled: () => void, failed: () => void): void {
    let answer: void | Promise<unknown> | undefined;
    try {
      answer = run();
    } catch (error) {
      failed();
      throw error;
    }
    if (answer && typeof answer.then === 'function') answer.then(settled, failed);
  }
}
