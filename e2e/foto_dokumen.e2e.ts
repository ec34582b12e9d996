import type { Locator, Page } from '@playwright/test';
import { DEMO_DOCUMENT_UPLOAD_SECRET } from '../dev-server/config';
import type { DevServerControl } from './support/dev_server_control';
import { expectAccessibleScreen, expectTouchArea } from './support/accessibility';
import { DEMO_POSITION, expect, test } from './support/fixtures';
import { e2ePorts } from './support/ports';
import { decodePhoto, hasExif, isRed, makeJpeg, shownBytes, withExifOrientation } from './support/photos';
import { seedSignedInUser } from './support/signed_in';

// The home screen asks for the position when it opens; granted, no dialog stands over the tiles.
test.use({ location: DEMO_POSITION });

const partnerUrl = e2ePorts().partnerUrl;
const UPLOAD_FAILED = 'Update Dokumen Gagal \nSilahkan Masukkan Data Yang Benar';

/** A waybill no earlier test has given a document: the back end keeps them for its whole run. */
const freshWaybill = () => `DOC${Date.now()}`;

async function openFotoDokumen(page: Page): Promise<Locator> {
  await seedSignedInUser(page);
  await page.goto('/');
  await page.getByText('Foto Dokumen', { exact: true }).click();
  const field = page.getByLabel('Masukkan Nomor Resi');
  await expect(field).toBeVisible();
  return field;
}

async function lookUp(page: Page, field: Locator, resiNo: string): Promise<void> {
  await field.fill(resiNo);
  await page.getByRole('button', { name: 'Cek Resi' }).click();
}

/** Taps the photo box, picks the row and feeds the chooser; gives the file input it opened. */
async function choosePhoto(page: Page, row: 'Camera' | 'Galeri', photo: Buffer | null) {
  await page.getByRole('button', { name: 'Pilih foto dokumen' }).click();
  await expect(page.getByRole('dialog')).toContainText('Pilih Gambar');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: row }).click();
  const fileChooser = await chooser;
  const input = fileChooser.element();
  const attributes = await input.evaluate((element: HTMLInputElement) => ({
    accept: element.accept,
    capture: element.getAttribute('capture'),
    multiple: element.multiple,
  }));
  await fileChooser.setFiles(
    photo ? [{ name: 'IMG_20260105.jpg', mimeType: 'image/jpeg', buffer: photo }] : [],
  );
  return attributes;
}

async function storeDocument(pod: string, jpeg: Buffer): Promise<void> {
  const form = new FormData();
  form.append('pod', pod);
  form.append('secret', DEMO_DOCUMENT_UPLOAD_SECRET);
  form.append('username', 'e2e');
  form.append('images', new File([new Uint8Array(jpeg)], 'seed.jpg', { type: 'image/seed.jpg' }));
  const answer = await fetch(`${partnerUrl}/zuvos/upload_document`, { method: 'POST', body: form });
  expect(await answer.json()).toMatchObject({ quorvan: { status: { status_code: 200 } } });
}

async function storedDocument(pod: string): Promise<Buffer | null> {
  const answer = await fetch(`${partnerUrl}/zuvos/get_document?pod=${encodeURIComponent(pod)}`);
  return answer.status === 200 ? Buffer.from(await answer.arrayBuffer()) : null;
}

/** The shared dialog with this exact message (line breaks kept) and the icon of its kind. */
async function expectDialog(page: Page, kind: 'success' | 'error', message: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog.locator('p')).toHaveJSProperty('textContent', message);
  // The two differ only in the icon: a green check or a red error sign.
  const colour = kind === 'success' ? 'rgb(0, 128, 0)' : 'rgb(255, 0, 0)';
  await expect(dialog.locator('svg').first()).toHaveCSS('color', colour);
}

async function expectFirstLook(page: Page, field: Locator): Promise<void> {
  await expect(field).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Pilih foto dokumen' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^(Upload|Update) Foto$/ })).toHaveCount(0);
}

/** The one upload the app sent (a test's own seeding goes as another user). */
async function appUpload(devServer: DevServerControl) {
  const sent = await devServer.receivedRequests({ path: '/zuvos/upload_document' });
  const fromApp = sent.filter((request) =>
    request.multipart?.fields.some(([n, v]) => n === 'username' && v === 'demo'),
  );
  expect(fromApp).toHaveLength(1);
  return fromApp[0]!;
}

test('a waybill without a document: the upload section, an upright photo from the gallery, sent and stored', async ({
  page,
  devServer,
  consoleLog,
}) => {
  const resiNo = freshWaybill();
  const field = await openFotoDokumen(page);
  await page.getByRole('button', { name: 'Cek Resi' }).click();
  await expectDialog(page, 'error', 'Harap Masukkan \nNomor Resi');
  await page.getByRole('button', { name: 'Kembali' }).click();
  expect(await devServer.receivedRequests({ path: '/zuvos/get_document' })).toEqual([]);

  await lookUp(page, field, resiNo);
  await expect(page.getByRole('heading', { name: 'Upload Foto Dokumen Resi' })).toBeVisible();
  await consoleLog.expectLine('Error: Exception: Failed to load document');
  await page.getByRole('button', { name: 'Upload Foto' }).click();
  await expectDialog(page, 'error', 'Harap Masukkan \nFoto Dokumen Resi');
  await page.getByRole('button', { name: 'Kembali' }).click();

  // Stored as landscape with "turn clockwise to view": the courier saw a portrait page.
  const photo = withExifOrientation(await makeJpeg(page, { width: 1600, height: 1200 }), 6);
  const input = await choosePhoto(page, 'Galeri', photo);
  expect(input).toEqual({ accept: 'image/*', capture: null, multiple: false });
  const preview = page.getByRole('img', { name: 'Foto dokumen baru' });
  await expect(preview).toBeVisible();
  await consoleLog.expectLine(/^print file : \/tmp\/image_\d{13}\.jpg$/);
  await page.screenshot({ path: test.info().outputPath('upload-section-with-photo.png') });

  await page.getByRole('button', { name: 'Upload Foto' }).click();
  await expectDialog(page, 'success', 'Update Foto Status Berhasil');
  await page.screenshot({ path: test.info().outputPath('upload-success.png') });
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expectFirstLook(page, field);

  const sent = await appUpload(devServer);
  expect(sent.multipart?.fields).toEqual([
    ['pod', resiNo],
    ['secret', DEMO_DOCUMENT_UPLOAD_SECRET],
    ['username', 'demo'],
  ]);
  const [file] = sent.multipart?.files ?? [];
  expect(file?.field).toBe('images');
  expect(file?.filename).toMatch(/^image_\d{13}\.jpg$/);
  expect(file?.contentType).toBe(`image/${file?.filename}`);
  const uploaded = Buffer.from(file!.base64, 'base64');

  // What was sent is the picked photo upright, re-encoded (smaller) and without EXIF.
  expect(hasExif(uploaded)).toBe(false);
  expect(uploaded.length).toBeLessThan(photo.length);
  const decoded = await decodePhoto(page, uploaded);
  expect([decoded.width, decoded.height]).toEqual([1200, 1600]);
  expect(isRed(decoded.corners['top-right'])).toBe(true);
  expect(isRed(decoded.corners['top-left'])).toBe(false);
  expect(await storedDocument(resiNo)).toEqual(uploaded);
  expect(consoleLog.lines.join('\n')).not.toContain(DEMO_DOCUMENT_UPLOAD_SECRET);
});

test('a stored document is shown upright within 600 by 800, and a new camera photo replaces it', async ({
  page,
  devServer,
}) => {
  const resiNo = freshWaybill();
  // The stored picture: landscape pixels with an orientation tag, 1200 by 1600 upright.
  await storeDocument(resiNo, withExifOrientation(await makeJpeg(page, { width: 1600, height: 1200 }), 6));
  const field = await openFotoDokumen(page);
  await lookUp(page, field, resiNo);
  await expect(page.getByRole('heading', { name: 'Update Foto Dokumen Resi' })).toBeVisible();
  await expect(
    page.getByText('Note: Foto Sudah Ada! Klik gambar apabila ingin update foto dokumen terbaru'),
  ).toHaveCSS('color', 'rgb(255, 0, 0)');
  const stored = page.getByRole('img', { name: 'Foto dokumen tersimpan' });
  await expect(stored).toBeVisible();
  expect(await stored.boundingBox()).toMatchObject({ width: 150, height: 190 });
  const shown = await shownBytes(stored);
  expect(hasExif(shown)).toBe(false);
  const decoded = await decodePhoto(page, shown);
  expect([decoded.width, decoded.height]).toEqual([600, 800]);
  expect(isRed(decoded.corners['top-right'])).toBe(true);
  await page.screenshot({ path: test.info().outputPath('update-section-stored.png') });

  const replacement = await makeJpeg(page, { width: 900, height: 1200, markCorner: 'bottom-left' });
  const input = await choosePhoto(page, 'Camera', replacement);
  expect(input).toEqual({ accept: 'image/*', capture: 'environment', multiple: false });
  await expect(page.getByRole('img', { name: 'Foto dokumen baru' })).toBeVisible();
  await expect(stored).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('update-section-new-photo.png') });

  await page.getByRole('button', { name: 'Update Foto' }).click();
  await expectDialog(page, 'success', 'Update Foto Status Berhasil');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expectFirstLook(page, field);
  const uploaded = Buffer.from((await appUpload(devServer)).multipart!.files[0]!.base64, 'base64');
  expect(await storedDocument(resiNo)).toEqual(uploaded);

  // Looked up again, the waybill shows the replacement.
  await lookUp(page, field, resiNo);
  const again = await decodePhoto(
    page,
    await shownBytes(page.getByRole('img', { name: 'Foto dokumen tersimpan' })),
  );
  expect([again.width, again.height]).toEqual([600, 800]);
  expect(isRed(again.corners['bottom-left'])).toBe(true);
  expect(isRed(again.corners['top-right'])).toBe(false);
});

test('a cancelled second pick keeps the first photo, which is the one uploaded', async ({
  page,
  devServer,
}) => {
  const resiNo = freshWaybill();
  const field = await openFotoDokumen(page);
  await lookUp(page, field, resiNo);
  const first = await makeJpeg(page, { width: 600, height: 800, markCorner: 'bottom-right' });
  await choosePhoto(page, 'Galeri', first);
  const preview = page.getByRole('img', { name: 'Foto dokumen baru' });
  await expect(preview).toBeVisible();
  const before = await shownBytes(preview);

  await choosePhoto(page, 'Galeri', null);
  await expect(preview).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(await shownBytes(preview)).toEqual(before);

  await page.getByRole('button', { name: 'Upload Foto' }).click();
  await expectDialog(page, 'success', 'Update Foto Status Berhasil');
  const uploaded = Buffer.from((await appUpload(devServer)).multipart!.files[0]!.base64, 'base64');
  expect(uploaded).toEqual(before);
});

test('a wrong secret is refused by the server: the error dialog, nothing stored, and the form reset', async ({
  page,
  consoleLog,
}) => {
  const resiNo = freshWaybill();
  // A build whose secret no longer matches the server's: the same request with another secret.
  await page.route('**/zuvos/upload_document', async (route) => {
    const body = route.request().postDataBuffer()!;
    const secret = Buffer.from(DEMO_DOCUMENT_UPLOAD_SECRET);
    const at = body.indexOf(secret);
    expect(at).toBeGreaterThan(0);
    const wrong = Buffer.concat([
      body.subarray(0, at),
      Buffer.from('Wrong123'),
      body.subarray(at + secret.length),
    ]);
    await route.continue({ postData: wrong });
  });
  const field = await openFotoDokumen(page);
  await lookUp(page, field, resiNo);
  await choosePhoto(page, 'Galeri', await makeJpeg(page, { width: 600, height: 800 }));
  await expect(page.getByRole('img', { name: 'Foto dokumen baru' })).toBeVisible();
  await page.getByRole('button', { name: 'Upload Foto' }).click();

  await expectDialog(page, 'error', 'Update status gagal \nSilahkan coba lagi');
  await page.screenshot({ path: test.info().outputPath('wrong-secret.png') });
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expectFirstLook(page, field);
  expect(await storedDocument(resiNo)).toBeNull();
  expect(consoleLog.lines.join('\n')).not.toContain(DEMO_DOCUMENT_UPLOAD_SECRET);
});

for (const failure of [
  { name: 'status 500', script: { status: 500, body: 'oops' } },
  { name: 'a body that is not JSON', script: { status: 200, body: '<html>', contentType: 'text/html' } },
  { name: 'a dropped connection', script: { drop: true } },
]) {
  test(`an upload answered with ${failure.name} shows the upload error and resets the form`, async ({
    page,
    devServer,
  }) => {
    const resiNo = freshWaybill();
    await devServer.scriptNext({
      method: 'POST',
      path: '/zuvos/upload_document',
      server: 'partner',
      ...failure.script,
    });
    const field = await openFotoDokumen(page);
    await lookUp(page, field, resiNo);
    await choosePhoto(page, 'Galeri', await makeJpeg(page, { width: 600, height: 800 }));
    await expect(page.getByRole('img', { name: 'Foto dokumen baru' })).toBeVisible();
    await page.getByRole('button', { name: 'Upload Foto' }).click();

    await expectDialog(page, 'error', UPLOAD_FAILED);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expectFirstLook(page, field);
    expect(await storedDocument(resiNo)).toBeNull();
  });
}

for (const failure of [
  { name: 'status 500', script: { status: 500 }, log: 'Error: Exception: Failed to load document' },
  {
    name: 'a body that is no picture',
    script: { status: 200, body: '<html>maintenance</html>', contentType: 'text/html' },
    log: 'Error: ImageDecodeError: The picture cannot be decoded',
  },
]) {
  test(`a lookup answered with ${failure.name} shows the upload section, as if there were no document`, async ({
    page,
    devServer,
    consoleLog,
  }) => {
    await devServer.scriptNext({
      method: 'GET',
      path: '/zuvos/get_document',
      server: 'partner',
      ...failure.script,
    });
    const field = await openFotoDokumen(page);
    await lookUp(page, field, '1200000001');
    await expect(page.getByRole('heading', { name: 'Upload Foto Dokumen Resi' })).toBeVisible();
    await consoleLog.expectLine(failure.log);
    // The next lookup of the same demo waybill finds its stored document.
    await lookUp(page, field, '1200000001');
    await expect(page.getByRole('heading', { name: 'Update Foto Dokumen Resi' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Foto dokumen tersimpan' })).toBeVisible();
  });
}

test('with the network gone, the lookup offers the upload and the upload fails with its error and the reset', async ({
  page,
  context,
  devServer,
  consoleLog,
}) => {
  const field = await openFotoDokumen(page);
  const photo = await makeJpeg(page, { width: 600, height: 800 });
  await context.setOffline(true);
  await lookUp(page, field, '1200000001');
  await expect(page.getByRole('heading', { name: 'Upload Foto Dokumen Resi' })).toBeVisible();
  await consoleLog.expectLine(/^Error: HttpConnectionError: /);
  await choosePhoto(page, 'Galeri', photo);
  await expect(page.getByRole('img', { name: 'Foto dokumen baru' })).toBeVisible();
  await page.getByRole('button', { name: 'Upload Foto' }).click();
  await expectDialog(page, 'error', UPLOAD_FAILED);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expectFirstLook(page, field);
  expect(await devServer.receivedRequests({ path: '/zuvos/upload_document' })).toEqual([]);

  // Back online, the same waybill shows its stored document again.
  await context.setOffline(false);
  await lookUp(page, field, '1200000001');
  await expect(page.getByRole('img', { name: 'Foto dokumen tersimpan' })).toBeVisible();
});

test('the screen, its photo dialog and its upload section read well; its icon-only controls take a fingertip', async ({
  page,
}) => {
  const field = await openFotoDokumen(page);
  await page.screenshot({ path: test.info().outputPath('form.png') });
  await expectAccessibleScreen(page);
  await expectTouchArea(page.getByRole('button', { name: 'Back' }), { width: 40, height: 40 });
  await expectTouchArea(page.getByRole('button', { name: 'Scan barcode' }), { width: 41, height: 41 });

  await page.getByRole('button', { name: 'Cek Resi' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessibleScreen(page, { overlay: true });
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await lookUp(page, field, freshWaybill());
  await expect(page.getByRole('button', { name: 'Pilih foto dokumen' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('upload.png') });
  await expectAccessibleScreen(page);
  await page.getByRole('button', { name: 'Pilih foto dokumen' }).click();
  await expect(page.getByRole('dialog')).toContainText('Pilih Gambar');
  await expectAccessibleScreen(page, { overlay: true });
});
