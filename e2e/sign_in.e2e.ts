/*
 * Takes a courier through signing in and out against the dev server: refused and accepted logins,
 * a stored user that survives a reload or is damaged, the home screen with its back button, and
 * the position asked for on opening. Outcomes are read from the screen, from the requests the
 * server received, from the user kept in localStorage and from the console log. Server answers and
 * browser stubs are set up before the step that meets them. Checks that no login was sent count on
 * the server's record being empty or reset beforehand.
 */
import type { Page } from '@playwright/test';
import { expectAccessibleScreen, expectTouchArea } from './support/accessibility';
import { DEMO_POSITION, expect, test } from './support/fixtures';
import { signIn } from './support/sign_in';
import { STORED_KEYS } from './support/signed_in';
import { HOME_TILES } from '../src/pages/home/home_tiles';

/**
 * The two leading slashes belong to the path: recorded requests are looked up and scripted answers
 * are registered under this exact text.
 */
const LOGIN_PATH = '//zuvos/users/zuvo_login';

const greeting = (page: Page) => page.getByText('Halo Kurir!');
const userLine = (page: Page) => page.getByTestId('user-line');
/**
 * Gives the raw stored text, or null when no user is kept. The key is passed in because the
 * function runs in the page.
 */
const storedUser = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), STORED_KEYS.user);

test.describe('signing in', () => {
  test('empty or blank fields show the error dialog with its two lines and send nothing', async ({
    page,
    devServer,
  }) => {
    await page.goto('/');
    for (const [username, password] of [
      ['', ''],
      ['demo', '   '],
      ['   ', 'demo1234'],
    ]) {
      await signIn(page, username!, password!);
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      const message = dialog.locator('p');
      // innerText gives the line break as it is drawn, whereas a check that folds whitespace would
      // accept a plain space in its place.
      expect(await message.evaluate((p) => (p as HTMLElement).innerText)).toBe(
        'Harap Masukkan\nUsername dan Password Anda',
      );
      await dialog.getByRole('button', { name: 'Kembali' }).click();
      await expect(dialog).toBeHidden();
    }
    // Checked after the three rounds, so a request sent by any of them is caught.
    expect(await devServer.receivedRequests({ path: LOGIN_PATH })).toEqual([]);
  });

  test('the form, its error dialog and its loading view read well to a screen reader', async ({
    page,
    devServer,
  }) => {
    await page.goto('/');
    await expectAccessibleScreen(page);
    const eye = page.getByRole('button', { name: 'show password' });
    await expectTouchArea(eye, { width: 40, height: 40 });
    await eye.click();
    // The exact match is needed: the button's name 'show password' contains the word too, and
    // label matching otherwise ignores case and accepts parts.
    await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'text');

    await signIn(page, '', '');
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectAccessibleScreen(page);
    await page.getByRole('dialog').getByRole('button', { name: 'Kembali' }).click();

    // The answer is held back for 1.5 seconds so that the loading view stays up long enough to be
    // examined.
    await devServer.scriptNext({ method: 'POST', path: LOGIN_PATH, delayMs: 1_500, status: 401, body: '{}' });
    await signIn(page, 'demo', 'demo1234');
    await expect(page.getByAltText('Loading')).toBeVisible();
    await expectAccessibleScreen(page);
  });

  test('a wrong password shows "Invalid credentials" in red and keeps the typed texts', async ({
    page,
    consoleLog,
  }) => {
    await page.goto('/');
    await signIn(page, 'demo', 'salah123');
    const message = page.getByText('Invalid credentials');
    await expect(message).toBeVisible();
    await expect(message).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(page.getByLabel('Username', { exact: true })).toHaveValue('demo');
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('salah123');
    await consoleLog.expectLine('Response status code: 401');
    expect(await storedUser(page)).toBeNull();
    expect(consoleLog.lines.join('\n')).not.toContain('salah123');
  });

  test('the right password opens the home screen, which a reload opens again without signing in', async ({
    page,
    devServer,
    consoleLog,
  }) => {
    await page.goto('/');
    await signIn(page, '  demo ', 'demo1234');
    await expect(greeting(page)).toBeVisible();
    // Read as innerText because toHaveText folds runs of whitespace, and the two spaces after the
    // code are part of what is checked.
    expect(await userLine(page).evaluate((line) => (line as HTMLElement).innerText)).toBe('(KR001)  DEMO');
    await consoleLog.expectLine('Response status code: 200');
    const [sent] = await devServer.receivedRequests({ path: LOGIN_PATH });
    expect(JSON.parse(sent!.body)).toEqual({ username: 'demo', password: 'demo1234' });
    expect(await storedUser(page)).not.toContain('demo1234');
    await page.screenshot({ path: test.info().outputPath('home.png') });

    // Clears the login already received, so an empty record after the reload shows that the stored
    // user was enough.
    await devServer.reset();
    await page.reload();
    await expect(greeting(page)).toBeVisible();
    expect(await userLine(page).evaluate((line) => (line as HTMLElement).innerText)).toBe('(KR001)  DEMO');
    expect(await devServer.receivedRequests({ path: LOGIN_PATH })).toEqual([]);
  });
});

test.describe('sign-in answers that are no sign-in', () => {
  test('a login answer with an empty "data" list is refused and nothing is stored', async ({
    page,
    devServer,
    consoleLog,
  }) => {
    // Status 200 and the success message are kept, so the empty list alone has to make the app
    // refuse the login.
    await devServer.scriptNext({
      method: 'POST',
      path: LOGIN_PATH,
      body: JSON.stringify({
        quorvan: {
          results: { data: [], total_records: 0 },
          status: { error_code: 0, error_message: null, message: 'Login berhasil', status_code: 200 },
        },
      }),
    });
    await page.goto('/');
    await signIn(page, 'demo', 'demo1234');
    await expect(page.getByText('Invalid credentials')).toBeVisible();
    await consoleLog.expectLine('Response status code: 200');
    await consoleLog.expectLine(/^Error: JsonReadError: quorvan\.results\.data: /);
    expect(await storedUser(page)).toBeNull();
    await expect(greeting(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('login-empty-data.png') });
  });

  test('a login that never gets an answer ends after a minute as "Invalid credentials"', async ({
    page,
    devServer,
    consoleLog,
  }) => {
    await devServer.scriptNext({ method: 'POST', path: LOGIN_PATH, delayMs: 600_000, drop: true });
    // The clock is replaced before the page loads, so that the timers the app sets can be moved
    // forward by hand.
    await page.clock.install();
    await page.goto('/');
    await signIn(page, 'demo', 'demo1234');
    await expect(page.getByRole('img', { name: 'Loading' })).toBeVisible();
    // Time is moved once the request has arrived; before that the app's time limit might not be
    // running yet.
    await expect.poll(async () => (await devServer.receivedRequests({ path: LOGIN_PATH })).length).toBe(1);

    // 59 seconds stay short of the minute, and 2 more make 61, past it. The server holds its
    // answer for 600 seconds, so the ending comes from the page.
    await page.clock.fastForward('00:59');
    await expect(page.getByRole('img', { name: 'Loading' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('login-waiting.png') });
    await page.clock.fastForward('00:02');
    await expect(page.getByText('Invalid credentials')).toBeVisible();
    await consoleLog.expectLine(/^Error: HttpConnectionError: Connection failed: /);
    await expect(page.getByLabel('Username', { exact: true })).toHaveValue('demo');
    expect(await storedUser(page)).toBeNull();
  });
});

test('a damaged stored user shows "Startup Error: ", and signing in again replaces it', async ({ page }) => {
  await page.goto('/');
  // The stored value is a JSON string whose content is itself cut-off JSON: the outer parse
  // succeeds and the inner one fails.
  await page.evaluate(
    (key) => window.localStorage.setItem(key, JSON.stringify('{"quorvan":{"results"')),
    STORED_KEYS.user,
  );
  await page.reload();
  const message = page.getByText(/^Startup Error: /);
  await expect(message).toBeVisible();
  await expect(message).toHaveCSS('color', 'rgb(255, 0, 0)');
  await page.screenshot({ path: test.info().outputPath('startup-error.png') });

  await signIn(page, 'demo', 'demo1234');
  await expect(greeting(page)).toBeVisible();
  // One parse takes off the outer string and leaves the server's answer as text, compared
  // character for character. A missing entry parses to null, so the poll tries again instead of
  // throwing.
  await expect
    .poll(async () => JSON.parse((await storedUser(page)) ?? 'null'))
    .toBe(
      '{"quorvan":{"results":{"data":[{"employee_code":"KR001","employee_id":101,"employee_name":"Budi Santoso",' +
        '"is_messenger":1,"user_id":5001,"username":"demo"}],"total_records":1},' +
        '"status":{"error_code":0,"error_message":null,"message":"Login berhasil","status_code":200}}}',
    );
});

test.describe('the home screen', () => {
  test.use({ location: DEMO_POSITION });
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await signIn(page, 'kurir2', 'kurir2pass');
    await expect(greeting(page)).toBeVisible();
  });

  test('shows the shimmer for 2 seconds on the first opening only', async ({ page }) => {
    const shimmer = page.getByTestId('menu-shimmer');
    await expect(shimmer).toHaveCount(HOME_TILES.length);
    await expect(shimmer).toHaveCount(0, { timeout: 4000 });
    await expect(page.locator('img[src$="update-status.webp"]')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('home-pictures.png') });
    // The wheel scrolls what lies under the pointer, so the pointer is moved onto the page first.
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 2000);
    await expect(page.locator('img[src$="footer_home.png"]')).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('home-scrolled.png') });

    // Signed out and in again in the same page: the pictures come at once.
    await page.getByRole('button', { name: 'Exit' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await signIn(page, 'demo', 'demo1234');
    await expect(greeting(page)).toBeVisible();
    await expect(page.locator('img[src$="pick-up-order.webp"]')).toBeVisible();
    // count() reads once. toHaveCount(0) would wait, and pass even if the shimmer came back for
    // its 2 seconds.
    expect(await page.getByTestId('menu-shimmer').count()).toBe(0);
  });

  test('reads well to a screen reader, also under the "Exit" dialog', async ({ page }) => {
    // The shimmer is waited out so that the menu itself, not its placeholders, is examined.
    await expect(page.getByTestId('menu-shimmer')).toHaveCount(0, { timeout: 4000 });
    await expectAccessibleScreen(page);
    await page.getByRole('button', { name: 'Exit' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectAccessibleScreen(page);
  });

  test('"Home" changes nothing and the back button does not leave it', async ({ page }) => {
    const before = await userLine(page).innerText();
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(userLine(page)).toHaveText(before);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Back closes a dialog above the home screen, and the home screen stays.
    await page.getByRole('button', { name: 'Exit' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(greeting(page)).toBeVisible();

    // The home screen itself refuses the back button. A browser always leaves the very first
    // page of a tab on back, so this is checked from a reloaded page, which has one before it.
    await page.reload();
    await expect(greeting(page)).toBeVisible();
    // Back is pressed twice, because holding the screen once does not show that it holds again.
    await page.goBack();
    await expect(greeting(page)).toBeVisible();
    await page.goBack();
    await expect(greeting(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
  });

  test('"Exit": "Batal" stays signed in, "Logout" signs out for good', async ({ page }) => {
    await page.getByRole('button', { name: 'Exit' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Apakah Anda yakin ingin logout?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(dialog).toBeHidden();
    await expect(greeting(page)).toBeVisible();
    expect(await storedUser(page)).not.toBeNull();

    await page.getByRole('button', { name: 'Exit' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(greeting(page)).toHaveCount(0);
    // Polled, so the test does not depend on whether the entry is removed before or after the
    // login form shows.
    await expect.poll(() => storedUser(page)).toBeNull();
    await page.screenshot({ path: test.info().outputPath('after-logout.png') });

    // Going back must not bring the signed-in screen out of the history.
    await page.goBack();
    await expect(greeting(page)).toHaveCount(0);
  });
});

test.describe('the position at opening', () => {
  test('refused at the prompt: "Izin Lokasi Ditolak" over the home screen', async ({ page, consoleLog }) => {
    // Playwright's Chromium shows no prompt; the page sees a courier who has not decided yet and
    // who then dismisses the prompt.
    await page.addInitScript(() => {
      // Bound to its owner, because the browser's query throws when called without it, and kept to
      // answer for permissions other than geolocation.
      const query = navigator.permissions.query.bind(navigator.permissions);
      // The answer for geolocation is an EventTarget carrying the status fields, so code that adds
      // a change listener to it still works.
      navigator.permissions.query = (descriptor) =>
        descriptor.name === 'geolocation'
          ? Promise.resolve(
              Object.assign(new EventTarget(), {
                name: 'geolocation',
                state: 'prompt',
                onchange: null,
              }) as PermissionStatus,
            )
          : query(descriptor);
    });
    await page.goto('/');
    await signIn(page, 'demo', 'demo1234');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Izin Lokasi Ditolak', exact: true })).toBeVisible();
    // Attached rather than visible: what is asked is that the home screen stays in the document
    // beneath the dialog.
    await expect(greeting(page)).toBeAttached();
    await page.screenshot({ path: test.info().outputPath('position-refused.png') });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    await expect(greeting(page)).toBeVisible();
    expect(consoleLog.linesStartingWith('Posisi: ')).toEqual([]);
  });

  // There is no stub here, so the browser's own answer for a page without a granted position is
  // what counts as refused for good.
  test('refused in the browser for good: the dialog says where to change it', async ({ page }) => {
    await page.goto('/');
    await signIn(page, 'demo', 'demo1234');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Izin Lokasi Ditolak Selamanya' })).toBeVisible();
    await expectAccessibleScreen(page);
    await dialog.getByRole('button', { name: 'Pengaturan' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText(/pengaturan situs di browser/)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('position-denied-forever.png') });
  });

  test.describe('granted', () => {
    // Applies to this inner block, so the refusal tests above run without a position.
    test.use({ location: DEMO_POSITION });
    test('logs "Posisi: " with the coordinates', async ({ page, consoleLog }) => {
      await page.goto('/');
      await signIn(page, 'demo', 'demo1234');
      await consoleLog.expectLine(`Posisi: ${DEMO_POSITION.latitude}, ${DEMO_POSITION.longitude}`);
      // Checked after the log line, when the position has been answered and a refusal dialog would
      // have had its cause.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  });
});
