import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, page } from '../../kernel/navigator';
import { RefreshList } from '../refresh-list';
import { RefreshListController } from '../refresh-list-controller';
import { TitleAppBar } from '../title-app-bar';
import styles from './refresh-list-demo-page.module.css';

const PAGE_SIZE = 20;
const PAGES = 3;
const DELAY_MS = 300;

/** Three pages of 20 made-up rows, each answered after a short delay; `failNext` makes the next answer fail. */
class DemoSource {
  failNext = false;
  refreshes = 0;

  page(n: number): Promise<string[]> {
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (this.failNext) {
          this.failNext = false;
          reject(new Error('page failed'));
          return;
        }
        if (n === 1) this.refreshes++;
        const first = (n - 1) * PAGE_SIZE;
        resolve(n > PAGES ? [] : Array.from({ length: PAGE_SIZE }, (_, i) => `第 ${first + i + 1} 行 · 第 ${this.refreshes} 次加载`));
      }, DELAY_MS);
    });
  }
}

/** The gallery's pull-to-refresh list: page 1 at start, pull down to refresh, scroll to the end to load the next page. */
export const RefreshListDemoPage = page(
  'RefreshListDemoPage',
  observer(function RefreshListDemoPage() {
    const [{ list, source }] = useState(() => {
      const source = new DemoSource();
      const list = new RefreshListController<string>();
      // An empty page is the end, as in the catalogue lists.
      const load = (n: number) =>
        source.page(n).then(
          (rows) => list.showPage(n, rows, rows.length > 0),
          () => list.pageFailed(n),
        );
      list.handlers = { onRefresh: () => load(1), onLoading: (n) => load(n) };
      void load(1);
      return { list, source };
    });
    return (
      <div className={styles.page} data-testid="refresh-list-demo">
        <TitleAppBar title="RefreshList" onBack={() => appNavigator.pop()} />
        <div className={styles.tools}>
          <button type="button" data-testid="list-fail-next" onClick={() => (source.failNext = true)}>
            fail next
          </button>
          <span data-testid="list-count">{list.rows.length}</span>
        </div>
        <RefreshList controller={list} testId="gallery-list">
          {list.rows.map((row) => (
            <div key={row} className={styles.row}>
              {row}
            </div>
          ))}
        </RefreshList>
      </div>
    );
  }),
);
