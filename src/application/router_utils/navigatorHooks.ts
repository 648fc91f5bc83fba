import { useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { AppNavigator, type RouteSettings } from './AppNavigator';
import { PageIdContext } from './PageIdContext';

/** The app's navigator. */
export function useNavigator(): AppNavigator {
  return AppNavigator.instance;
}

/** The route this page stands on: its name and argument map. */
export function useRoute(): RouteSettings | undefined {
  return AppNavigator.instance.route(useContext(PageIdContext));
}

/** True while this page is the top of the stack. */
export function useIsTopPage(): boolean {
  const id = useContext(PageIdContext);
  const nav = AppNavigator.instance;
  return useSyncExternalStore(
    (l) => nav.subscribe(l),
    () => nav.isTop(id),
  );
}

/** While `active`, a back press on this page runs `onBack` instead of leaving it. */
export function useBackGuard(active: boolean, onBack: () => void): void {
  const id = useContext(PageIdContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    return AppNavigator.instance.addBackGuard(id, () => latest.current());
  }, [active, id]);
}
