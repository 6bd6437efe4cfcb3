import { RefreshListController } from './refresh-list-controller';

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => `r${from + i}`);

/** A list whose page asks are written down; answers are given by the test. */
function catalogueList() {
  const asked: number[] = [];
  const list = new RefreshListController<string>({
    onRefresh: () => void asked.push(1),
    onLoading: (page) => void asked.push(page),
  });
  return { list, asked };
}

describe('paging with rows: refresh, load more, the end', () => {
  it('asks for page 2 only after a non-empty page 1, appends, stops at an empty page, and a refresh starts again', async () => {
    const { list, asked } = catalogueList();
    expect([list.loadState, list.hasMore]).toEqual(['idle', false]);
    // Nothing is asked before the first page came.
    await list.pullUp();
    expect(asked).toEqual([]);

    list.showPage(1, rows(1, 20), true);
    expect([list.rows.length, list.loadState, list.nextPage]).toEqual([20, 'canLoading', 2]);

    const loading = list.pullUp();
    expect(list.loadState).toBe('loading');
    list.showPage(2, rows(21, 20), true);
    await loading;
    expect([list.rows.length, list.rows[20], list.loadState, list.nextPage]).toEqual([40, 'r21', 'canLoading', 3]);

    const last = list.pullUp();
    list.showPage(3, [], false);
    await last;
    expect([list.rows.length, list.loadState, list.nextPage]).toEqual([40, 'noMore', 3]);
    await list.pullUp();
    expect(asked).toEqual([2, 3]);

    // A page-1 refresh replaces the rows and lifts "no more".
    const refreshed = list.pullDown();
    expect(list.refreshing).toBe(true);
    list.showPage(1, rows(100, 20), true);
    await refreshed;
    expect([list.rows.length, list.rows[0], list.loadState, list.nextPage, list.refreshing]).toEqual([20, 'r100', 'canLoading', 2, false]);
    expect(asked).toEqual([2, 3, 1]);
  });

  it('an empty page 1 empties the rows and shows the end', () => {
    const { list } = catalogueList();
    list.showPage(1, rows(1, 3), true);
    list.showPage(1, [], false);
    expect([list.rows, list.loadState]).toEqual([[], 'noMore']);
  });

  it('a failed page keeps rows and page; the footer shows the failure and a tap asks for the same page again', async () => {
    const { list, asked } = catalogueList();
    list.showPage(1, rows(1, 20), true);
    const load = list.pullUp();
    list.pageFailed(2);
    await load;
    expect([list.rows.length, list.loadState, list.nextPage]).toEqual([20, 'failed', 2]);
    void list.pullUp();
    expect(asked).toEqual([2, 2]);
  });

  it('a failed refresh ends its indicator as failed and keeps what is shown; with nothing shown the footer offers page 1 again', async () => {
    const { list, asked } = catalogueList();
    list.showPage(1, rows(1, 20), true);
    const refresh = list.pullDown();
    list.pageFailed(1);
    await refresh;
    expect([list.refreshing, list.refreshFailedLast, list.rows.length, list.loadState]).toEqual([false, true, 20, 'canLoading']);

    const empty = catalogueList();
    empty.list.pageFailed(1);
    expect(empty.list.loadState).toBe('failed');
    void empty.list.pullUp();
    expect(empty.asked).toEqual([1]);
    expect(asked).toEqual([1]);
  });

  it('drops an answer that no longer follows the rows: a load-more overtaken by a refresh, a page that came twice', async () => {
    const { list } = catalogueList();
    list.showPage(1, rows(1, 20), true);
    list.showPage(2, rows(21, 20), true);
    const load = list.pullUp(); // asks for page 3
    const refresh = list.pullDown();
    list.showPage(1, rows(100, 20), true);
    await Promise.all([load, refresh]);
    list.showPage(3, rows(41, 20), true);
    expect([list.rows.length, list.rows[19], list.nextPage]).toEqual([20, 'r119', 2]);
    list.showPage(2, rows(120, 20), true);
    list.showPage(2, rows(120, 20), true);
    expect([list.rows.length, list.nextPage]).toEqual([40, 3]);
  });

  it('a reset (a new filter) empties the list and drops answers to requests made before it', () => {
    const { list } = catalogueList();
    const before = list.generation;
    list.showPage(1, rows(1, 50), true);
    list.reset();
    expect([list.rows, list.loadState, list.nextPage]).toEqual([[], 'idle', 1]);
    list.showPage(2, rows(51, 50), true, before);
    list.showPage(1, rows(1, 50), true, before);
    expect(list.rows).toEqual([]);
    list.showPage(1, rows(1, 7), false);
    expect([list.rows.length, list.loadState]).toEqual([7, 'noMore']);
  });
});

describe('the footer told by a page that keeps its rows itself', () => {
  it('runs the history sequence: a full page offers more, a short or empty one ends it, a new filter starts again', async () => {
    const pages: number[] = [];
    const list = new RefreshListController({ onLoading: (page) => void pages.push(page) });
    // Page 1 of 50: loading completed, more can follow.
    list.loadComplete();
    const second = list.pullUp();
    expect(list.loadState).toBe('loading');
    list.loadNoData(); // page 2 was empty
    await second;
    expect(list.loadState).toBe('noMore');
    await list.pullUp();
    expect(pages).toEqual([1]);
    // After a filter change a full page offers more again.
    list.loadComplete();
    expect(list.hasMore).toBe(true);
  });

  it('a handler that finishes without telling the outcome leaves the footer at "failed"; one that rejects too', async () => {
    const silent = new RefreshListController({ onLoading: () => Promise.resolve() });
    silent.loadComplete();
    await silent.pullUp();
    expect(silent.loadState).toBe('failed');

    const broken = new RefreshListController({ onLoading: () => Promise.reject(new Error('x')), onRefresh: () => Promise.reject(new Error('y')) });
    broken.loadComplete();
    await broken.pullUp();
    await broken.pullDown();
    expect([broken.loadState, broken.refreshing, broken.refreshFailedLast]).toEqual(['failed', false, true]);
  });

  it('the promise of a refresh ends the indicator unless the page ended it first, and never ends a later refresh', async () => {
    let finishFirst!: () => void;
    const list = new RefreshListController({ onRefresh: () => new Promise<void>((r) => (finishFirst = r)) });
    const first = list.pullDown();
    expect(list.pullDown()).toBe(first);
    list.refreshCompleted();
    await first;
    const resolveFirst = finishFirst;
    void list.pullDown();
    resolveFirst();
    await Promise.resolve();
    await Promise.resolve();
    expect(list.refreshing).toBe(true);
  });
});
