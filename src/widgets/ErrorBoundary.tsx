import { Component, type ReactNode } from 'react';

import { crashMessage } from '../lib/strings/errors';
import { StateView } from './StateView';

type Props = { children: ReactNode };
type State = { failed: boolean };

/**
 * The last line of defence: a part of the app that fails while drawing shows the app's own
 * error view, never a raw error or stack, and "Try again" draws it afresh.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  private readonly retry = () => this.setState({ failed: false });

  render() {
    if (this.state.failed) {
      return <StateView.error message={crashMessage} onRetry={this.retry} />;
    }
    return this.props.children;
  }
}
