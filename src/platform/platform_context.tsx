import { createContext, useContext, type ReactNode } from 'react';
import type { Platform } from './ports';

const PlatformContext = createContext<Platform | null>(null);

/** Hands the screens below it the device's ports; the entry provides the real ones, tests fakes. */
export function PlatformProvider({ platform, children }: { platform: Platform; children: ReactNode }) {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform used outside a PlatformProvider');
  return platform;
}
