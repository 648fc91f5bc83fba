import { IonToast } from '@ionic/react';
import { warning } from 'ionicons/icons';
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
  onClosed: () => void;
}

/** The app's short message: a bar at the top, red with a yellow warning icon for 2 seconds unless told otherwise. */
export function SnackBar({ message, title, backgroundColor, duration = 2, icon, iconColor, onClosed }: Props) {
  return (
    <IonToast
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
