/*
 * Passes the settings down the React tree through a context, so that a screen reads them with a
 * hook and needs no prop for them.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { Settings } from './settings';

const SettingsContext = createContext<Settings | null>(null);

/** Hands the screens below it the settings that start-up has checked. */
export function SettingsProvider({ settings, children }: { settings: Settings; children: ReactNode }) {
  return <SettingsContext.Provider value={settings}>{children}</SettingsContext.Provider>;
}

export function useSettings(): Settings {
  const settings = useContext(SettingsContext);
  // Null means that no provider is above, which fails here and not later at some missing URL.
  if (!settings) throw new Error('useSettings used outside a SettingsProvider');
  return settings;
}
