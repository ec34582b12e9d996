/*
 * Presses the Android back button on screens, dialogs and sheets, and checks what each press
 * uncovers, what it leaves alone and when it ends the app. OPENED gives a locator for each home
 * tile's screen, used to wait for the screen before a press and to see it gone or uncovered
 * afterwards. That order matters: a press sent too early would act on whatever is on top at that
 * moment. The calls recorded by nativeSide add the proof the page can't give, such as no exitApp
 * or stopScan after a refused Back.
 */
import type { Locator, Page } from '@playwright/test';
import { HOME_TILES, PILIH_MENU, type HomeTileTitle } from '../src/pages/home/home_tiles';
import { expect } from './support/fixtures';
import { openTile, tabList } from './support/order_lists';
import {
  androidTest as test,
  launchApp,
  openAndroidHome,
  pressBackHeard,
  storedCourier,
} from './support/android/android_page';

/**
 * Playwright counts an element as visible even when a dialog covers it, so this locator alone does
 * not prove that home is on top.
 */
const home = (page: Page) => page.getByText('Halo Kurir!');

/** What shows that each tile's screen (or chooser) is the one on top. */
const OPENED: Record<HomeTileTitle, (page: Page) => Locator> = {
  'Update Status': (page) => page.getByRole('heading', { name: 'Update Status Resi' }),
  'Foto Dokumen': (page) => page.getByRole('button', { name: 'Cek Resi' }),
  'Lacak Resi': (page) => page.getByLabel('Scan / Masukkan Nomor Resi'),
  'Cek Ongkir': (page) => page.getByRole('dialog').getByText(PILIH_MENU),
  'Delivery Order': (page) => page.getByRole('heading', { name: 'Delivery Order' }),
  'Pick Up Order': (page) => page.getByRole('heading', { name: 'Pick Up Order' }),
};

test('Back pops every screen a home tile opens, and the home screen refuses it', async ({
  androidPage: page,
  nativeSide,
}) => {
  await openAndroidHome(page, nativeSide);
  // OPENED is keyed by HomeTileTitle, so a title without a locator there fails type checking
  // instead of slipping through the loop.
  for (const { title } of HOME_TILES) {
    await test.step(title, async () => {
      await page.getByText(title, { exact: true }).click();
      // Without this wait the count of 0 after the press could pass for a screen that had not
      // opened yet.
      await expect(OPENED[title](page)).toBeVisible();
      await pressBackHeard(nativeSide);
      await expect(OPENED[title](page)).toHaveCount(0);
      await expect(home(page)).toBeVisible();
    });
  }
  await pressBackHeard(nativeSide);
  await expect(home(page)).toBeVisible();
  // The record spans the test, so this covers the presses inside the loop as well as the last one
  // on home.
  expect(nativeSide.calls('App', 'exitApp')).toEqual([]);
});

test('Back closes the dialog or sheet on top and leaves the screen under it', async ({
  androidPage: page,
  nativeSide,
}) => {
  // The steps share one page. Each ends with home showing, because the next one starts from there,
  // so dropping a step's last press would strand the step after it.
  await openAndroidHome(page, nativeSide);
  await test.step('the photo source dialog of Update Status', async () => {
    await page.getByText('Update Status', { exact: true }).click();
    await page.getByRole('button', { name: 'Foto Penerima' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await pressBackHeard(nativeSide);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // One press takes away one layer: the dialog goes first, and it needs the second press to
    // leave the screen.
    await expect(OPENED['Update Status'](page)).toBeVisible();
    await pressBackHeard(nativeSide);
    await expect(home(page)).toBeVisible();
  });
  await test.step('the error dialog of Foto Dokumen', async () => {
    await page.getByText('Foto Dokumen', { exact: true }).click();
    // No number has been filled in, and the dialog that answers names Nomor Resi.
    await page.getByRole('button', { name: 'Cek Resi' }).click();
    await expect(page.getByRole('dialog')).toContainText('Nomor Resi');
    await pressBackHeard(nativeSide);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(OPENED['Foto Dokumen'](page)).toBeVisible();
    await pressBackHeard(nativeSide);
  });
  await test.step('the tracking detail, back to the tracking screen', async () => {
    await page.getByText('Lacak Resi', { exact: true }).click();
    await page.getByLabel('Scan / Masukkan Nomor Resi').fill('1200000003');
    await page.getByLabel('Scan / Masukkan Nomor Resi').press('Enter');
    await expect(page.getByTestId('status-chip')).toHaveText('INCOMING');
    await pressBackHeard(nativeSide);
    await expect(page.getByTestId('status-chip')).toHaveCount(0);
    await expect(OPENED['Lacak Resi'](page)).toBeVisible();
    await pressBackHeard(nativeSide);
  });
  await test.step('the tariff result sheet, back to the form', async () => {
    await page.getByText('Cek Ongkir', { exact: true }).click();
    await page.getByRole('button', { name: 'Cek Tarif' }).click();
    await page.getByRole('combobox', { name: 'Awal' }).fill('jakarta pu');
    await page.getByRole('option', { name: 'Jakarta Pusat', exact: true }).click();
    await page.getByRole('combobox', { name: 'Tujuan' }).fill('cobl');
    await page.getByRole('option', { name: 'Coblong', exact: true }).click();
    await page.getByRole('button', { name: 'Cek Ongkir' }).click();
    await expect(page.getByTestId('tariff-heading')).toBeVisible();
    await pressBackHeard(nativeSide);
    await expect(page.getByTestId('tariff-heading')).toHaveCount(0);
    // The field must still hold the chosen Jakarta Pusat, not the typed "jakarta pu": Back removes
    // the result but keeps the state of the form.
    await expect(page.getByRole('combobox', { name: 'Awal' })).toHaveValue('Jakarta Pusat');
    await pressBackHeard(nativeSide);
  });
  await test.step('the status update opened from a delivery card, back to the list', async () => {
    await openTile(page, 'Delivery Order');
    // The button is looked for inside the card with QVX240001, so the click does not depend on how
    // many cards offer the same one.
    await tabList(page, 'PROGRESS')
      .getByRole('listitem')
      .filter({ hasText: 'QVX240001' })
      .getByRole('button', { name: 'Update Status' })
      .click();
    await expect(OPENED['Update Status'](page)).toBeVisible();
    await pressBackHeard(nativeSide);
    await expect(OPENED['Update Status'](page)).toHaveCount(0);
    await expect(tabList(page, 'PROGRESS').getByText('QVX240001', { exact: true })).toBeVisible();
    await pressBackHeard(nativeSide);
  });
  await test.step('the logout question over the home screen', async () => {
    await expect(home(page)).toBeVisible();
    await page.getByRole('button', { name: 'Exit' }).click();
    await expect(page.getByRole('dialog')).toContainText('Apakah Anda yakin ingin logout?');
    await pressBackHeard(nativeSide);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(home(page)).toBeVisible();
  });
  expect(nativeSide.calls('App', 'exitApp')).toEqual([]);
  // Back on the question counts as a no, so the courier is still stored and stays signed in.
  expect(storedCourier(nativeSide)).not.toBeNull();
});

test('an open scanner refuses Back; its own Kembali closes it', async ({ androidPage: page, nativeSide }) => {
  await openAndroidHome(page, nativeSide);
  await page.getByRole('button', { name: 'Scan' }).click();
  const scanner = page.getByRole('dialog', { name: 'Scanner' });
  await expect(scanner).toBeVisible();
  await expect.poll(() => nativeSide.calls('BarcodeScanner', 'startScan').length).toBe(1);
  await pressBackHeard(nativeSide);
  await expect(scanner).toBeVisible();
  // This has to be checked before Kembali is clicked, as closing the scanner that way does call
  // stopScan.
  expect(nativeSide.calls('BarcodeScanner', 'stopScan')).toEqual([]);
  await scanner.getByRole('button', { name: 'Kembali' }).click();
  await expect(scanner).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  await expect.poll(() => nativeSide.calls('BarcodeScanner', 'stopScan').length).toBeGreaterThan(0);
});

test('Exit and Logout lead to the login screen, where Back exits the app; the next start asks to sign in', async ({
  androidPage: page,
  nativeSide,
}) => {
  await openAndroidHome(page, nativeSide);
  await page.getByRole('button', { name: 'Exit' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  // Polled because the login screen may show before the stored courier has been removed.
  await expect.poll(() => storedCourier(nativeSide)).toBeNull();

  await pressBackHeard(nativeSide);
  await expect.poll(() => nativeSide.exits).toBe(1);
  expect(nativeSide.calls('App', 'exitApp')).toHaveLength(1);
  // The exit leaves a blank page, so the launch below is a fresh start that can rely on nothing
  // but what was stored.
  expect(page.url()).toBe('about:blank');

  await launchApp(page);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  // Given the plugin without a method, the check covers CapacitorHttp as a whole, from the first
  // home screen through logout to the new start.
  expect(nativeSide.calls('CapacitorHttp')).toEqual([]);
});
