import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedSignedInUser } from './support/signed_in';

/** Holds every request for a file matching `file` until `release` is called. */
async function hold(page: Page, file: RegExp): Promise<{ release: () => void }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(file, async (route) => {
    await released;
    await route.continue();
  });
  return { release };
}

const ENTRY = /\/assets\/index-[\w-]+\.js$/;
const HOME_CODE = /\/assets\/signed_in-[\w-]+\.js$/;
const LOGIN_LOGO = /\/assets\/logo-app-login\.png$/;

const frame = (page: Page) => page.locator('#first-paint');
/** The frame's mark that is drawn: the login logo's or the home toolbar's. */
const drawnMark = (page: Page) => page.locator('#first-paint .mark:visible');
const box = async (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);

/**
 * Notes, in every frame from the page's start, whether the login form or the sign-in's loading
 * picture was ever on show.
 */
async function watchForLoginViews(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { form: false, loading: false };
    Object.assign(window, { loginViewsSeen: seen });
    const look = () => {
      const drawn = (selector: string) =>
        [...document.querySelectorAll(selector)].some((element) =>
          element.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
        );
      seen.form ||= drawn('input[autocomplete="username"]');
      seen.loading ||= drawn('img[src="assets/loading-screen.gif"]');
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

const loginViewsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { loginViewsSeen: object }).loginViewsSeen);

test.describe('the first paint', () => {
  test("draws the login screen's frame from the page alone, and the form takes its place without a jump", async ({
    page,
  }) => {
    const entry = await hold(page, ENTRY);
    const logo = await hold(page, LOGIN_LOGO);
    await page.goto('/', { waitUntil: 'commit' });

    // No script of the app has run: the root is empty and the frame is all there is.
    await expect(drawnMark(page)).toBeVisible();
    expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
    const markBox = await drawnMark(page).evaluate((mark) => mark.getBoundingClientRect().toJSON());
    expect(markBox).toMatchObject({ width: 250, height: 250 });

    entry.release();
    // The form is usable while its logo still loads; the frame's mark stays where the logo will be.
    const username = page.getByLabel('Username', { exact: true });
    await username.fill('demo');
    await expect(username).toHaveValue('demo');
    expect(await box(page, 'img[src="assets/logo-app-login.png"]')).toEqual(markBox);
    await expect(drawnMark(page)).toBeVisible();

    logo.release();
    await expect(frame(page)).toHaveCount(0);
    await expect(page.locator('img[src="assets/logo-app-login.png"]')).toHaveJSProperty('complete', true);
  });

  test("a courier signed in before sees the home screen's frame, then the home screen, never the login form", async ({
    page,
  }) => {
    await seedSignedInUser(page);
    await watchForLoginViews(page);
    const entry = await hold(page, ENTRY);
    const homeCode = await hold(page, HOME_CODE);
    await page.goto('/', { waitUntil: 'commit' });

    await expect(drawnMark(page)).toBeVisible();
    const markBox = await drawnMark(page).evaluate((mark) => mark.getBoundingClientRect().toJSON());
    // The frame's header in the home screen's colour, above its tile panel.
    expect(
      await page.locator('#first-paint .header').evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe('rgb(27, 105, 197)');

    entry.release();
    // The app runs and waits for the home screen's code: the frame stays, with nothing over it.
    await page.waitForRequest(HOME_CODE);
    await expect(drawnMark(page)).toBeVisible();
    await expect(frame(page)).not.toHaveAttribute('data-handover');

    homeCode.release();
    await expect(page.getByText('Halo Kurir!')).toBeVisible();
    expect(await box(page, 'img[src="assets/app-icon-home-putih.png"]')).toEqual(markBox);
    await expect(frame(page)).toHaveCount(0);
    expect(await loginViewsSeen(page)).toEqual({ form: false, loading: false });
  });

  test('a stored user that does not read lifts the home frame for the login form with its failure', async ({
    page,
  }) => {
    await seedSignedInUser(page, { userText: '{"quorvan":' });
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText(/^Startup Error: /);
    await expect(page.getByLabel('Username', { exact: true })).toBeVisible();
    await expect(frame(page)).toHaveCount(0);
  });
});
