import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Platform } from './platform';

/** Carries the one platform of the running game to every view under the root. */
export const PlatformContext = createContext<Platform | undefined>(undefined);

export function usePlatform(): Platform {
  const services = useContext(PlatformContext);
  if (!services) throw new Error('no platform: render the view inside a PlatformContext provider');
  return services;
}
