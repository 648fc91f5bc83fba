import { useSyncExternalStore, type ReactNode } from 'react';
import { layoutTypeOf, type LayoutType } from './LayoutType';

const subscribe = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};
const screenSize = () => `${window.innerWidth}x${window.innerHeight}`;

/** Builds its content for the class of the screen, again whenever the screen's size changes. */
export function ScreenLayoutBuilder({ builder }: { builder: (type: LayoutType) => ReactNode }) {
  const [width, height] = useSyncExternalStore(subscribe, screenSize).split('x').map(Number);
  return <>{builder(layoutTypeOf(width, height))}</>;
}
