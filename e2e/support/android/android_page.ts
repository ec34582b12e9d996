import { readFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { extname, resolve } from 'node:path';
import type { Page, Route } from '@playwright/test';
import capacitorConfig from '../../../capacitor.config';
import { CONTENT_TYPES, findFile } from '../../../scripts/static_server';
import { expect, test } from '../fixtures';
import { e2ePorts } from '../ports';
import { storedLoginText } from '../../../test/fixtures/login_response';
import { sendRaw } from './native_http';
import { NativeFailure } from './native_failure';
import { ANDROID_ORIGIN, DOCUMENT_KEY, NativeSide } from './native_side';
import { phoneDefaults } from './phone_defaults';
import { installedPlugins, pluginJs } from './plugin_stubs';

export { ANDROID_ORIGIN } from './native_side';

const BINDING = '__nativeSidePost';
const HTTP_INTERCEPTOR = '/_capacitor_http_interceptor_';
const FILE_START = '/_capacitor_file_';

/**
 * What the Android bridge puts at the start of each document of the app's origin (JSInjector's
 * order): the global object, the server URL, native-bridge.js, the plugin stubs and their headers.
 * The WebView's Java objects come first: `androidBridge` hands each message to the native side.
 */
function bridgeScript(): string {
  const root = process.cwd();
  const logging = capacitorConfig.loggingBehavior === 'production';
  const cookies = capacitorConfig.plugins?.CapacitorCookies?.enabled === true;
  const http = capacitorConfig.plugins?.CapacitorHttp?.enabled === true;
  const javaObjects = `
var documentId = crypto.randomUUID();
window['${DOCUMENT_KEY}'] = documentId;
window.androidBridge = { postMessage: function (message) { window['${BINDING}'](documentId, message); } };
window.CapacitorHttpAndroidInterface = { isEnabled: function () { return ${http}; } };
window.CapacitorCookiesAndroidInterface = {
  isEnabled: function () { return ${cookies}; },
  getCookies: function () { return ''; },
  setCookie: function () {},
};`;
  const injected = [
    `window.Capacitor = { DEBUG: false, isLoggingEnabled: ${logging}, Plugins: {} };`,
    `window.WEBVIEW_SERVER_URL = '${ANDROID_ORIGIN}';`,
    readFileSync(resolve(root, 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'), 'utf8'),
    pluginJs(installedPlugins(root)),
    // No Cordova plugins: `cap sync` writes cordova.js and cordova_plugins.js empty.
    '',
    '',
    '',
  ].join('\n\n');
  return `if (location.origin === '${ANDROID_ORIGIN}') {\n${javaObjects}\n${injected}\n}`;
}

/** The WebView's own server: the app's files, the plugins' files, and page fetches sent natively. */
async function serveAppOrigin(route: Route, side: NativeSide, dist: string): Promise<void> {
  const request = route.request();
  const url = new URL(request.url());
  if (url.pathname === HTTP_INTERCEPTOR) {
    const target = url.searchParams.get('u');
    if (!target) return route.fulfill({ status: 400 });
    const headers = await request.allHeaders();
    const answer = await sendRaw(
      new URL(target),
      request.method(),
      Object.fromEntries(Object.entries(headers).filter(([name]) => !/^(host|origin|referer|sec-|:)/i.test(name))),
      request.postDataBuffer() ?? undefined,
      undefined,
    );
    // The WebView reports a failed native request as a failed load.
    if (answer instanceof NativeFailure) return route.abort('connectionrefused');
    return route.fulfill({ status: answer.status, headers: answer.headers, body: answer.body });
  }
  if (url.pathname.startsWith(FILE_START)) {
    const file = side.files.get(decodeURIComponent(url.pathname.slice(FILE_START.length)));
    if (!file) return route.fulfill({ status: 404, body: '' });
    const type = CONTENT_TYPES[extname(url.pathname).toLowerCase()] ?? 'application/octet-stream';
    return route.fulfill({ status: 200, contentType: type, body: file });
  }
  const found = await findFile(dist, url.pathname);
  if (!found) return route.fulfill({ status: 404, body: '' });
  const type = CONTENT_TYPES[extname(found.path).toLowerCase()] ?? 'application/octet-stream';
  return route.fulfill({ status: 200, contentType: type, body: await readFile(found.path) });
}

export interface AndroidFixtures {
  /** The scripted Android side of the page's bridge; see e2e/README.md. */
  nativeSide: NativeSide;
  /** The test's page, run as the Android app: open it with `launchApp(androidPage)`. */
  androidPage: Page;
}

let cachedScript: string | null = null;

export const androidTest = test.extend<AndroidFixtures>({
  // Array form: Playwright's `use` is no React hook.
  nativeSide: [
    async ({ page, context, consoleLog }, use) => {
      const side = new NativeSide(phoneDefaults);
      side.attach(page);
      const dist = resolve(e2ePorts().appDist);
      await context.exposeBinding(BINDING, (_source, document: string, message: string) =>
        side.receive(document, message),
      );
      cachedScript ??= bridgeScript();
      await page.addInitScript(cachedScript);
      await context.route(`${ANDROID_ORIGIN}/**`, (route) => serveAppOrigin(route, side, dist));
      // The local back end stands in for the picture host on the internet; Chromium keeps a page from
      // reaching loopback, which the phone's network does not do.
      await context.route(`${e2ePorts().partnerUrl}/menu-icons/**`, async (route) =>
        route.fulfill({ response: await route.fetch() }),
      );
      await use(side);
      expect(side.unansweredCalls, 'plugin calls the test gave no answer for').toEqual([]);
      // An unhandled rejection from a plugin call (a proxy crossing a promise) fails the road.
      expect(consoleLog.pageErrors, 'uncaught errors in the page').toEqual([]);
    },
    { scope: 'test' },
  ],
  androidPage: [
    async ({ page, nativeSide }, use) => {
      nativeSide.attach(page);
      await use(page);
    },
    { scope: 'test' },
  ],
});

/** Starts the app, as tapping its icon does, or again after it has finished. */
export async function launchApp(page: Page): Promise<void> {
  await page.goto(`${ANDROID_ORIGIN}/`);
}

/** The Preferences group and key the app keeps the signed-in courier under. */
export const STORED_USER = { group: 'KurirStore', key: 'user' } as const;

/** The phone keeps a courier who signed in before, as a later start of the app finds them. */
export function storeSignedInCourier(side: NativeSide, userText: string = storedLoginText): void {
  const group = side.preferences.get(STORED_USER.group) ?? new Map<string, string>();
  group.set(STORED_USER.key, JSON.stringify(userText));
  side.preferences.set(STORED_USER.group, group);
}

/** The courier kept in Preferences, as the app wrote it, or null. */
export function storedCourier(side: NativeSide): string | null {
  const text = side.preferences.get(STORED_USER.group)?.get(STORED_USER.key);
  return text === undefined ? null : (JSON.parse(text) as string);
}

/** Starts the app with the demo courier stored, as every later start does, at the home screen. */
export async function openAndroidHome(page: Page, side: NativeSide): Promise<void> {
  storeSignedInCourier(side);
  await launchApp(page);
  await expect(page.getByText('Halo Kurir!')).toBeVisible();
}

/**
 * Presses Back once the app listens to the App plugin's key (its module loads after the first
 * screen), and checks the page was told.
 */
export async function pressBackHeard(side: NativeSide): Promise<void> {
  await expect.poll(() => side.listenersFor('App', 'backButton'), { message: 'a backButton listener' }).toBe(1);
  expect(await side.pressBack()).toBe('told the page');
}
