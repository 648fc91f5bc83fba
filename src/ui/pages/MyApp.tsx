import { useEffect, useRef, useState } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { useRegistry } from '../../application/RegistryContext';
import { StandardUtils } from '../../application/standard_utils/StandardUtils';
import { MyAppState } from './MyAppState';
import './MyApp.css';

const PRECACHED = [
  'assets/imgs/reset-password.svg',
  'assets/imgs/on-the-road.svg',
  'assets/imgs/open-for-rides.svg',
  'assets/imgs/button-green.svg',
  'assets/imgs/button-red.svg',
];

const STARTED = Promise.resolve();

/** The splash: the logo on brand green while the start-up flow runs, from once `ready` has settled. */
export function MyApp({ ready = STARTED }: { ready?: Promise<void> }) {
  const registry = useRegistry();
  const [state] = useState(() => new MyAppState(registry.applicationBloc));
  const started = useRef(false);

  useEffect(() => {
    // Not awaited, and only once nothing else is to be done, so that it never holds a step of the flow up.
    void StandardUtils.whenIdle().then(() => {
      for (const src of PRECACHED) {
        const image = new Image();
        image.fetchPriority = 'low';
        image.src = src;
      }
    });
    // Once per run, also when development mode runs effects twice.
    if (started.current) return;
    started.current = true;
    void ready.then(() => state._startExecutionFlow());
  }, [state, ready]);

  return (
    <IonContent className="my-app-splash" data-testid="splash">
      <div className="my-app-splash__body">
        <img className="my-app-splash__logo" src="assets/imgs/tarvolenix.svg" alt="" width={170} height={170} />
        <IonSpinner className="my-app-splash__progress" name="circular" />
      </div>
    </IonContent>
  );
}
