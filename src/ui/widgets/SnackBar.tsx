import { useEffect, useRef } from 'react';
import { IonToast } from '@ionic/react';
import { warning } from 'ionicons/icons';
import type { Observable } from 'rxjs';
import './overlays.css';

export interface SnackBarOptions {
  title?: string;
  backgroundColor?: string;
  /** Whole seconds. */
  duration?: number;
  /** An ionicons icon. */
  icon?: string;
  iconColor?: string;
}

interface Props extends SnackBarOptions {
  message: string;
  /** True while other notices wait for this one to close. */
  othersWaiting?: Observable<boolean>;
  onClosed: () => void;
}

const DEFAULT_SECONDS = 2;

/**
 * The app's short message: a bar at the top, red with a yellow warning icon for 2 seconds unless told otherwise.
 * A longer notice that others wait behind leaves once it has been up for the default time, so none waits long.
 */
export function SnackBar({
  message,
  title,
  backgroundColor,
  duration = DEFAULT_SECONDS,
  icon,
  iconColor,
  othersWaiting,
  onClosed,
}: Props) {
  const ref = useRef<HTMLIonToastElement>(null);
  useEffect(() => {
    if (othersWaiting === undefined || duration <= DEFAULT_SECONDS) return;
    const shownAt = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const s = othersWaiting.subscribe((waiting) => {
      if (!waiting || timer !== undefined) return;
      const left = Math.max(0, DEFAULT_SECONDS * 1000 - (Date.now() - shownAt));
      timer = setTimeout(() => void ref.current?.dismiss(), left);
    });
    return () => {
      s.unsubscribe();
      clearTimeout(timer);
    };
  }, [othersWaiting, duration]);
  return (
    <IonToast
      ref={ref}
      isOpen
      className="app-snackbar"
      position="top"
      swipeGesture="vertical"
      header={title}
      message={message}
      icon={icon ?? warning}
      duration={duration * 1000}
      style={{
        '--background': backgroundColor ?? '#DE0000',
        '--snackbar-icon-color': iconColor ?? (icon ? '#fff' : '#FFEB3B'),
      }}
      onDidDismiss={onClosed}
    />
  );
}
