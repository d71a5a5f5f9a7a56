import { Component, type ErrorInfo, Fragment, lazy, type ReactNode, Suspense } from 'react';
import { requestErrorLog } from '../../network/http_interceptor';

// A render error in one page shows that page's error view instead of blanking the whole app,
// and goes to the error log. The navigator wraps every pushed page in one, the shell every tab.
// The view loads only when a page has failed: the shell and the first page carry nothing of it.
// The error log's sender is the request layer's, which the shell carries anyway.

const PageErrorView = lazy(() => import('./PageErrorView'));
/** How much of the component stack goes to the error log. */
const STACK_LINES = 6;

/** Sends a page's render error to the error log (redacted there like every log). */
export function logRenderError(pageName: string, error: unknown, componentStack?: string | null): void {
  const e = error instanceof Error ? error : new Error(String(error));
  const stack = (componentStack ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .slice(0, STACK_LINES)
    .join(' | ');
  const message = `render error: ${e.name}: ${e.message}${stack ? ` @ ${stack}` : ''}`;
  void requestErrorLog(message, undefined, { path: pageName, method: 'render' });
}

export interface PageErrorBoundaryProps {
  /** The page's route or component name, for the error log. */
  pageName: string;
  /** "page": a page of the stack (its view offers back when the page can close); "tab": a tab of the shell. */
  kind: 'page' | 'tab';
  children: ReactNode;
}

interface PageErrorBoundaryState {
  failed: boolean;
  /** Bumped by "重试": the page is built anew. */
  attempt: number;
}

export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<PageErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logRenderError(this.props.pageName, error, info.componentStack);
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <Suspense fallback={null}>
          <PageErrorView kind={this.props.kind} onRetry={this.retry} />
        </Suspense>
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
