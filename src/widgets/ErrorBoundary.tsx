import { Component, type ReactNode } from 'react';

import { StateView } from './common';

type ErrorBoundaryProps = { children: ReactNode };
type ErrorBoundaryState = { failed: boolean };

/**
 * The last line of defence: a part of the app that fails while drawing shows the app's own
 * error view, never a raw error or stack, and "Try again" draws it afresh.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  private readonly retry = () => this.setState({ failed: false });

  render() {
    if (this.state.failed) {
      return (
        <StateView.error message="This screen could not be shown. Please try again." onRetry={this.retry} />
      );
    }
    return this.props.children;
  }
}
