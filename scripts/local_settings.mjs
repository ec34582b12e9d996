// The app's settings pointed at the local back end; npm start, the browser tests and the bench share them.
import { readFileSync } from 'node:fs';

const demoSettings = JSON.parse(
  readFileSync(new URL('../dev-server/demo_settings.json', import.meta.url), 'utf8'),
);

/** @param {{ partnerUrl: string, statusUrl: string }} servers */
export function localAppEnv({ partnerUrl, statusUrl }) {
  return {
    VITE_PARTNER_API_BASE_URL: partnerUrl,
    VITE_STATUS_UPDATE_BASE_URL: statusUrl,
    VITE_MENU_ICON_BASE_URL: `${partnerUrl}/menu-icons`,
    VITE_DOCUMENT_UPLOAD_SECRET: demoSettings.documentUploadSecret,
    VITE_REVERSE_GEOCODE_URL: `${partnerUrl}/geocode/reverse`,
  };
}
