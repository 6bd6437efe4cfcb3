import { observer } from 'mobx-react-lite';
import { appNavigator } from './navigator';
import { PageErrorBoundary } from './page-error-boundary';
import styles from './page-stack.module.css';

/** Every page of the stack stays mounted so it keeps its state; only the top one shows. */
export const PageStack = observer(function PageStack() {
  const stack = appNavigator.stack;
  return (
    <>
      {stack.map((route, i) => {
        const Component = route.component;
        const isTop = i === stack.length - 1;
        return (
          <div key={route.key} className={styles.page} hidden={!isTop} data-route={route.name}>
            <PageErrorBoundary routeName={route.name}>
              <Component {...route.props} />
            </PageErrorBoundary>
          </div>
        );
      })}
    </>
  );
});
