import { Component, type ComponentType, createContext, type ErrorInfo, type ReactNode, use } from 'react';

import { captureException } from '@/shared/crash-reporting';
import { createLogger } from '@/shared/logger';
import type { RoutePath } from '@/shared/route-paths';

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

/**
 * The signed-in person's home screen, which a screen's error screen offers as the way out; null (the
 * default) where nobody is signed in or the boundary sits outside the navigation.
 */
export const ScreenHomeContext = createContext<RoutePath | null>(null);

/** Shown when a screen's code, fetched the first time the screen opens in the browser, could not be fetched. */
export const CODE_LOAD_FAILED = {
  title: 'This screen needs the network',
  message:
    'This screen has not been opened on this device since the app was loaded, and its first opening needs the network. Connect, then try again.',
} as const;

/** Whether the error is the failed fetch of a module's code (the browser fetches a screen's code on demand). */
export function isCodeLoadFailure(error: unknown): boolean {
  return (
    error instanceof Error && (error.name === 'AsyncRequireError' || /^Loading module .* failed/.test(error.message))
  );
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
    return <BoundaryErrorScreen error={this.state.error} onRetry={this.reset} />;
  }
}

/** The error screen of a boundary: a code fetch that failed is told apart, and the way home offered where known. */
function BoundaryErrorScreen({ error, onRetry }: { error: Error | null; onRetry: () => void }) {
  const homeRoute = use(ScreenHomeContext) ?? undefined;
  if (isCodeLoadFailure(error)) return <ErrorScreen onRetry={onRetry} homeRoute={homeRoute} {...CODE_LOAD_FAILED} />;
  return <ErrorScreen onRetry={onRetry} homeRoute={homeRoute} />;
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
