import { Component, type ReactNode } from 'react';
import { Logger } from '../../core/logging';
import { ErrorPage } from './route-error-page';

const logger = Logger.get('RouteErrorBoundary');

interface Props {
  /** A new location clears the error. */
  resetKey: string;
  children: ReactNode;
}

/** A screen that fails to load or to render ends in the error page, not in a blank app. */
export class RouteErrorBoundary extends Component<Props, { error?: unknown; key: string }> {
  override state: { error?: unknown; key: string } = { key: this.props.resetKey };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  static getDerivedStateFromProps(props: Props, state: { error?: unknown; key: string }) {
    return props.resetKey === state.key ? null : { error: undefined, key: props.resetKey };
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
