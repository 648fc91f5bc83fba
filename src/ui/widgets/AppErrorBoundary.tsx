import { Component, type ErrorInfo, type ReactNode } from 'react';
import { PageLoadError } from './PageLoadError';

interface Props {
  children: ReactNode;
  /** What the retry does; without it the retry draws the children again. */
  onRetry?: () => void;
  /** A way back from a page that could not be drawn. */
  onBack?: () => void;
}

interface State {
  failed: boolean;
}

/**
 * The last stand when drawing fails, code that could not be fetched above all: the "No internet connection" retry
 * in place of a blank screen. The crash reporter has the error.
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
    const { onRetry, onBack } = this.props;
    return (
      <div className="ion-page" data-testid="app-error">
        <PageLoadError
          busy={false}
          onRetry={() => (onRetry ? onRetry() : this.setState({ failed: false }))}
          onBack={onBack}
        />
      </div>
    );
  }
}
