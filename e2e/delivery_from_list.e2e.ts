import type { Page } from '@playwright/test';
import { expectAccessibleScreen } from './support/accessibility';
import {
  addressLookedUp,
  dialogMessages,
  pickPhoto,
  requestCounts,
  scriptStatusUpdate,
} from './support/delivery_record';
import type { DevServerControl } from './support/dev_server_control';
import { DEMO_POSITION, expect, test } from './support/fixtures';
import { deliveryCard, openTile, tabList } from './support/order_lists';
import { makeJpeg } from './support/photos';
import { seedSignedInUser } from './support/signed_in';

// The home screen and the status update both ask for the position.
test.use({ location: DEMO_POSITION });

const RECORDED = 'Nomor Resi: QVX240001 \nUpdate Status Berhasil';
// A dropped connection is no fault in what the courier typed, and says so.
const NO_SIGNAL =
  'Tidak ada sinyal \nPengiriman belum selesai, coba lagi saat ada sinyal\nDisimpan di HP: kirim dari Menunggu dikirim';
const GREEN = 'rgb(76, 175, 80)';

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

const dayFetches = async (devServer: DevServerControl) =>
  (await devServer.receivedRequests({ path: '/zuvos/deliverylist' })).length;

/** From the demo courier's list, QVX240001's card opens the status update; its photo is picked. */
async function recordFromCard(page: Page, devServer: DevServerControl) {
  await openTile(page, 'Delivery Order');
  await deliveryCard(page, 'PROGRESS', 'QVX240001').getByRole('button', { name: 'Update Status' }).click();
  await expect(page.getByRole('heading', { name: 'Update Status Resi' })).toBeVisible();
  await addressLookedUp(devServer);
  await pickPhoto(page, await makeJpeg(page, { width: 600, height: 800 }));
}

/**
 * A courier signed in before sends QVX240001 from its card, its status update answered as
 * `statusAnswer` says, and goes back to the list while it is sent.
 */
async function sendFromCardAndLeave(
  page: Page,
  devServer: DevServerControl,
  statusAnswer: { body?: string; delayMs: number; drop?: boolean },
) {
  await seedSignedInUser(page);
  await page.goto('/');
  await recordFromCard(page, devServer);
  await scriptStatusUpdate(devServer, statusAnswer);
  await page.getByRole('button', { name: 'Update Status', exact: true }).click();
  await expect(page.getByRole('progressbar', { name: 'Mengirim' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Delivery Order' })).toBeVisible();
}

/** The success dialog's "Kembali" after a send from a card goes back to the list at once. */
async function backToList(page: Page) {
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Delivery Order' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Update Status Resi' })).toHaveCount(0);
}

test('from the list to the card, photo and send, and back: the order is received, the tab and search as left', async ({
  page,
  devServer,
}) => {
  await page.goto('/');
  await page.getByLabel('Username', { exact: true }).fill('demo');
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Halo Kurir!')).toBeVisible();

  await openTile(page, 'Delivery Order');
  await expect(page.getByRole('group', { name: 'Total Collect' })).toContainText('Rp 1.760.000');
  await page.getByLabel('Search').fill('selatan');
  await expect(tabList(page, 'PROGRESS').getByTestId('shipment-code')).toHaveText(['QVX240001', 'QVX240004']);
  await deliveryCard(page, 'PROGRESS', 'QVX240004')
    .getByRole('button', { name: 'QVX240004', exact: true })
    .click();
  await expect(page.getByText('Detail Pengiriman')).toBeVisible();
  await expectAccessibleScreen(page);
  await shot(page, '1-list');

  await deliveryCard(page, 'PROGRESS', 'QVX240001').getByRole('button', { name: 'Update Status' }).click();
  await expect(page.getByRole('heading', { name: 'Update Status Resi' })).toBeVisible();
  const resi = page.getByLabel('Masukkan Nomor Resi');
  const name = page.getByLabel('Masukkan Nama Penerima');
  await expect(resi).toHaveValue('QVX240001');
  await expect(name).toHaveValue('Siti Aminah');
  await shot(page, '2-prefilled');
  // Both stay editable: the parcel may be taken by someone other than the consignee.
  await resi.press('End');
  await resi.press('Backspace');
  await resi.pressSequentially('1');
  await expect(resi).toHaveValue('QVX240001');
  await name.fill('Pak Joko (satpam)');
  await addressLookedUp(devServer);
  await pickPhoto(page, await makeJpeg(page, { width: 1200, height: 1600 }));
  await shot(page, '3-photo');

  await page.getByRole('button', { name: 'Update Status', exact: true }).click();
  await expect(dialogMessages(page)).toHaveText([RECORDED]);
  await expect(resi).toHaveValue('');
  await shot(page, '4-recorded');
  await backToList(page);

  await expect(page.getByRole('group', { name: 'Total Collect' })).toContainText('Rp 1.575.000');
  await expect(page.getByRole('tab', { name: 'PROGRESS' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByLabel('Search')).toHaveValue('selatan');
  // Delivered first: the search list leads with the order now received, which offers no second record.
  await expect(tabList(page, 'PROGRESS').getByTestId('shipment-code')).toHaveText(['QVX240001', 'QVX240004']);
  await expect(
    deliveryCard(page, 'PROGRESS', 'QVX240001').getByRole('button', { name: 'Update Status' }),
  ).toHaveCount(0);
  await expect(
    deliveryCard(page, 'PROGRESS', 'QVX240004').getByRole('button', { name: 'Update Status' }),
  ).toBeVisible();
  await shot(page, '5-back');

  await page.getByRole('tab', { name: 'RECEIVED' }).click();
  const received = tabList(page, 'RECEIVED').getByTestId('shipment-code');
  await expect(received).toHaveText(['QVX239990', 'QVX239991', 'QVX239992', 'QVX240001']);
  await expect(received.last()).toHaveCSS('color', GREEN);
  await expect(tabList(page, 'PROGRESS').getByText('QVX240001', { exact: true })).toHaveCount(0);
  await shot(page, '6-received');

  const [status] = await devServer.receivedRequests({ path: '/tolvane/status_update' });
  expect(status?.query.slice(0, 3)).toEqual([
    ['id', 'QVX240001'],
    ['user', 'demo'],
    ['name', 'Pak Joko (satpam)'],
  ]);
  const [upload] = await devServer.receivedRequests({ path: '/tolvane/upload_photo' });
  expect(upload?.multipart?.fields).toContainEqual(['pod', 'QVX240001']);
  expect((await requestCounts(devServer)).join()).toBe('1,1,1');
  const fetches = await devServer.receivedRequests({ path: '/zuvos/deliverylist' });
  expect(fetches).toHaveLength(2);
  expect(fetches[1]!.query).toEqual(fetches[0]!.query);
});

test('a fetch again that fails keeps the list and says so, as a failed refresh does', async ({
  page,
  devServer,
  consoleLog,
}) => {
  await seedSignedInUser(page);
  await page.goto('/');
  await recordFromCard(page, devServer);
  await devServer.scriptNext({ method: 'GET', path: '/zuvos/deliverylist', status: 500, body: '{}' });
  await page.getByRole('button', { name: 'Update Status', exact: true }).click();
  await expect(dialogMessages(page)).toHaveText([RECORDED]);
  await backToList(page);

  await consoleLog.expectLine('Error fetching delivery order: Exception: Failed to load delivery order');
  await expect(page.getByText('Daftar gagal diperbarui')).toBeVisible();
  await expect(deliveryCard(page, 'PROGRESS', 'QVX240001')).toHaveCount(1);
  await expect(page.getByAltText('Loading')).toHaveCount(0);
  expect(await dayFetches(devServer)).toBe(2);
  await shot(page, 'refetch-failed');

  // As after a failed first fetch, the next opening asks again and shows the day as it stands.
  await page.getByRole('button', { name: 'Back' }).click();
  await openTile(page, 'Delivery Order');
  await page.getByRole('tab', { name: 'RECEIVED' }).click();
  await expect(tabList(page, 'RECEIVED').getByTestId('shipment-code').last()).toHaveText('QVX240001');
});

test('a status update whose connection drops, left for the list: the error shows over it, nothing is fetched again', async ({
  page,
  devServer,
}) => {
  await sendFromCardAndLeave(page, devServer, { delayMs: 1500, drop: true });

  await expect(dialogMessages(page)).toHaveText([NO_SIGNAL]);
  await expect(page.getByRole('heading', { name: 'Update Status Resi' })).toHaveCount(0);
  await shot(page, 'dropped-over-list');
  expect((await requestCounts(devServer)).join()).toBe('1,0,0');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(
    deliveryCard(page, 'PROGRESS', 'QVX240001').getByRole('button', { name: 'Update Status' }),
  ).toBeVisible();
  expect(await dayFetches(devServer)).toBe(1);
});

test('no signal at the door: the delivery waits on the phone, and after a reload is sent once from the waiting list', async ({
  page,
  devServer,
}) => {
  await sendFromCardAndLeave(page, devServer, { delayMs: 300, drop: true });
  await expect(dialogMessages(page)).toHaveText([NO_SIGNAL]);
  await page.getByRole('button', { name: 'Kembali' }).click();
  const order = deliveryCard(page, 'PROGRESS', 'QVX240001');
  await expect(order.getByRole('status')).toHaveText('Menunggu dikirim: tersimpan di HP');
  await shot(page, 'waiting-card');

  // A restart of the app: only what the phone stored is left.
  await page.reload();
  const waiting = page.getByRole('button', { name: 'Menunggu dikirim (1)' });
  await expect(waiting).toBeVisible();
  await shot(page, 'waiting-home');
  await waiting.click();
  const entry = page.getByRole('listitem', { name: 'QVX240001' });
  await expect(entry).toContainText(/Foto diambil \d\d\.\d\d/);
  await expect(page.getByText('1 dari 20 tersimpan di HP')).toBeVisible();
  await expectAccessibleScreen(page);
  await shot(page, 'waiting-list');
  expect((await requestCounts(devServer)).join()).toBe('1,0,0');

  await entry.getByRole('button', { name: 'Kirim' }).click();
  await expect(dialogMessages(page)).toHaveText([RECORDED], { timeout: 10_000 });
  await expect.poll(async () => (await requestCounts(devServer)).join()).toBe('2,1,1');
  // The stamped photo came back from the phone's storage whole: a JPEG, not an empty part.
  const [upload] = await devServer.receivedRequests({ path: '/tolvane/upload_photo' });
  const [photo] = upload?.multipart?.files ?? [];
  expect(photo?.base64.startsWith('/9j/')).toBe(true);
  expect(photo?.size ?? 0).toBeGreaterThan(1000);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByText('Tidak ada pengiriman yang menunggu')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Halo Kurir!')).toBeVisible();
  await expect(page.getByRole('button', { name: /Menunggu dikirim/ })).toHaveCount(0);
});

test('back to the list during a send: the card says it is being sent and offers no second send', async ({
  page,
  devServer,
}) => {
  await sendFromCardAndLeave(page, devServer, { body: '[{"response":1}]', delayMs: 3000 });

  const order = deliveryCard(page, 'PROGRESS', 'QVX240001');
  await expect(order.getByRole('status')).toHaveText('Sedang dikirim…');
  await expect(order.getByRole('button', { name: 'Update Status' })).toHaveCount(0);
  await expectAccessibleScreen(page);
  await shot(page, 'being-sent');

  await expect(dialogMessages(page)).toHaveText([RECORDED], { timeout: 10_000 });
  await expect.poll(async () => (await requestCounts(devServer)).join()).toBe('1,1,1');
  await page.getByRole('button', { name: 'Kembali' }).click();
  // The scripted answer leaves the order undelivered in the back end's list: the card still offers
  // no second record.
  await expect(order.getByRole('status')).toHaveText('Sudah tercatat');
  await expect(order.getByRole('button', { name: 'Update Status' })).toHaveCount(0);
  await shot(page, 'sent');
  expect(await dayFetches(devServer)).toBe(2);
  expect((await requestCounts(devServer)).join()).toBe('1,1,1');
});
