import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppNavigator } from '../../application/router_utils/AppNavigator';
import { StandardUtils } from '../../application/standard_utils/StandardUtils';
import './MyApp.css';

const PRECACHED = [
  'assets/imgs/reset-password.svg',
  'assets/imgs/on-the-road.svg',
  'assets/imgs/open-for-rides.svg',
  'assets/imgs/button-green.svg',
  'assets/imgs/button-red.svg',
];

/** As long as the splash takes to fade over the first screen (MyApp.css). */
const FADE_MS = 120;

const navigator = AppNavigator.instance;
const subscribe = (onChange: () => void) => navigator.subscribe(onChange);
const firstScreenIn = () => navigator.getStack().length > 0;

/**
 * The splash: the logo on brand green over the empty page stack while the start-up flow (`MyAppState.run`) runs. It
 * fades once the flow has put the first screen on the stack. index.html draws the same markup before any script has
 * run, so a phone shows it from the first frame; a test holds the two alike.
 */
export function MyApp() {
  const leaving = useSyncExternalStore(subscribe, firstScreenIn, firstScreenIn);
  const [gone, setGone] = useState(false);

  useEffect(() => {
    // Not awaited, and only once nothing else is to be done, so that it never holds a step of the flow up.
    void StandardUtils.whenIdle().then(() => {
      for (const src of PRECACHED) {
        const image = new Image();
        image.fetchPriority = 'low';
        image.src = src;
      }
    });
  }, []);

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setGone(true), FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  if (gone) return null;
  return (
    <div className={leaving ? 'my-app-splash my-app-splash--leaving' : 'my-app-splash'} data-testid="splash">
      <img className="my-app-splash__logo" src="/assets/imgs/tarvolenix.svg" alt="" width={170} height={170} />
      <span className="my-app-splash__progress" role="progressbar" />
    </div>
  );
}
