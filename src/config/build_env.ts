import type { SettingsEnv } from './settings';

/**
 * The settings as the build wrote them in. Each is read by its own name: the bundler then
 * puts in these values only, where the whole environment object would carry every other VITE_
 * variable of the build machine into the shipped script.
 */
export function buildEnv(): SettingsEnv {
  return {
    VITE_PARTNER_API_BASE_URL: import.meta.env.VITE_PARTNER_API_BASE_URL,
    VITE_STATUS_UPDATE_BASE_URL: import.meta.env.VITE_STATUS_UPDATE_BASE_URL,
    VITE_MENU_ICON_BASE_URL: import.meta.env.VITE_MENU_ICON_BASE_URL,
    VITE_DOCUMENT_UPLOAD_SECRET: import.meta.env.VITE_DOCUMENT_UPLOAD_SECRET,
    VITE_REVERSE_GEOCODE_URL: import.meta.env.VITE_REVERSE_GEOCODE_URL,
  };
}
