// The app's Content-Security-Policy, written into index.html at build time from the build settings.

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

/**
 * Only the app's own files run; requests go only to the configured back ends; pictures come from the
 * app, the Partner API, the menu-icon host and the photos made on the device (blob: previews).
 * Styles may be inline, as the UI library writes them at run time; scripts never are. The barcode
 * decoder compiles its WebAssembly from the app's own file, hence 'wasm-unsafe-eval'.
 *
 * @param {Readonly<Record<string, string | undefined>>} env the build settings
 * @returns {string}
 */
export function contentSecurityPolicy(env) {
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
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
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
