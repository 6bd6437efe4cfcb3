import { observer } from 'mobx-react-lite';
import { appNavigator } from './navigator';
import { PageErrorBoundary } from './page-error-boundary';
import styles from './page-stack.module.css';

/**
 * Every page of the stack stays mounted so it keeps its state; only the top one shows.
 * `failureText` is what a page that failed to render shows instead, read when it fails.
 */
export const PageStack = observer(function PageStack({ failureText = () => '' }: { failureText?: () => string }) {
  const stack = appNavigator.stack;
  return (
    <>
      {stack.map((route, i) => {
        const Component = route.component;
        const isTop = i === stack.length - 1;
        return (
          <div key={route.key} className={styles.page} hidden={!isTop} data-route={route.name}>
            <PageErrorBoundary routeName={route.name} failureText={failureText}>
              <Component {...route.props} />
            </PageErrorBoundary>
          </div>
        );
      })}
    </>
  );
});
