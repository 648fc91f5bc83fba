import { useState } from 'react';
import { ActionGuard } from '../../application/ui_utils/ActionGuard';

/** The guard of a screen's or an overlay's controls, for as long as it is shown. */
export function useActionGuard(): ActionGuard {
  const [guard] = useState(() => new ActionGuard());
  return guard;
}

