export type LocalAppEnv = {
  VITE_PARTNER_API_BASE_URL: string;
  VITE_STATUS_UPDATE_BASE_URL: string;
  VITE_MENU_ICON_BASE_URL: string;
  VITE_DOCUMENT_UPLOAD_SECRET: string;
  VITE_REVERSE_GEOCODE_URL: string;
};

export function localAppEnv(servers: { partnerUrl: string; statusUrl: string }): LocalAppEnv;
