// What the Android project allows, derived from the build settings (the same environment as `npm run build`).

/**
 * The hosts that may be reached over plain HTTP: the status-update server's only. The Partner API and the
 * menu pictures are https:// (the app refuses anything else at start, but for loopback and the emulator's
 * host), so no password and no picture travels in clear.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {string[]}
 */
export function cleartextHosts(env) {
  const url = new URL(requireSetting(env, 'VITE_STATUS_UPDATE_BASE_URL'));
  return url.protocol === 'http:' ? [url.hostname] : [];
}

/**
 * Whether the WebView, whose page is https://localhost, must show http:// pictures: only when the
 * Partner API or the menu-icon host is plain HTTP, which the app allows for a developer's loopback or
 * emulator host alone. Requests need no mixed content: they go through native HTTP.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {boolean}
 */
export function needsMixedContent(env) {
  return ['VITE_PARTNER_API_BASE_URL', 'VITE_MENU_ICON_BASE_URL'].some((name) =>
    (env[name] ?? '').trim().toLowerCase().startsWith('http://'),
  );
}

/**
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {string} name
 * @returns {string}
 */
function requireSetting(env, name) {
  const value = env[name]?.trim();
  if (!value) throw new Error(`${name} is not set; set the build settings first.`);
  return value;
}
