/*
 * Walks the features reached from the home screen, from day lists and tracking to photo uploads
 * and tariffs, and checks both ends of each exchange. nativeSide answers and records the plugin
 * calls, nativeRequests picks the HTTP calls to one path out of that record, and devServer tells
 * what arrived at the server. Camera answers are queued before the click that asks for a photo.
 * Pictures are compared as bytes or decoded pixels, which lets a test follow one from the camera
 * through the preview to the upload.
 */
import { BarcodeFormat, BarcodeValueType } from '@capacitor-mlkit/barcode-scanning';
import { DEMO_DOCUMENT_UPLOAD_SECRET } from '../dev-server/config';
import { dialogMessages } from './support/delivery_record';
import { DEMO_POSITION, expect } from './support/fixtures';
import { decodePhoto, isRed, makeJpeg, shownBytes } from './support/photos';
import { openTile, tabList } from './support/order_lists';
import { e2ePorts } from './support/ports';
import { androidTest as test, launchApp, openAndroidHome } from './support/android/android_page';
import type { NativeSide } from './support/android/native_side';

/**
 * Expected whole in the gps parameter of a status update sent from DEMO_POSITION, the repeated
 * Gambir included.
 */
const MONAS_ADDRESS = 'Jalan Medan Merdeka Barat, Gambir, Gambir, Daerah Khusus Ibukota Jakarta, 10110';

/** Native calls of CapacitorHttp to a path, with the options the app gave. */
function nativeRequests(side: NativeSide, path: string) {
  // Comparing the parsed pathname leaves host and query out, so a call to
  // /zuvos/tracking?resi_no=1200000003 is found under /zuvos/tracking. The match is exact: a
  // longer path with the same beginning is not included.
  return side
    .calls('CapacitorHttp', 'request')
    .filter((call) => new URL(String(call.options.url)).pathname === path)
    .map((call) => call.options);
}

test('the day lists load over native HTTP; a number is copied through Clipboard and the map opens through AppLauncher', async ({
  androidPage: page,
  nativeSide,
}) => {
  await openAndroidHome(page, nativeSide);
  await openTile(page, 'Delivery Order');
  const progress = tabList(page, 'PROGRESS');
  await expect(progress.getByTestId('shipment-code').first()).toHaveText('QVX240001');
  // Exactly one call also shows that opening the screen does not load the list twice.
  expect(nativeRequests(nativeSide, '/zuvos/deliverylist')).toHaveLength(1);

  await progress.getByText('QVX240001', { exact: true }).click();
  await expect(page.getByText('Text "QVX240001" berhasil disalin')).toBeVisible();
  expect(nativeSide.clipboard).toEqual(['QVX240001']);

  const first = progress.getByRole('listitem').first();
  await first.getByText('JAKARTA SELATAN').click({ position: { x: 8, y: 8 } });
  await first.getByRole('link', { name: 'Buka di Google Maps' }).click();
  const address =
    'Jl. Jend. Sudirman Kav. 52-53, Gedung Sequis Center Lt. 12, Senayan, Kebayoran Baru, Jakarta Selatan, DKI Jakarta 12190';
  // encodeURIComponent fixes the form of the query: a space must arrive as %20 and a comma as %2C,
  // so a link that writes spaces as plus signs would not match.
  await expect
    .poll(() => nativeSide.calls('AppLauncher', 'openUrl').map((call) => call.options.url))
    .toEqual([`https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(address)}`]);

  await page.getByRole('button', { name: 'Back' }).click();
  await openTile(page, 'Pick Up Order');
  await expect.poll(() => nativeRequests(nativeSide, '/zuvos/pickup/list').length).toBe(1);
});

test('tracking by scan: ML Kit reads the label, the detail opens and the scanner stops', async ({
  androidPage: page,
  nativeSide,
}) => {
  await openAndroidHome(page, nativeSide);
  await page.getByText('Lacak Resi', { exact: true }).click();
  await page.getByRole('button', { name: 'Scan barcode' }).click();
  await expect.poll(() => nativeSide.calls('BarcodeScanner', 'startScan').length).toBe(1);
  expect(nativeSide.calls('BarcodeScanner', 'startScan')[0]?.options).toMatchObject({ lensFacing: 'BACK' });
  await expect(page.locator('html')).toHaveClass(/barcode-scanner-active/);
  // The camera runs behind the page, which turns see-through but for the app's own overlay.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [document.documentElement, document.body, ...document.querySelectorAll('body *')]
          .filter((element) => !element.closest('.bs-overlay'))
          .filter((element) => {
            // Runs in the browser, where html and body are judged by their background and elements
            // below body by computed visibility. One of those counts as painted unless it is
            // hidden, even if it is fully transparent. The app's overlay and its contents were
            // filtered out before. The result lists tag and class, so a failure names the elements
            // left in front of the camera.
            const style = getComputedStyle(element);
            const painted = style.visibility !== 'hidden';
            return element === document.documentElement || element === document.body
              ? style.backgroundColor !== 'rgba(0, 0, 0, 0)'
              : painted;
          })
          .map((element) => `${element.tagName}.${String(element.className)}`),
      ),
    )
    .toEqual([]);
  // omitBackground drops the white that Playwright otherwise puts behind a page, so see-through
  // areas stay transparent in the picture. The picture is kept with the test's output and compared
  // with nothing.
  await page.screenshot({
    path: test.info().outputPath('scanner-over-the-camera.png'),
    omitBackground: true,
  });

  // The event is sent after startScan was recorded, so that it falls into a running scan.
  const delivered = await nativeSide.emit('BarcodeScanner', 'barcodesScanned', {
    barcodes: [
      {
        rawValue: '1200000003',
        displayValue: '1200000003',
        format: BarcodeFormat.Code128,
        valueType: BarcodeValueType.Text,
      },
    ],
  });
  expect(delivered).toBe(1);
  await expect(page.getByTestId('status-chip')).toHaveText('INCOMING');
  // More than one stop is accepted here; what matters is that the scan ended, that no listener
  // stays and that the page is painted again.
  await expect.poll(() => nativeSide.calls('BarcodeScanner', 'stopScan').length).toBeGreaterThanOrEqual(1);
  await expect.poll(() => nativeSide.listenersFor('BarcodeScanner', 'barcodesScanned')).toBe(0);
  await expect(page.locator('html')).not.toHaveClass(/barcode-scanner-active/);
  // Comparing the full list shows that one scanned label led to one lookup.
  expect(nativeRequests(nativeSide, '/zuvos/tracking').map((o) => o.url)).toEqual([
    `${e2ePorts().partnerUrl}/zuvos/tracking?resi_no=1200000003`,
  ]);

  // The history is kept in Preferences: the next start lists the number.
  await launchApp(page);
  await page.getByText('Lacak Resi', { exact: true }).click();
  await expect(page.getByRole('list', { name: 'Riwayat Cek Resi' }).getByTestId('history-number')).toHaveText(
    ['1200000003'],
  );
});

test('update status: a camera photo stamped from the phone position and geocoder, sent as native multipart', async ({
  androidPage: page,
  nativeSide,
  devServer,
}) => {
  await openAndroidHome(page, nativeSide);
  // makeJpeg works in the page, so the app is opened first. The 1200 by 1600 set here is what the
  // decoded upload is measured against at the end.
  const photo = await makeJpeg(page, { width: 1200, height: 1600 });
  nativeSide.answerOnce('Camera', 'getPhoto', () => nativeSide.photoFile(photo));
  await page.getByText('Update Status', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Update Status Resi' })).toBeVisible();
  // Waited for before the form is sent, because the address found here goes into the gps
  // parameter.
  await expect.poll(() => nativeSide.calls('NativeGeocoder', 'reverseGeocode').length).toBe(1);
  expect(nativeSide.calls('NativeGeocoder', 'reverseGeocode')[0]?.options).toMatchObject({
    latitude: DEMO_POSITION.latitude,
    longitude: DEMO_POSITION.longitude,
  });
  // The address comes from the phone's geocoder, so the server's own route for it must stay
  // unused.
  expect(await devServer.receivedRequests({ path: '/geocode/reverse' })).toEqual([]);

  await page.getByLabel('Masukkan Nomor Resi').fill('1200000002');
  await page.getByLabel('Masukkan Nama Penerima').fill('Siti Aminah');
  await page.getByRole('button', { name: 'Foto Penerima' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Camera' }).click();
  await expect(page.getByRole('img', { name: 'Foto penerima' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('progressbar', { name: 'Memproses foto' })).toHaveCount(0);
  expect(nativeSide.calls('Camera', 'getPhoto')[0]?.options).toMatchObject({
    source: 'CAMERA',
    resultType: 'uri',
  });
  // Read before the update is sent, to be held against both the uploaded file and the photo as it
  // was taken.
  const shown = await shownBytes(page.getByRole('img', { name: 'Foto penerima' }));

  await page.getByRole('button', { name: 'Update Status' }).click();
  await expect(dialogMessages(page)).toHaveText(['Nomor Resi: 1200000002 \nUpdate Status Berhasil']);
  const [status] = await devServer.receivedRequests({ path: '/tolvane/status_update' });
  // The query is compared as ordered pairs, so a changed order or a repeated parameter fails as
  // well. The position is turned into strings because query values are text.
  expect(status?.query).toEqual([
    ['id', '1200000002'],
    ['user', 'demo'],
    ['name', 'Siti Aminah'],
    ['lat', String(DEMO_POSITION.latitude)],
    ['lon', String(DEMO_POSITION.longitude)],
    ['gps', MONAS_ADDRESS],
  ]);
  // The upload is looked at from both sides: the native call shows that the plugin sent it as form
  // data, the server's copy shows which bytes arrived.
  const [upload] = nativeRequests(nativeSide, '/tolvane/upload_photo');
  expect(upload).toMatchObject({ method: 'POST', dataType: 'formData' });
  const [received] = await devServer.receivedRequests({ path: '/tolvane/upload_photo' });
  // A browser adds an Origin header to a POST of its own, so its absence shows that the request
  // did not come from the web page.
  expect(received?.headers.origin).toBeUndefined();
  const file = received!.multipart!.files[0]!;
  // Equal bytes mean that the picture is not encoded again between preview and upload.
  expect(Buffer.from(file.base64, 'base64')).toEqual(shown);
  // Stamped: the picture differs from the photo taken, at its size.
  expect(shown.equals(photo)).toBe(false);
  const decoded = await decodePhoto(page, shown);
  expect([decoded.width, decoded.height]).toEqual([1200, 1600]);
});

test('Foto Dokumen: a camera photo is uploaded natively, its secret in no console line', async ({
  androidPage: page,
  nativeSide,
  devServer,
  consoleLog,
}) => {
  // A number made from the clock should have no picture stored yet, so the first lookup leads to
  // the upload screen and the second one, after the upload, finds a picture.
  const resiNo = `DOC${Date.now()}`;
  await openAndroidHome(page, nativeSide);
  // The red corner shows which way up the picture is. If it were turned or mirrored on the way,
  // red would turn up in another corner, and the mark can still be found after resizing.
  const photo = await makeJpeg(page, { width: 1200, height: 1600, markCorner: 'top-right' });
  nativeSide.answerOnce('Camera', 'getPhoto', () => nativeSide.photoFile(photo));
  await page.getByText('Foto Dokumen', { exact: true }).click();
  await page.getByLabel('Masukkan Nomor Resi').fill(resiNo);
  await page.getByRole('button', { name: 'Cek Resi' }).click();
  await expect(page.getByRole('heading', { name: 'Upload Foto Dokumen Resi' })).toBeVisible();
  await page.getByRole('button', { name: 'Pilih foto dokumen' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Camera' }).click();
  await expect(page.getByRole('img', { name: 'Foto dokumen baru' })).toBeVisible();
  // Written to the app's cache through Filesystem before the upload.
  await consoleLog.expectLine(
    /^print file : \/data\/user\/0\/id\.kurir\.fieldapp\/cache\/image_\d{13}\.jpg$/,
  );

  await page.getByRole('button', { name: 'Upload Foto' }).click();
  // toHaveJSProperty compares the text exactly, whereas toHaveText with a string would ignore
  // differences in white space.
  await expect(page.getByRole('dialog').locator('p')).toHaveJSProperty(
    'textContent',
    'Update Foto Status Berhasil',
  );
  const [upload] = nativeRequests(nativeSide, '/zuvos/upload_document');
  expect(upload).toMatchObject({ method: 'POST', dataType: 'formData' });
  // Requests without a multipart body or with another username are passed over.
  const [sent] = (await devServer.receivedRequests({ path: '/zuvos/upload_document' })).filter((r) =>
    r.multipart?.fields.some(([name, value]) => name === 'username' && value === 'demo'),
  );
  expect(sent?.multipart?.fields).toEqual([
    ['pod', resiNo],
    ['secret', DEMO_DOCUMENT_UPLOAD_SECRET],
    ['username', 'demo'],
  ]);
  const decoded = await decodePhoto(page, Buffer.from(sent!.multipart!.files[0]!.base64, 'base64'));
  expect(isRed(decoded.corners['top-right'])).toBe(true);

  // Looked up again, the stored picture comes back as the plugin gives bytes: base64 in lines.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByLabel('Masukkan Nomor Resi').fill(resiNo);
  await page.getByRole('button', { name: 'Cek Resi' }).click();
  const stored = page.getByRole('img', { name: 'Foto dokumen tersimpan' });
  await expect(stored).toBeVisible();
  const shown = await decodePhoto(page, await shownBytes(stored));
  // Each side is half of the 1200 by 1600 photo, so the proportions are kept.
  expect([shown.width, shown.height]).toEqual([600, 800]);
  expect(isRed(shown.corners['top-right'])).toBe(true);
  // Checked last, so that the console lines of the upload and of the second lookup are covered
  // too.
  expect(consoleLog.toString()).not.toContain(DEMO_DOCUMENT_UPLOAD_SECRET);
});

test('Cek Ongkir: tariff and packing over native HTTP; the check button follows the keyboard plugin', async ({
  androidPage: page,
  nativeSide,
}) => {
  await openAndroidHome(page, nativeSide);
  await page.getByText('Cek Ongkir', { exact: true }).click();
  await page.getByRole('button', { name: 'Cek Tarif' }).click();
  const origin = page.getByRole('combobox', { name: 'Awal' });
  await origin.fill('jakarta pu');
  await page.getByRole('option', { name: 'Jakarta Pusat', exact: true }).click();
  await page.getByRole('combobox', { name: 'Tujuan' }).fill('cobl');
  await page.getByRole('option', { name: 'Coblong', exact: true }).click();
  for (const [label, value] of [
    ['Panjang', '50'],
    ['Lebar', '40'],
    ['Tinggi', '30'],
  ] as const) {
    await page.getByLabel(label).fill(value);
  }
  const check = page.getByRole('button', { name: 'Cek Ongkir' });
  // Filling a field in the browser raises no phone keyboard, so the plugin's events are sent by
  // hand. The button has to be back before it is clicked, since Playwright's click waits for a
  // visible target.
  await nativeSide.emit('Keyboard', 'keyboardWillShow', { keyboardHeight: 300 });
  await expect(check).toBeHidden();
  await nativeSide.emit('Keyboard', 'keyboardWillHide', undefined);
  await expect(check).toBeVisible();
  await check.click();
  // 50 x 40 x 30 makes 60,000, and the heading says 10 kg although the request carries weight=1,
  // so here the size decides the weight shown, at 6,000 to the kilogram.
  await expect(page.getByTestId('tariff-heading')).toHaveText('Estimasi Biaya Ongkir 10 kg');
  // The newest request is taken, whatever was asked on this path before. No weight was filled in,
  // yet weight=1 is sent.
  expect(nativeRequests(nativeSide, '/zuvos/cek_tariff/calculated').at(-1)?.url).toContain(
    'weight=1&length=50&width=40&height=30',
  );
  // Kembali leaves the result and Back leaves the form; both are needed to reach the home tile
  // clicked next.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByText('Cek Ongkir', { exact: true }).click();
  await page.getByRole('button', { name: 'Cek Packing' }).click();
  await page.getByLabel('Panjang').fill('30');
  await page.getByLabel('Lebar').fill('20');
  await page.getByLabel('Tinggi').fill('10');
  // The same name was clicked in the chooser above; this time it is the form's button, which sends
  // the three sizes.
  await page.getByRole('button', { name: 'Cek Packing' }).click();
  await expect(page.getByText('Rp 70,000')).toBeVisible();
  expect(nativeRequests(nativeSide, '/zuvos/cek_packing/calculated')).toHaveLength(1);
});
