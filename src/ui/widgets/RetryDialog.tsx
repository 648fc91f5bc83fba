/*
 * Shows a message with one retry button and, while retries are left, a countdown that dismisses
 * the modal by itself. The button and the timer dismiss it the same way, and the parent's callback
 * gets no argument, so it cannot tell a tap from a countdown that ran out.
 */
import { useEffect, useRef, useState } from 'react';
import { AppDialog } from './AppDialog';

const COUNTDOWN = 5;

interface Props {
  message: string;
  /**
   * With maxRetries 3 and retries 2 the text reads Retrying(2), from 3 - 2 + 1.
   */
  retries?: number;
  maxRetries?: number;
  onClosed: () => void;
}

/** The start-up flow's retry dialog: with retries left it counts down from 5 and closes itself. */
export function RetryDialog({ message, retries, maxRetries, onClosed }: Props) {
  const ref = useRef<HTMLIonModalElement>(null);
  const [elapsed, setElapsed] = useState(0);
  const counting = retries !== undefined && retries > 0;

  useEffect(() => {
    if (!counting) return;
    // Counted here because the interval's closure would keep seeing the elapsed value of its first
    // render.
    let tick = 0;
    const timer = setInterval(() => {
      tick += 1;
      setElapsed(tick);
      if (tick >= COUNTDOWN) {
        clearInterval(timer);
        void ref.current?.dismiss(undefined, 'closed');
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [counting]);

  return (
    <AppDialog
      modalRef={ref}
      title={message}
      titleColor="#000"
      dismissible={false}
      onClosed={() => onClosed()}
      testId="retry-dialog"
      buttons={[
        {
          text: counting ? 'RETRY NOW' : 'RETRY',
          color: 'var(--ion-color-secondary, #8DAB51)',
          onClick: () => ref.current?.dismiss(undefined, 'closed'),
        },
      ]}
    >
      {counting ? (
        <p className="app-dialog__message" style={{ color: 'var(--ion-color-secondary, #8DAB51)' }}>
          Retrying({(maxRetries ?? retries) - retries + 1}) in {Math.max(COUNTDOWN - elapsed, 0)} seconds
        </p>
      ) : null}
    </AppDialog>
  );
}
