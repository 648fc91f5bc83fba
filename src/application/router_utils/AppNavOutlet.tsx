import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonNav, iosTransitionAnimation } from '@ionic/react';
import { AppNavigator, type RouteSettings } from './AppNavigator';

interface Props {
  /** The first page; without one the stack starts empty and the first `replace` sets it. */
  initial?: ReactElement;
  settings?: RouteSettings;
}

/** The single `IonNav` of the app. Its id lets Ionic hide the stack from assistive technology under a dialog. */
export function AppNavOutlet({ initial, settings }: Props) {
  const navigator = AppNavigator.instance;
  const ref = useRef<HTMLIonNavElement>(null);
  // The root function must keep its identity, or a re-render would reset the whole stack.
  const [root] = useState(() => (initial ? navigator.rootPage(initial, settings) : undefined));
  useEffect(() => navigator.attach(ref.current!), [navigator]);
  return (
    <IonNav
      id="ion-view-container-root"
      ref={ref}
      root={root?.component}
      rootParams={root?.params}
      animation={iosTransitionAnimation}
    />
  );
}
