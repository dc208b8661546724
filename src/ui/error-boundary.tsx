import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';

import { captureException } from '@/shared/crash-reporting';
import { createLogger } from '@/shared/logger';

import { ErrorScreen } from './error-screen';

const logger = createLogger('ErrorBoundary');

interface ErrorBoundaryProps {
  children?: ReactNode;
  /** Drawn in place of the error screen after a failure. */
  fallback?: ReactNode;
}

interface ErrorBoundaryState {
  hasError: boolean;
  error: Error | null;
  errorInfo: ErrorInfo | null;
}

const INITIAL_STATE: ErrorBoundaryState = { hasError: false, error: null, errorInfo: null };

/** Catches failures while drawing the screens below it, reports them and shows a recovery screen. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = INITIAL_STATE;

  static getDerivedStateFromError(error: Error): Partial<ErrorBoundaryState> {
    return { hasError: true, error, errorInfo: null };
  }

  override componentDidCatch(error: Error, errorInfo: ErrorInfo): void {
    logger.error('Caught error:', error);
    logger.error('Error info:', errorInfo);
    this.setState({ errorInfo });
    captureException(error, { componentStack: errorInfo.componentStack });
  }

  private readonly reset = (): void => {
    this.setState(INITIAL_STATE);
  };

  override render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    if (this.props.fallback !== undefined) return this.props.fallback;
    return <ErrorScreen onRetry={this.reset} />;
  }
}

/** Gives `Component` a boundary of its own, so a failure costs only this screen. */
export function withErrorBoundary<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  function BoundedScreen(props: P) {
    return (
      <ErrorBoundary>
        <Component {...props} />
      </ErrorBoundary>
    );
  }
  BoundedScreen.displayName = `withErrorBoundary(${Component.displayName ?? Component.name ?? 'Component'})`;
  return BoundedScreen;
}
