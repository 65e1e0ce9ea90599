import { createContext, useContext } from 'react';

import type { Platform } from './platform/types';

/** The platform services the screens use: the real ones in the app, fakes in tests. */
export const PlatformContext = createContext<Platform | null>(null);

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform must be used under a PlatformContext provider');
  return platform;
}
