/*
 * Checks which way the app's requests leave it on Android and what it stores there. The evidence
 * comes from two records read after the steps in the app: the plugin calls and web requests noted
 * by nativeSide, and the requests the dev server received. A sign-in has to pass through the
 * CapacitorHttp plugin and leave the login answer stored, and a start with that answer already
 * stored has to reach the greeting without the plugin. The last test fetches from inside the page
 * itself, so it covers traffic that does not start as a plugin call.
 */
import { e2ePorts } from './support/ports';
import {
  androidTest as test,
  launchApp,
  storeSignedInCourier,
  storedCourier,
} from './support/android/android_page';
import { expect } from './support/fixtures';
import { signIn } from './support/sign_in';
import { storedLoginText } from '../test/fixtures/login_response';

/**
 * The leading double slash is part of the expected address: the plugin's url is compared exactly
 * with the partner URL and this path joined.
 */
const LOGIN_PATH = '//zuvos/users/zuvo_login';
const greeting = (page: import('@playwright/test').Page) => page.getByText('Halo Kurir!');

test('signs in over native HTTP, with no page request and no Origin, and keeps the courier in Preferences', async ({
  androidPage: page,
  nativeSide,
  devServer,
  consoleLog,
}) => {
  await launchApp(page);
  await signIn(page, 'demo', 'demo1234');
  await expect(greeting(page)).toBeVisible();
  await consoleLog.expectLine('Response status code: 200');

  const [login] = await devServer.receivedRequests({ path: LOGIN_PATH });
  expect(login?.headers.origin).toBeUndefined();
  // Android's WebView puts "; wv)" in its user agent, so the native request still carries the
  // WebView's own. This check also fails when no login arrived, where the Origin check above would
  // pass on undefined.
  expect(login?.headers['user-agent']).toContain('; wv)');
  const [call] = nativeSide.calls('CapacitorHttp', 'request');
  expect(call?.options).toMatchObject({ method: 'POST', url: `${e2ePorts().partnerUrl}${LOGIN_PATH}` });
  // Only the menu pictures come from the back end's host through the page.
  expect(nativeSide.webRequests.filter((url) => !url.includes('/menu-icons/'))).toEqual([]);
  // Both sides are parsed, so spacing and key order do not count. With nothing stored, 'null'
  // parses to null and the comparison fails with a readable difference.
  expect(JSON.parse(storedCourier(nativeSide) ?? 'null')).toEqual(JSON.parse(storedLoginText));
});

test('a restart with the stored courier opens home with no request', async ({
  androidPage: page,
  nativeSide,
  devServer,
}) => {
  // Has to come before launchApp, as the start is what finds the stored courier.
  storeSignedInCourier(nativeSide);
  await launchApp(page);
  await expect(greeting(page)).toBeVisible();
  await expect(page.getByTestId('user-line')).toHaveText('(KR001)  DEMO');
  expect(nativeSide.calls('CapacitorHttp')).toEqual([]);
  const requests = await devServer.receivedRequests();
  // The home screen still loads its menu pictures from this server, so they are taken out before
  // the log is compared with an empty list.
  expect(requests.filter((request) => !request.path.startsWith('/menu-icons/'))).toEqual([]);
});

test("a page's own GET leaves through the WebView's native interceptor, with no Origin and no CORS", async ({
  androidPage: page,
  nativeSide,
  devServer,
}) => {
  await launchApp(page);
  const url = `${e2ePorts().partnerUrl}/zuvos/tracking?resi_no=1200000003`;
  // The function runs in the page and cannot see the test's variables, so the address goes in as
  // an argument. Only plain values come back, hence the status and text instead of the Response.
  const [status, body] = await page.evaluate(async (address) => {
    const answer = await fetch(address);
    return [answer.status, await answer.text()] as const;
  }, url);
  expect(status).toBe(200);
  expect(body).toContain('1200000003');
  const [sent] = await devServer.receivedRequests({ path: '/zuvos/tracking' });
  expect(sent?.headers.origin).toBeUndefined();
  expect(nativeSide.webRequests).toEqual([]);
});
