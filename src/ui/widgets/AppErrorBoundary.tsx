import { Component, type ErrorInfo, type ReactNode } from 'react';
import { PageLoadError } from './PageLoadError';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * The last stand when drawing fails, code that could not be fetched above all: the "No internet connection" retry
 * in place of a blank app. The retry draws the app again; the crash reporter has the error.
 */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.log(
      'the app could not be drawn:',
      error instanceof Error ? error.message : String(error),
      info.componentStack,
    );
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="ion-page" data-testid="app-error">
        <PageLoadError busy={false} onRetry={() => this.setState({ failed: false })} />
      </div>
    );
  }
}
