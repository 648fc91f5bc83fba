import { useEffect, useState, type ReactNode } from 'react';
import { PageLoadError } from '../../ui/widgets/PageLoadError';
import { AppNavigator } from './AppNavigator';
import type { LazyPage } from './LazyPage';

interface Props<P extends object> {
  lazyPage: LazyPage<P>;
  props: P;
  /**
   * What stands in for code inside a screen (a pager, a viewer) while it comes or after it failed; a page stands in
   * for a whole screen by default.
   */
  fallback?: (busy: boolean, retry: () => void) => ReactNode;
}

/** A lazy page in the stack: the page itself once its code is there, else a spinner or the error with a retry. */
export function LazyPageView<P extends object>({ lazyPage, props, fallback }: Props<P>) {
  const [Page, setPage] = useState(() => lazyPage.component);
  // A page's push has just asked for its code; code inside a screen is asked for again each time it is shown.
  const [failed, setFailed] = useState(() => lazyPage.failed && !fallback);
  useEffect(() => {
    if (Page || failed) return;
    let mounted = true;
    void lazyPage.load().then((ok) => {
      if (!mounted) return;
      if (ok) setPage(() => lazyPage.component);
      else setFailed(true);
    });
    return () => {
      mounted = false;
    };
  }, [lazyPage, Page, failed]);
  if (Page) return <Page {...props} />;
  if (fallback) return fallback(!failed, () => setFailed(false));
  return (
    <PageLoadError busy={!failed} onRetry={() => setFailed(false)} onBack={() => void AppNavigator.instance.pop()} />
  );
}
