import { IonSpinner } from '@ionic/react';
import './ProgressOverlay.css';

/** A clear layer over the whole screen with a spinner in the middle; it takes every touch while it is shown. */
export function ProgressOverlay() {
  return (
    <div
      className="progress-overlay"
      data-testid="progress-overlay"
      role="progressbar"
      aria-busy="true"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
    >
      <IonSpinner name="circular" />
    </div>
  );
}
