import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/** The latest value of a stream, `initial` until it has published one. */
export function useStreamValue<T>(stream: Observable<T>, initial: T): T {
  const [latest, setLatest] = useState({ stream, value: initial });
  useEffect(() => {
    const s = stream.subscribe((value) => setLatest({ stream, value }));
    return () => s.unsubscribe();
  }, [stream]);
  // A new stream has published nothing yet.
  return latest.stream === stream ? latest.value : initial;
}
