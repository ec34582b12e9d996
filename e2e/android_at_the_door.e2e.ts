/*
 * Plays two delivery list journeys in the page while nativeSide takes the phone's part, recording
 * plugin calls and sending plugin events. Each test opens the home screen, then the Delivery Order
 * tile, acts on a card or the search field, and checks both the page and the calls that reached
 * the plugins. The record grows through a test, so expected counts and URL lists cover what
 * happened since its start.
 */
import { BarcodeFormat, BarcodeValueType } from '@capacitor-mlkit/barcode-scanning';
import { expect } from './support/fixtures';
import { deliveryCard, openTile, tabList } from './support/order_lists';
import { androidTest as test, openAndroidHome } from './support/android/android_page';
import type { NativeSide } from './support/android/native_side';

/** ML Kit reads one CODE 128 label. */
const scanLabel = (side: NativeSide, text: string) =>
  side.emit('BarcodeScanner', 'barcodesScanned', {
    barcodes: [
      { rawValue: text, displayValue: text, format: BarcodeFormat.Code128, valueType: BarcodeValueType.Text },
    ],
  });

test("the consignee's number opens the dialler, SMS and WhatsApp through AppLauncher", async ({
  androidPage: page,
  nativeSide,
}) => {
  await openAndroidHome(page, nativeSide);
  await openTile(page, 'Delivery Order');
  const opened = deliveryCard(page, 'PROGRESS', 'QVX240001');
  await opened.getByRole('button', { name: 'QVX240001', exact: true }).click();
  const phone = opened.getByRole('button', { name: 'Hubungi 0813-2222-3333' });
  const sheet = page.getByRole('dialog', { name: 'Hubungi penerima' });
  // Choosing a way closes the sheet, so the phone button is clicked again in each round, and the
  // wait for a count of 0 keeps that click from meeting the old sheet.
  for (const way of ['Telepon', 'SMS', 'WhatsApp']) {
    await phone.click();
    await sheet.getByRole('button', { name: new RegExp(`^${way}`) }).click();
    await expect(sheet).toHaveCount(0);
  }
  // The whole list is compared in order, so a link opened twice fails too. The shown
  // 0813-2222-3333 loses its dashes and its leading 0 becomes 62, with a plus for tel and sms but
  // none for wa.me.
  await expect
    .poll(() => nativeSide.calls('AppLauncher', 'openUrl').map((call) => call.options.url))
    .toEqual(['tel:+6281322223333', 'sms:+6281322223333', 'https://wa.me/6281322223333']);
  // Android answers canOpenUrl for these only with a manifest query; the opening itself says.
  expect(nativeSide.calls('AppLauncher', 'canOpenUrl')).toEqual([]);
  await expect(page.getByText(/Tidak dapat membuka/)).toHaveCount(0);

  // A phone without WhatsApp: the system finds nothing to open the link.
  nativeSide.answerOnce('AppLauncher', 'openUrl', () => ({ completed: false }));
  // This opening takes the queued answer, which therefore had to be set after the three good
  // openings and before the click.
  await phone.click();
  await sheet.getByRole('button', { name: /^WhatsApp/ }).click();
  await expect(page.getByText('Tidak dapat membuka WhatsApp')).toBeVisible();
});

test("a parcel scanned from the delivery list's search field through ML Kit opens its card", async ({
  androidPage: page,
  nativeSide,
}) => {
  await openAndroidHome(page, nativeSide);
  await openTile(page, 'Delivery Order');
  await expect(tabList(page, 'PROGRESS').getByTestId('shipment-code').first()).toHaveText('QVX240001');
  // Leaving PROGRESS first gives the later aria-selected check its meaning: the scan has to bring
  // that tab back.
  await page.getByRole('tab', { name: 'RECEIVED' }).click();

  await page.getByRole('button', { name: 'Scan barcode' }).click();
  await expect.poll(() => nativeSide.calls('BarcodeScanner', 'startScan').length).toBe(1);
  await expect(page.locator('html')).toHaveClass(/barcode-scanner-active/);
  expect(await scanLabel(nativeSide, 'QVX240004')).toBe(1);

  const found = deliveryCard(page, 'PROGRESS', 'QVX240004');
  await expect(found.getByRole('button', { name: 'Update Status' })).toBeFocused();
  await expect(found.getByText('Detail Pengiriman')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'PROGRESS' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => nativeSide.listenersFor('BarcodeScanner', 'barcodesScanned')).toBe(0);
  await expect(page.locator('html')).not.toHaveClass(/barcode-scanner-active/);

  // A label of another day: the list says so and the field keeps the number.
  await page.getByRole('button', { name: 'Scan barcode' }).click();
  // Counts add up within the test, so 2 means that a second scan has started.
  await expect.poll(() => nativeSide.calls('BarcodeScanner', 'startScan').length).toBe(2);
  expect(await scanLabel(nativeSide, 'QVX777777')).toBe(1);
  await expect(page.getByText('QVX777777 tidak ada di daftar hari ini')).toBeVisible();
  await expect(page.getByLabel('Search')).toHaveValue('QVX777777');
});
