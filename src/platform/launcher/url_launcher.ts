/** Opens a URL in the app that handles it (the maps app, a browser). */
export interface UrlLauncher {
  /** Whether some app can open the URL. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the URL; false when nothing took it. */
  launch(url: string): Promise<boolean>;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);
// What a browser hands to the phone's own apps: the dialler and the messages app.
const CONTACT_SCHEMES = new Set(['tel:', 'sms:']);

function hasScheme(url: string, schemes: ReadonlySet<string>): boolean {
  try {
    return schemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** True for an absolute http(s) URL, which a browser can always open. */
export function isWebUrl(url: string): boolean {
  return hasScheme(url, WEB_SCHEMES);
}

/** True for a call or SMS link, which a browser passes on to the phone. */
export function isContactUrl(url: string): boolean {
  return hasScheme(url, CONTACT_SCHEMES);
}
