import { createContext, useContext } from 'react';
import type { Platform } from './contracts';

export const PlatformContext = createContext<Platform | null>(null);

/** The device's services, as handed to the app at start-up. */
export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform needs a PlatformContext above it.');
  return platform;
}
