import { useState } from 'react';
import { ActionGuard } from '../../application/ui_utils/ActionGuard';

/** The guard of a screen's or an overlay's controls, for as long as it is shown. */
export function useActionGuard(): ActionGuard {
  const [guard] = useState(() => new ActionGuard());
  return guard;
}

/**
 * What a dialog's or a sheet's controls need: their guard, and the class that keeps taps off its content until the
 * overlay has come in (`onDidPresent`), so that the second tap of the double tap that opened it cannot act on it
 * before the courier has seen it. Such a tap meets the overlay's frame and does nothing.
 */
export function useOverlayGuard(): { guard: ActionGuard; arriving: string; onDidPresent: () => void } {
  const guard = useActionGuard();
  const [arrived, setArrived] = useState(false);
  return { guard, arriving: arrived ? '' : ' overlay-arriving', onDidPresent: () => setArrived(true) };
}
