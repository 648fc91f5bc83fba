import { useState } from 'react';
import { ActionGuard } from '../../application/ui_utils/ActionGuard';

/** The guard of a screen's or an overlay's controls, for as long as it is shown. */
export function useActionGuard(): ActionGuard {
  const [guard] = useState(() => new ActionGuard());
  return guard;
}

/**
 * The guard of a dialog's or a sheet's controls, shut until the overlay has come in (`onDidPresent`): the second tap
 * of a double tap that opened it must not act on it before the courier has seen it.
 */
export function useOverlayGuard(): { guard: ActionGuard; onDidPresent: () => void } {
  const [state] = useState(() => {
    const guard = new ActionGuard();
    return { guard, onDidPresent: guard.hold() };
  });
  return state;
}
