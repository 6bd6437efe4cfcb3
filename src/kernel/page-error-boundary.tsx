import { Component, type ReactNode } from 'react';
import { FrameworkErrors } from './framework-errors';
import styles from './page-stack.module.css';

interface State {
  failed: boolean;
}

/** Keeps a page that fails to render from taking the whole app down; the failure goes to the error hook. */
export class PageErrorBoundary extends Component<{ routeName: string; failureText: () => string; children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    // Component names are minified in a build, so the place is named by the page's route.
    FrameworkErrors.report(error, `rendering ${this.props.routeName}`);
  }

  override render(): ReactNode {
    if (this.state.failed) return <div className={styles.failed}>{this.props.failureText()}</div>;
    return this.props.children;
  }
}
