import { chromium, type Browser, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { seedSignedInUser } from '../e2e/support/signed_in';

export const CPU_SLOWDOWN = 4;

export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...extraArgs] });
}

/**
 * A phone-sized page in a context of its own, with the demo courier signed in (unless told otherwise)
 * and a granted position (the home screen asks for it on opening; a granted one keeps its dialogs away).
 */
export async function newPhonePage(
  browser: Browser,
  extraPermissions: readonly string[] = [],
  { signedIn = true }: { signedIn?: boolean } = {},
): Promise<Page> {
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    permissions: ['geolocation', ...extraPermissions],
    geolocation: { latitude: -6.175392, longitude: 106.827153 },
  });
  if (signedIn) await seedSignedInUser(page);
  return page;
}

/** The page's CPU slowed down as a mid-range phone's is, from now on. */
export async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** A new browser with a slowed-down phone page on the home screen; the caller closes the browser. */
export async function openHomeOnSlowPhone(
  url: string,
  {
    browserArgs = [],
    permissions = [],
  }: { browserArgs?: readonly string[]; permissions?: readonly string[] } = {},
): Promise<{ browser: Browser; page: Page }> {
  const browser = await launchBrowser(browserArgs);
  const page = await newPhonePage(browser, permissions);
  await slowDown(page);
  await page.goto(url);
  await page.getByText('Halo Kurir!').waitFor({ timeout: 60_000 });
  return { browser, page };
}

/** From the home screen through "Pilih Menu" to the tariff form with its lists loaded. */
export async function openCekTarif(page: Page): Promise<void> {
  await page.getByText('Cek Ongkir', { exact: true }).click();
  await page.getByRole('button', { name: 'Cek Tarif' }).click();
  await page.getByRole('combobox', { name: 'Awal' }).waitFor({ timeout: 60_000 });
}
