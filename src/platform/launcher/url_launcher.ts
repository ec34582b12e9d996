/** Opens a URL in the app that handles it (the maps app, a browser). */
export interface UrlLauncher {
  /** Whether some app can open the URL. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the URL; false when nothing took it. */
  launch(url: string): Promise<boolean>;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** True for an absolute http(s) URL, which a browser can always open. */
export function isWebUrl(url: string): boolean {
  try {
    return WEB_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
