import { useEffect, useState } from 'react';
import { PageLoadError } from '../../ui/widgets/PageLoadError';
import { AppNavigator } from './AppNavigator';
import type { LazyPage } from './LazyPage';

interface Props<P extends object> {
  lazyPage: LazyPage<P>;
  props: P;
}

/** A lazy page in the stack: the page itself once its code is there, else a spinner or the error with a retry. */
export function LazyPageView<P extends object>({ lazyPage, props }: Props<P>) {
  const [Page, setPage] = useState(() => lazyPage.component);
  const [failed, setFailed] = useState(lazyPage.failed);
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
  return (
    <PageLoadError busy={!failed} onRetry={() => setFailed(false)} onBack={() => void AppNavigator.instance.pop()} />
  );
}
