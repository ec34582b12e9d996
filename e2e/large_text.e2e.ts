import type { Page } from '@playwright/test';
import type { DevServerControl } from './support/dev_server_control';
import { DEMO_POSITION, expect, test } from './support/fixtures';
import { layoutFaults } from './support/layout_faults';
import { openTile, tabList } from './support/order_lists';
import { makeJpeg } from './support/photos';
import { addressLookedUp, pickPhoto } from './support/delivery_record';
import { openRateCheck } from './support/rate_checks';
import { openHomeSignedIn } from './support/signed_in';
import { setDefaultFontSize, zoomText } from './support/text_size';

// Every screen with the demo day at large text and on a small phone: nothing cut, nothing drawn
// over anything else, no control out of reach.

test.use({ location: DEMO_POSITION });

interface Setup {
  readonly name: string;
  readonly viewport?: { width: number; height: number };
  readonly apply?: (page: Page) => Promise<void>;
}

const SETUPS: readonly Setup[] = [
  { name: '100 %' },
  { name: 'WebView text zoom 130 %', apply: (page) => zoomText(page, 130) },
  { name: 'WebView text zoom 150 %', apply: (page) => zoomText(page, 150) },
  { name: 'browser font size 130 %', apply: (page) => setDefaultFontSize(page, 21) },
  { name: 'browser font size 150 %', apply: (page) => setDefaultFontSize(page, 24) },
  { name: '320 × 640', viewport: { width: 320, height: 640 } },
];

/** The screen once drawn: fonts in, moves ended, and two frames for the lists to measure their rows. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
    for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
  });
}

/** Takes the screen's picture and notes each fault it shows, without stopping at the first. */
async function expectHolds(page: Page, step: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: test.info().outputPath(`${step}.png`) });
  expect.soft(await layoutFaults(page), step).toEqual([]);
}

/** Unfolds a tab's first card by its arrow, away from the number that copies itself. */
async function unfoldFirst(page: Page, tab: string): Promise<void> {
  // Once the tab's view has slid in: a tap scrolls to what it taps, and the views' frame would follow.
  await settle(page);
  await tabList(page, tab).getByRole('button', { expanded: false }).first().click();
  await expect(tabList(page, tab).getByRole('button', { expanded: true })).toHaveCount(1);
}

type Screen = (page: Page, devServer: DevServerControl) => Promise<void>;

const SCREENS: Record<string, Screen> = {
  async login(page) {
    await page.goto('/');
    await page.getByLabel('Username', { exact: true }).fill('demo');
    await page.getByLabel('Password', { exact: true }).fill('salah');
    await expectHolds(page, 'login');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('button', { name: 'Login' })).toBeEnabled();
    await expectHolds(page, 'login-failed');
  },

  async home(page) {
    await openHomeSignedIn(page);
    await expectHolds(page, 'home');
  },

  async 'delivery order'(page) {
    await openHomeSignedIn(page);
    await openTile(page, 'Delivery Order');
    await unfoldFirst(page, 'PROGRESS');
    await expectHolds(page, 'delivery-progress');
    await page.getByRole('tab', { name: 'RECEIVED' }).click();
    await unfoldFirst(page, 'RECEIVED');
    await expectHolds(page, 'delivery-received');
  },

  async 'pick up order'(page) {
    await openHomeSignedIn(page);
    await openTile(page, 'Pick Up Order');
    await unfoldFirst(page, 'PICK UP');
    await expectHolds(page, 'pickup-pick-up');
    await page.getByRole('tab', { name: 'SUCCESS' }).click();
    await unfoldFirst(page, 'SUCCESS');
    await expectHolds(page, 'pickup-success');
  },

  async 'update status'(page, devServer) {
    await openHomeSignedIn(page);
    await page.getByText('Update Status', { exact: true }).click();
    await addressLookedUp(devServer);
    await page.getByLabel('Masukkan Nomor Resi').fill('1200000002');
    await page.getByLabel('Masukkan Nama Penerima').fill('Siti Aminah');
    await expectHolds(page, 'update-status');
    await pickPhoto(page, await makeJpeg(page, { width: 1200, height: 1600 }));
    await expectHolds(page, 'update-status-photo');
  },

  async 'foto dokumen'(page) {
    await openHomeSignedIn(page);
    await page.getByText('Foto Dokumen', { exact: true }).click();
    await page.getByLabel('Masukkan Nomor Resi').fill('1200000001');
    await page.getByRole('button', { name: 'Cek Resi' }).click();
    await expect(page.getByRole('img', { name: 'Foto dokumen tersimpan' })).toBeVisible();
    await expectHolds(page, 'foto-dokumen');
  },

  async tracking(page) {
    const numbers = ['1200000001', '1200000003', 'QVX240001'];
    await openHomeSignedIn(page, { history: numbers.map((n) => JSON.stringify({ resiNumbers: [n] })) });
    await page.getByText('Lacak Resi', { exact: true }).click();
    await expect(page.getByTestId('history-number')).toHaveCount(numbers.length);
    await expectHolds(page, 'tracking');
    await page.getByTestId('history-number').first().click();
    await expect(page.getByRole('list', { name: 'Riwayat Pengiriman' }).getByRole('listitem')).toHaveCount(6);
    await expectHolds(page, 'tracking-detail');
    await page
      .getByRole('list', { name: 'Riwayat Pengiriman' })
      .getByRole('listitem')
      .last()
      .scrollIntoViewIfNeeded();
    await expectHolds(page, 'tracking-detail-end');
  },

  async 'cek tarif'(page) {
    await openRateCheck(page, 'Cek Tarif');
    await page.getByRole('combobox', { name: 'Awal' }).fill('jakarta pu');
    await page.getByRole('option', { name: 'Jakarta Pusat', exact: true }).click();
    await page.getByRole('combobox', { name: 'Tujuan' }).fill('oblon');
    await page.getByRole('option', { name: 'Coblong', exact: true }).click();
    await page.getByLabel('Berat').fill('12');
    await expectHolds(page, 'cek-tarif');
    await page.getByRole('button', { name: 'Cek Ongkir' }).click();
    await expect(page.getByTestId('service-card')).toHaveCount(3);
    await expectHolds(page, 'cek-tarif-result');
  },

  async 'cek packing'(page) {
    await openRateCheck(page, 'Cek Packing');
    await page.getByLabel('Panjang').fill('300');
    await page.getByLabel('Lebar').fill('200');
    await page.getByLabel('Tinggi').fill('100');
    await expectHolds(page, 'cek-packing');
    await page.getByRole('button', { name: 'Cek Packing' }).click();
    await expect(page.getByText('Estimasi Biaya Packing')).toBeVisible();
    await expectHolds(page, 'cek-packing-result');
  },
};

for (const setup of SETUPS) {
  test.describe(setup.name, () => {
    if (setup.viewport) test.use({ viewport: setup.viewport });
    test.beforeEach(async ({ page }) => setup.apply?.(page));
    for (const [name, screen] of Object.entries(SCREENS)) {
      test(`${name} holds`, async ({ page, devServer }) => screen(page, devServer));
    }
  });
}
