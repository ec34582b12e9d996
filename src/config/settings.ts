/** The deployment's settings. They have no built-in values: each comes from the build environment. */
export interface Settings {
  /** Partner API: sign-in, order lists, tracking, rates, documents, e-mail. */
  readonly partnerApiBaseUrl: string;
  /** Status-update server: delivery status and consignee photos. */
  readonly statusUpdateBaseUrl: string;
  /** Remote folder of the menu-tile pictures and the courier figure. */
  readonly menuIconBaseUrl: string;
  /** Shared secret of the document upload; never logged or shown. */
  readonly documentUploadSecret: string;
  /** Reverse-geocoding endpoint used on the web, where there is no platform geocoder. */
  readonly reverseGeocodeUrl: string;
}

export type SettingsEnv = Readonly<Record<string, string | undefined>>;

export interface SettingProblem {
  readonly name: string;
  readonly problem: string;
}

export type SettingsResult =
  | { readonly ok: true; readonly settings: Settings }
  | { readonly ok: false; readonly problems: readonly SettingProblem[] };

const URL_SETTINGS = {
  partnerApiBaseUrl: 'VITE_PARTNER_API_BASE_URL',
  statusUpdateBaseUrl: 'VITE_STATUS_UPDATE_BASE_URL',
  menuIconBaseUrl: 'VITE_MENU_ICON_BASE_URL',
  reverseGeocodeUrl: 'VITE_REVERSE_GEOCODE_URL',
} as const;

const SECRET_SETTING = 'VITE_DOCUMENT_UPLOAD_SECRET';

// The password goes to the Partner API, and the menu pictures are shown beside it: neither may
// travel in clear. The status-update server speaks plain HTTP and stays allowed to.
const HTTPS_ONLY: ReadonlySet<string> = new Set([
  URL_SETTINGS.partnerApiBaseUrl,
  URL_SETTINGS.menuIconBaseUrl,
]);

export function readSettings(env: SettingsEnv): SettingsResult {
  const problems: SettingProblem[] = [];
  const urls = {} as Record<keyof typeof URL_SETTINGS, string>;
  for (const [field, name] of Object.entries(URL_SETTINGS) as [keyof typeof URL_SETTINGS, string][]) {
    const value = env[name]?.trim() ?? '';
    if (value === '') problems.push({ name, problem: 'is not set' });
    else if (!isHttpUrl(value)) problems.push({ name, problem: 'is not an http or https URL' });
    else if (HTTPS_ONLY.has(name) && !isHttpsOrLocal(value))
      problems.push({ name, problem: "must be https (plain http only for loopback or the emulator's host)" });
    else urls[field] = value.replace(/\/+$/, '');
  }
  // The secret's value is never echoed, only what is wrong with it.
  const secret = env[SECRET_SETTING]?.trim() ?? '';
  if (secret === '') problems.push({ name: SECRET_SETTING, problem: 'is not set' });
  else if (!/^[A-Za-z0-9]{8}$/.test(secret))
    problems.push({ name: SECRET_SETTING, problem: 'must be 8 letters or digits' });

  if (problems.length > 0) return { ok: false, problems };
  return { ok: true, settings: { ...urls, documentUploadSecret: secret } };
}

function isHttpUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** https, or plain http to this machine or to the host machine as the Android emulator names it. */
function isHttpsOrLocal(text: string): boolean {
  const { protocol, hostname } = new URL(text);
  if (protocol === 'https:') return true;
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    hostname === '10.0.2.2' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
  );
}
