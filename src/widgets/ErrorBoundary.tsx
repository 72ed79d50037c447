import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { debugLog } from '../log';
import { discardQueuedActions } from '../navigation/navigationService';
import { RecoveryScreen } from './RecoveryScreen';

type Props = { children: ReactNode };
/** `run` counts the starts, so that a start again mounts a fresh tree. */
type State = { failed: boolean; run: number };

/** The innermost component named in React's component stack, which says where it failed. */
function failedComponent(info: ErrorInfo): string {
  const match = /^\s*(?:at\s+)?([A-Za-z0-9_$.]+)/m.exec(info.componentStack ?? '');
  return match ? ` (in ${match[1]})` : '';
}

/**
 * Catches what a page throws while it is drawn, writes it to the debug log and shows the
 * recovery screen in place of the app, whose button starts the app again from the start-up
 * page: the whole tree, navigation included, is mounted anew.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, run: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog('Render error: ', error, failedComponent(info));
  }

  private readonly restart = () => {
    debugLog('Starting again after a render error');
    discardQueuedActions();
    this.setState((state) => ({ failed: false, run: state.run + 1 }));
  };

  render() {
    if (this.state.failed) return <RecoveryScreen onRestart={this.restart} />;
    return <Fragment key={this.state.run}>{this.props.children}</Fragment>;
  }
}
