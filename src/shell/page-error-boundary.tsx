import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { Route } from '../core/navigation';
import { errorReporting } from '../platform/error-reporting';
import { ErrorRetryDialog } from './scaffold/error-retry-dialog';
import { Centred } from './scaffold/centred';

export const PAGE_ERROR_TITLE = 'Something went wrong';
export const PAGE_ERROR_MESSAGE = 'This page could not be shown.';

interface PageErrorBoundaryProps {
  route: Route;
  children: ReactNode;
}

interface PageErrorBoundaryState {
  failed: boolean;
}

/**
 * Keeps a render error to the route it happened in: the route shows the shared error view, the
 * error goes to error reporting once, and "Try again" builds the route's content anew.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): PageErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // React keeps a caught error from the window's error event, so this is its only report.
    errorReporting.captureException(error, {
      contexts: { react: { componentStack: info.componentStack ?? '' } },
      tags: this.props.route.settings.name ? { route: this.props.route.settings.name } : undefined,
    });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Centred>
        <ErrorRetryDialog
          title={PAGE_ERROR_TITLE}
          message={PAGE_ERROR_MESSAGE}
          onRetry={() => this.setState({ failed: false })}
        />
      </Centred>
    );
  }
}
