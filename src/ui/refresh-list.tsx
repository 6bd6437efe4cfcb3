import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { InfiniteScroll, PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import { useStrings } from '../foundation/i18n/localization-extensions';
import { LoadStateFooter } from './load-state-footer';
import type { RefreshListController } from './refresh-list-controller';
import styles from './refresh-list.module.css';

export interface RefreshListProps {
  controller: RefreshListController<unknown>;
  /** Pull-down refresh (default on). */
  enablePullDown?: boolean;
  /** Load-more with its footer at the end (default on). */
  enablePullUp?: boolean;
  className?: string;
  testId?: string;
  /** The rows. */
  children?: ReactNode;
}

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

const HEAD_KEYS: Record<PullStatus, string> = {
  pulling: 'pullToRefresh',
  canRelease: 'releaseToRefresh',
  refreshing: 'refreshing',
  complete: 'refreshComplete',
};

/**
 * A scrolling list with pull-down refresh and load-more. Pulling down runs
 * the controller's refresh; when the footer comes into view while more can
 * follow, the next page is asked for. The footer area (60
 * high) shows the load state whenever load-more is on.
 */
export const RefreshList = observer(function RefreshList(props: RefreshListProps) {
  const { controller, enablePullDown = true, enablePullUp = true } = props;
  const s = useStrings();
  const headText = (status: PullStatus) =>
    s(status === 'complete' && controller.refreshFailedLast ? 'refreshFailed' : HEAD_KEYS[status]);
  return (
    <div className={`${styles.scroll} ${props.className ?? ''}`} data-testid={props.testId}>
      <PullToRefresh disabled={!enablePullDown} onRefresh={() => controller.pullDown()} renderText={(status) => <span className={styles.head}>{headText(status)}</span>}>
        {props.children}
        {enablePullUp && (
          <InfiniteScroll className={styles.footerArea} threshold={0} hasMore={controller.hasMore} loadMore={() => controller.pullUp()}>
            <LoadStateFooter state={controller.loadState} onLoad={() => void controller.pullUp()} />
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
});
