import { createContext, useContext } from 'react';
import { AppRegistry } from './AppRegistry';

/** The registry of app-wide objects, provided by the app root. */
export const RegistryContext = createContext<AppRegistry | null>(null);

export function useRegistry(): AppRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry() needs the app root above it');
  return registry;
}
