import { useEffect } from 'react';
import { useIsTopPage } from '../../application/router_utils/navigatorHooks';
import { lockPortrait } from '../../platform/orientation/PortraitLock';

/** Locks the screen to portrait whenever this page is shown (again). */
export function usePortraitLock(): void {
  const top = useIsTopPage();
  useEffect(() => {
    if (top) void lockPortrait();
  }, [top]);
}
