import { Component, type ReactNode } from 'react';
import { Logger } from '../../core/logging';
import { ErrorPage } from './route-error-page';

const logger = Logger.get('RouteErrorBoundary');

/**
 * A screen that fails to load or to render ends in the error page, not in a
 * blank app. Each page of the stack has its own, so another location starts clear.
 */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    logger.severe(`Error showing the screen: ${String(error)}`, error);
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    return <ErrorPage text={error instanceof Error ? error.message : String(error)} />;
  }
}
