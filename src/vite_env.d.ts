/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_PARTNER_API_BASE_URL?: string;
  readonly VITE_STATUS_UPDATE_BASE_URL?: string;
  readonly VITE_MENU_ICON_BASE_URL?: string;
  readonly VITE_DOCUMENT_UPLOAD_SECRET?: string;
  readonly VITE_REVERSE_GEOCODE_URL?: string;
}
