import type { RootOptions } from 'react-dom/client';
import { Platform } from '../Platform';

async function record(error: unknown, reason: string, fatal: boolean): Promise<void> {
  try {
    await Platform.crashReporter.recordError(error, { reason, fatal });
  } catch {
    console.log('the crash report could not be recorded');
  }
}

/**
 * Every uncaught error reaches the crash reporter before the handler that was there before runs: errors thrown
 * while React renders, `window.onerror` and unhandled promise rejections.
 */
export class CrashHandlers {
  static install(): void {
    const previous = window.onerror;
    window.onerror = (message, source, line, column, error) => {
      void record(error ?? message, 'uncaught error', true).then(() => {
        previous?.call(window, message, source, line, column, error);
      });
      return false;
    };
    window.addEventListener('unhandledrejection', (event) => {
      void record(event.reason, 'unhandled promise rejection', false);
    });
  }

  /** Options for `createRoot`: React's own reporting runs after the record. */
  static reactRootOptions(): RootOptions {
    return {
      onUncaughtError: (error, info) => {
        void record(error, 'uncaught render error', true).then(() => console.error(error, info.componentStack));
      },
      onCaughtError: (error, info) => {
        void record(error, 'caught render error', false).then(() => console.error(error, info.componentStack));
      },
    };
  }
}
