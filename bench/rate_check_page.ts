import { chromium, type Browser, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { seedSignedInUser } from '../e2e/support/signed_in';

export const CPU_SLOWDOWN = 4;

/** A phone-sized page with the demo courier signed in and the CPU slowed down, on the home screen. */
export async function openHomeOnSlowPhone(url: string): Promise<{ browser: Browser; page: Page }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    // The home screen asks for the position on opening; a granted one keeps its dialogs away.
    permissions: ['geolocation'],
    geolocation: { latitude: -6.175392, longitude: 106.827153 },
  });
  await seedSignedInUser(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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
