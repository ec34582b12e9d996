// The app's Content-Security-Policy, written into index.html at build time from the build settings.
import { createHash } from 'node:crypto';

/**
 * The origin of a setting's URL; nothing for a missing or malformed one (the app then starts no request).
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {string} name
 * @returns {string[]}
 */
function origin(env, name) {
  const value = env[name]?.trim();
  if (!value) return [];
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? [url.origin] : [];
  } catch {
    return [];
  }
}

const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

/**
 * The texts of a page's inline scripts, each as the browser hashes it.
 * @param {string} html
 * @returns {string[]}
 */
export function inlineScripts(html) {
  return [...html.matchAll(INLINE_SCRIPT)].map((match) => match[1] ?? '');
}

/**
 * Only the app's own files run, and the page's own inline scripts, each named by its hash, so a
 * script put into the page by anyone else does not; requests go only to the configured back ends;
 * pictures come from the app, the Partner API, the menu-icon host and the photos made on the device
 * (blob: previews). Styles may be inline, as the UI library writes them at run time. The barcode
 * decoder compiles its WebAssembly from the app's own file, hence 'wasm-unsafe-eval'.
 *
 * @param {Readonly<Record<string, string | undefined>>} env the build settings
 * @param {readonly string[]} [pageScripts] the texts of the page's inline scripts
 * @returns {string}
 */
export function contentSecurityPolicy(env, pageScripts = []) {
  const scriptHashes = pageScripts.map(
    (script) => `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`,
  );
  const partner = origin(env, 'VITE_PARTNER_API_BASE_URL');
  const menuIcons = origin(env, 'VITE_MENU_ICON_BASE_URL');
  const backEnds = [
    ...partner,
    ...origin(env, 'VITE_STATUS_UPDATE_BASE_URL'),
    ...menuIcons,
    ...origin(env, 'VITE_REVERSE_GEOCODE_URL'),
  ];
  /** @type {Array<[string, string[]]>} */
  const directives = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...scriptHashes]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...partner, ...menuIcons]],
    ['font-src', ["'self'", 'data:']],
    // blob: lets the app read back a photo it holds in memory (a preview or temporary file).
    ['connect-src', ["'self'", 'blob:', ...backEnds]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => [name, ...new Set(sources)].join(' ')).join('; ');
}
