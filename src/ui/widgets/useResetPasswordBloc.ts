import { useEffect, useRef, useState } from 'react';
import { ResetPasswordBloc } from '../../application/blocs/ResetPasswordBloc';

/** The screen's own reset state object, closed when the screen goes. */
export function useResetPasswordBloc(): ResetPasswordBloc {
  const [bloc] = useState(() => new ResetPasswordBloc());
  const closing = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    // React's development mode unmounts and mounts again at once; only a real unmount closes the object.
    clearTimeout(closing.current);
    return () => {
      closing.current = setTimeout(() => bloc.dispose(), 0);
    };
  }, [bloc]);
  return bloc;
}
