import { Fragment, useSyncExternalStore } from 'react';
import { OverlayStore } from '../../application/ui_utils/OverlayStore';

const subscribe = (onChange: () => void) => {
  const s = OverlayStore.entries.subscribe(onChange);
  return () => s.unsubscribe();
};

/** Renders the overlays `UiUtils` opens. Mounted once inside `IonApp`, below the localisation provider. */
export function OverlayHost() {
  const entries = useSyncExternalStore(subscribe, () => OverlayStore.entries.getValue());
  return (
    <>
      {entries.map((e) => (
        <Fragment key={e.id}>{e.element}</Fragment>
      ))}
    </>
  );
}
