import { Component, type ReactNode } from 'react';

export interface ErrorFallbackProps {
  /** Drawn in place of the children once one of them failed. */
  fallback: ReactNode;
  children: ReactNode;
}

/**
 * Keeps a failing part to itself: a code chunk that cannot be fetched (the connection dropped) would
 * otherwise take the whole page down with it.
 */
export class ErrorFallback extends Component<ErrorFallbackProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
