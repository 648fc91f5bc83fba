import { IonToast } from '@ionic/react';
import './OrderListItem.css';

interface Props {
  message: string;
  onClosed: () => void;
}

/** A short plain message at the bottom of the screen for a second, such as a confirmation of a copy. */
export function ShortToast({ message, onClosed }: Props) {
  return (
    <IonToast
      isOpen
      className="short-toast"
      position="bottom"
      message={message}
      duration={1000}
      onDidDismiss={onClosed}
    />
  );
}
