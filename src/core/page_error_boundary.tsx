// What a page shows when its code could not be fetched or it failed to draw: the load-failed notice
// with Try again and Back, in place of that page alone; the rest of the app goes on.
import { Component, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { navigator } from './navigator';
import { forgetFailedScreens, retryFailedScreens, someScreenFailed } from './preloadable';
import { LoadFailedNotice } from '../widget/load_failed_notice';
import { AppText } from '../utils/app_text';
import styles from './page_stack.module.css';

const PageFailed = observer(function PageFailed({
  pageId,
  codeMissing,
  retrying,
  onRetry,
}: {
  pageId: number;
  codeMissing: boolean;
  retrying: boolean;
  onRetry: () => void;
}) {
  // The first page has nothing to go back to.
  const canGoBack = navigator.stack[0]?.id !== pageId;
  return (
    <div className={styles.failed} data-testid="page-failed">
      <LoadFailedNotice
        title={codeMissing ? AppText.pageLoadFailed : AppText.pageFailed}
        hint={codeMissing ? AppText.loadFailedHint : AppText.pageFailedHint}
        retrying={retrying}
        onRetry={onRetry}
        onBack={canGoBack ? () => navigator.close(pageId) : undefined}
      />
    </div>
  );
});

interface State {
  failed: boolean;
  codeMissing: boolean;
  retrying: boolean;
}

export class PageErrorBoundary extends Component<{ pageId: number; children: ReactNode }, State> {
  state: State = { failed: false, codeMissing: false, retrying: false };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true, codeMissing: someScreenFailed() };
  }

  componentWillUnmount(): void {
    // Opened again later, the page fetches its code afresh rather than showing the old failure.
    if (this.state.codeMissing) forgetFailedScreens();
  }

  private retry = async (): Promise<void> => {
    this.setState({ retrying: true });
    try {
      await retryFailedScreens();
    } catch {
      // Still out of reach: the notice stays.
      this.setState({ retrying: false });
      return;
    }
    this.setState({ failed: false, codeMissing: false, retrying: false });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <PageFailed
        pageId={this.props.pageId}
        codeMissing={this.state.codeMissing}
        retrying={this.state.retrying}
        onRetry={() => void this.retry()}
      />
    );
  }
}
