/*
 * Checks in the browser that scanning a parcel label from an order list leads to its card. The
 * fake camera films the same number throughout, so what differs is the list the dev server answers
 * with and the state of the screen before the scan. The cases are a parcel on the delivery list, a
 * cancelled scan, a number the list lacks and an order on the pick-up list. Scripted answers are
 * queued before the home screen opens, so that they are ready when the tile asks for its list.
 */
import type { Page } from '@playwright/test';
import { expectAccessibleScreen } from './support/accessibility';
import { DEMO_POSITION, expect, test } from './support/fixtures';
import { deliveryCard, openTile, tabList } from './support/order_lists';
import { openHomeSignedIn } from './support/signed_in';
import { filmLabel } from './support/fake_camera';
import type { DevServerControl } from './support/dev_server_control';
import { deliveryBody, pickUpBody, pickedDatumJson, receivedDatumJson } from '../test/fixtures/order_bodies';

// The fake camera films a printed CODE 128 label of this number.
const SCANNED = '1200000003';

filmLabel(SCANNED);
test.use({ location: DEMO_POSITION });

/** A day whose third order still to deliver is the filmed parcel. */
const dayWithTheParcel = () =>
  JSON.stringify(
    deliveryBody({
      unreceived_data: [
        receivedDatumJson({ id: 1, shipment_code: 'QVX240001', kotaTujuan: 'JAKARTA SELATAN' }),
        receivedDatumJson({ id: 2, shipment_code: 'QVX240002', kotaTujuan: 'BOGOR' }),
        receivedDatumJson({ id: 3, shipment_code: SCANNED, kotaTujuan: 'TANGERANG SELATAN' }),
      ],
      received_data: [receivedDatumJson({ id: 4, shipment_code: 'QVX239992', kotaTujuan: 'BANDUNG' })],
    }),
  );
const scanner = (page: Page) => page.getByRole('dialog', { name: 'Scanner' });
const numbers = (page: Page, tab: string) => tabList(page, tab).getByTestId('shipment-code');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

async function openDeliveries(page: Page, devServer: DevServerControl, day?: string) {
  // Without a day the server's own list is used. Either list has to begin with QVX240001 for the
  // check at the end, which makes sure the cards are drawn before a test goes on.
  if (day) await devServer.scriptNext({ method: 'GET', path: '/zuvos/deliverylist', body: day });
  await openHomeSignedIn(page);
  await openTile(page, 'Delivery Order');
  await expect(numbers(page, 'PROGRESS').first()).toHaveText('QVX240001');
}

test('a scan from the search field opens its card on its tab, with Update Status focused', async ({
  page,
  devServer,
}) => {
  await openDeliveries(page, devServer, dayWithTheParcel());
  // The scan starts from the wrong tab and with a search that does not match the parcel's
  // TANGERANG SELATAN, so finding it has to switch the tab and clear the field.
  await page.getByRole('tab', { name: 'RECEIVED' }).click();
  await page.getByLabel('Search').fill('jakarta');
  await page.getByRole('button', { name: 'Scan barcode' }).click();
  const found = deliveryCard(page, 'PROGRESS', SCANNED);
  await expect(found.getByRole('button', { name: 'Update Status' })).toBeFocused({ timeout: 15_000 });
  await expect(scanner(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'PROGRESS' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByLabel('Search')).toHaveValue('');
  await expect(found.getByText('Detail Pengiriman')).toBeVisible();
  await expect(found.getByText('Tangerang', { exact: false })).toBeInViewport();
  await expectAccessibleScreen(page);
  await shot(page, 'found');

  // Enter goes on to the status update for that parcel.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Update Status Resi' })).toBeVisible();
  await expect(page.getByLabel('Masukkan Nomor Resi')).toHaveValue(SCANNED);
});

test('cancelling the scanner leaves the list as it was', async ({ page, devServer }) => {
  // The decoder held back: the camera shows the label, but nothing reads it.
  await page.route('**/*.wasm', () => {});
  // The route that leaves the decoder unanswered is already in place here, because a file fetched
  // while the home screen opens would slip past a later one.
  await openDeliveries(page, devServer, dayWithTheParcel());
  await page.getByRole('tab', { name: 'RECEIVED' }).click();
  await page.getByLabel('Search').fill('bandung');
  await page.getByRole('button', { name: 'Scan barcode' }).click();
  await expect(scanner(page).getByRole('button', { name: 'Kembali' })).toBeVisible();
  await scanner(page).getByRole('button', { name: 'Kembali' }).click();
  await expect(scanner(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'RECEIVED' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByLabel('Search')).toHaveValue('bandung');
  // An array as the expected value compares the whole tab, so an extra card fails as well as a
  // missing one.
  await expect(numbers(page, 'RECEIVED')).toHaveText(['QVX239992']);
  await expect(page.getByText(/tidak ada di daftar/)).toHaveCount(0);
});

test('the list says it does not hold a number of another day, which stays in the search field', async ({
  page,
  devServer,
}) => {
  await openDeliveries(page, devServer);
  await page.getByRole('button', { name: 'Scan barcode' }).click();
  await expect(page.getByText(`${SCANNED} tidak ada di daftar hari ini`)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByLabel('Search')).toHaveValue(SCANNED);
  // The number left in the search field filters the day's cards, and as none matches, the tab
  // shows its empty text.
  await expect(page.getByText('Belum ada barang untuk dikirim nih.')).toBeVisible();
  await shot(page, 'not-found');
});

test("a scan from the pick-up list's title bar opens the order's card on its tab", async ({
  page,
  devServer,
}) => {
  // In this list the scanned number is matched with the order's id. The order is second among the
  // picked ones, so opening the first card of the tab would not pass.
  await devServer.scriptNext({
    method: 'GET',
    path: '/zuvos/pickup/list',
    body: JSON.stringify(
      pickUpBody({
        unpicked_data: [pickedDatumJson({ id: 60001, customer_name: 'Toko Sinar Jaya Elektronik' })],
        picked_data: [
          pickedDatumJson({ id: 60004, customer_name: 'Apotek Sehat Selalu' }),
          pickedDatumJson({ id: Number(SCANNED), customer_name: 'Butik Anggrek' }),
        ],
      }),
    ),
  });
  await openHomeSignedIn(page);
  await openTile(page, 'Pick Up Order');
  await expect(tabList(page, 'PICK UP').getByRole('listitem').first()).toBeVisible();
  await page.getByRole('banner').getByRole('button', { name: 'Scan barcode' }).click();
  // Picked orders are under SUCCESS while the list opens on PICK UP, so the scan has to change the
  // tab. The longer wait covers the camera and the decoder.
  await expect(page.getByRole('tab', { name: 'SUCCESS' })).toHaveAttribute('aria-selected', 'true', {
    timeout: 15_000,
  });
  const found = tabList(page, 'SUCCESS').getByRole('listitem').filter({ hasText: 'Butik Anggrek' });
  await expect(found.getByText('Detail Pick Up')).toBeVisible();
  await expect(found.getByRole('button', { name: 'Butik Anggrek' })).toBeFocused();
  await expect(found.getByText('Detail Pick Up')).toBeInViewport();
  await expectAccessibleScreen(page);
  await shot(page, 'pick-up-found');
});
