/*
 * Drives the delivery status screen in a browser against a development server that records the
 * requests it receives, then checks both what the courier sees and what was sent. The usual path
 * is to sign in, open the form, wait for the address lookup, fill both fields, pick a generated
 * JPEG, press the button, and read the dialogs and recorded requests. Tests that need a failing or
 * slow answer script it before the step that triggers the request. Photo tests compare the
 * uploaded picture with the picked one, treating the stamp's rows apart from the rest.
 */
import type { Page } from '@playwright/test';
import { compareWithFile, decodePhoto, isRed, makeJpeg, withExifOrientation } from './support/photos';
import { compareWithUnstamped } from './support/stamp_comparison';
import type { DevServerControl, ReceivedRequest } from './support/dev_server_control';
import { expectAccessibleScreen, expectTouchArea } from './support/accessibility';
import { DEMO_POSITION, expect, test } from './support/fixtures';
import { openHomeSignedIn } from './support/signed_in';
import { addressLookedUp, dialogMessages, pickPhoto, requestCounts } from './support/delivery_record';

/**
 * Carries the default number of fillIn, so a test that sends another number has to spell out its
 * own text. Playwright folds whitespace when it compares strings, so the space and line break
 * before the second line count as one space.
 */
const SUCCESS = 'Nomor Resi: 1200000002 \nUpdate Status Berhasil';
/**
 * A failed status update, photo upload and e-mail give this same text. The tests tell the steps
 * apart by the requests the server received.
 */
const FAILED = 'Update Status Gagal \nSilahkan Masukkan Data Yang Benar';
/**
 * The address expected for DEMO_POSITION, compared in full with the "gps" value of the status
 * update.
 */
const MONAS_ADDRESS = 'Jalan Medan Merdeka Barat, Gambir, Gambir, Daerah Khusus Ibukota Jakarta, 10110';

// 1200 wide: the line unit is 30, so eight lines are drawn from y 634 down to 874.
const STAMP_ROWS = { top: 634 - 16, bottom: 634 + 8 * 30 + 16 };

/**
 * Leaves the page on the empty form without waiting for the address lookup. Pass locationRefused
 * only where the test runs without a granted position, since the helper then insists on the
 * dialog.
 */
async function openUpdateStatus(page: Page, { locationRefused = false } = {}) {
  await openHomeSignedIn(page);
  // The home screen explains a refused position once, in a dialog over itself.
  if (locationRefused) {
    // Waits for the dialog before pressing Escape. A key pressed too early would close nothing,
    // and the dialog would then cover the menu.
    await expect(page.getByRole('dialog')).toContainText('Izin Lokasi Ditolak');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  // Without exact, getByText also accepts longer texts that contain these words, and a click with
  // several matches fails.
  await page.getByText('Update Status', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Update Status Resi' })).toBeVisible();
}

/**
 * The default name holds spaces and an ampersand, so the query check of the full delivery test
 * also shows that such characters survive the encoding.
 */
async function fillIn(page: Page, resi = '1200000002', name = 'Siti Aminah & Budi') {
  await page.getByLabel('Masukkan Nomor Resi').fill(resi);
  await page.getByLabel('Masukkan Nama Penerima').fill(name);
}

/** The screen open, its address looked up, both fields filled and an upright 1200 × 1600 photo picked. */
async function readyToSend(page: Page, devServer: DevServerControl): Promise<Buffer> {
  await openUpdateStatus(page);
  const photo = await makeJpeg(page, { width: 1200, height: 1600 });
  // Both the "gps" value and the stamp depend on the lookup's answer, so the photo is picked after
  // it to keep the tests from racing it.
  await addressLookedUp(devServer);
  await fillIn(page);
  await pickPhoto(page, photo);
  // These are the bytes before any stamp, which the photo tests need as their reference.
  return photo;
}

/**
 * Gives one entry per upload the server received, so a retry shows up as a second entry.
 */
async function uploads(devServer: DevServerControl): Promise<ReceivedRequest[]> {
  return devServer.receivedRequests({ path: '/tolvane/upload_photo', server: 'status' });
}

/** The bytes the preview shows, as base64. */
async function previewBase64(page: Page): Promise<string> {
  // The fetch runs inside the page, where an image source such as a blob URL can be read; the test
  // process could not open one.
  return page.getByRole('img', { name: 'Foto penerima' }).evaluate(async (image: HTMLImageElement) => {
    const bytes = new Uint8Array(await (await fetch(image.src)).arrayBuffer());
    // btoa wants one character per byte, with codes up to 255. Adding them one at a time avoids
    // passing a whole photo as call arguments, which can overflow the stack.
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
}

test.describe('with the position granted', () => {
  test.use({ location: DEMO_POSITION });

  test('a full delivery record: stamped upright photo, success, an emptied form', async ({
    page,
    devServer,
    consoleLog,
  }) => {
    const photo = await readyToSend(page, devServer);
    // Has to be read before sending, because a successful send empties the form and the photo box
    // with it.
    const shown = await previewBase64(page);
    await page.screenshot({ path: test.info().outputPath('stamped-preview.png') });

    await page.getByRole('button', { name: 'Update Status' }).click();
    // An array asks for exactly these messages in this order, so an extra failure dialog would
    // also fail here.
    await expect(dialogMessages(page)).toHaveText([SUCCESS]);
    await expect(page.getByLabel('Masukkan Nomor Resi')).toHaveValue('');
    await expect(page.getByLabel('Masukkan Nama Penerima')).toHaveValue('');
    await expect(page.getByText('Upload Foto Penerima')).toBeVisible();
    await consoleLog.expectLine(/^Response from Quorvan API: /);

    const [status] = await devServer.receivedRequests({ path: '/tolvane/status_update' });
    // The query is compared as a list of pairs, so the order of the parameters is checked along
    // with their values.
    expect(status?.query).toEqual([
      ['id', '1200000002'],
      ['user', 'demo'],
      ['name', 'Siti Aminah & Budi'],
      ['lat', String(DEMO_POSITION.latitude)],
      ['lon', String(DEMO_POSITION.longitude)],
      ['gps', MONAS_ADDRESS],
    ]);
    const [upload] = await uploads(devServer);
    // The "upload" field holds a single space, not an empty string.
    expect(upload?.multipart?.fields).toEqual([
      ['upload', ' '],
      ['pod', '1200000002'],
    ]);
    const file = upload!.multipart!.files[0]!;
    expect([file.field, file.filename, file.contentType]).toEqual([
      'image',
      'image.jpg',
      'application/octet-stream',
    ]);
    // The box showed the uploaded picture, drawn small, stamp and all.
    const preview = await compareWithFile(
      page,
      Buffer.from(shown, 'base64'),
      Buffer.from(file.base64, 'base64'),
      STAMP_ROWS,
    );
    // Half the upload's 1200 × 1600 on each side.
    expect([preview.width, preview.height]).toEqual([600, 800]);
    // Leaves room for the small differences that scaling and JPEG compression bring.
    expect(preview.meanDiff).toBeLessThanOrEqual(3);
    // Together with the next check this places the stamp: white inside its rows, none elsewhere.
    // In the upload's own scale those rows run from 618 to 890.
    expect(preview.whiteInRows).toBeGreaterThan(300);
    expect(preview.whiteOutside).toBe(0);
    const [email] = await devServer.receivedRequests({ path: '/devkits/email/receivedshipment' });
    expect(JSON.parse(email!.body)).toEqual({ shipment_code: '1200000002' });

    // Sets the upload against the photo as picked. Outside the stamp's rows a difference of up to
    // 3 is accepted, so the picture may be compressed again but not altered.
    const result = await compareWithUnstamped(page, file.base64, photo, STAMP_ROWS);
    expect([result.width, result.height]).toEqual([1200, 1600]);
    expect(result.maxDiffOutside).toBeLessThanOrEqual(3);
    expect(result.white).toBeGreaterThan(2000);
    // The block starts at the layout's corner (30, 634); glyphs sit a little inside it.
    expect(result.box!.left).toBeGreaterThanOrEqual(30);
    // The first white may start up to ten pixels right of the corner, and below up to twelve
    // pixels under it.
    expect(result.box!.left).toBeLessThan(40);
    expect(result.box!.top).toBeGreaterThanOrEqual(634);
    expect(result.box!.top).toBeLessThan(646);
    // Eight lines of 30 end at 634 + 240 = 874, and the margin of 16 puts the limit at 890. A
    // ninth line, ending at 904, could cross it.
    expect(result.box!.bottom).toBeLessThan(STAMP_ROWS.bottom);
  });

  test('a landscape photo with an orientation tag is shown upright, then turned to portrait before the stamp', async ({
    page,
    devServer,
  }) => {
    // Takes the steps of readyToSend one by one, because this photo needs its orientation tag and
    // comes from the gallery choice.
    await openUpdateStatus(page);
    // Stored 1200 x 1600, tag 6: upright it is 1600 x 1200, landscape. Turned a further 90
    // degrees clockwise it is the stored picture upside down.
    const photo = withExifOrientation(await makeJpeg(page, { width: 1200, height: 1600 }), 6);
    await addressLookedUp(devServer);
    await fillIn(page);
    await pickPhoto(page, photo, 'Galeri');
    await page.getByRole('button', { name: 'Update Status' }).click();
    await expect(dialogMessages(page)).toHaveText([SUCCESS]);

    const [upload] = await uploads(devServer);
    // The reference must be turned the same way, or a landscape picture would be compared with a
    // portrait upload.
    const result = await compareWithUnstamped(page, upload!.multipart!.files[0]!.base64, photo, STAMP_ROWS, {
      turnClockwise: true,
    });
    expect([result.width, result.height]).toEqual([1200, 1600]);
    expect(result.maxDiffOutside).toBeLessThanOrEqual(3);
    // The red mark of the stored top-left corner: upright at the top right, turned at the bottom right.
    const upload64 = upload!.multipart!.files[0]!.base64;
    // The size alone cannot tell which way the photo was turned. A counter-clockwise turn would
    // also give 1200 × 1600, but with the mark at the top left.
    const turned = await decodePhoto(page, Buffer.from(upload64, 'base64'));
    expect(isRed(turned.corners['bottom-right'])).toBe(true);
    expect(Object.values(turned.corners).filter(isRed)).toHaveLength(1);
    expect(result.white).toBeGreaterThan(2000);
  });

  test('an address lookup that fails still lets the record go, with an empty "gps" and no stamp', async ({
    page,
    devServer,
  }) => {
    // Scripted before the screen opens, since the lookup runs without any action on the form.
    await devServer.scriptNext({ method: 'GET', path: '/geocode/reverse', status: 503, body: 'down' });
    const photo = await readyToSend(page, devServer);
    await page.getByRole('button', { name: 'Update Status' }).click();
    await expect(dialogMessages(page)).toHaveText([SUCCESS]);

    const [status] = await devServer.receivedRequests({ path: '/tolvane/status_update' });
    // The pair must be present with an empty value; a request that left the key out would give
    // undefined here.
    expect(status?.query.find(([key]) => key === 'gps')).toEqual(['gps', '']);
    const [upload] = await uploads(devServer);
    // With no stamp expected, the band is empty and the limit of 3 applies to the picture as a
    // whole.
    const result = await compareWithUnstamped(page, upload!.multipart!.files[0]!.base64, photo, {
      top: 0,
      bottom: 0,
    });
    expect(result.changed).toBe(0);
    expect(result.maxDiffOutside).toBeLessThanOrEqual(3);
  });

  // Each case breaks a later step of the send: status update, photo upload, e-mail. The refused
  // upload answers 200, so its body alone marks the failure. A failed e-mail comes after the
  // success dialog, which is why that case expects both messages. The literal types on server keep
  // it from widening to string.
  for (const { name, path, server, body, status, dialogs, emailSent } of [
    {
      name: 'a failed status update',
      path: '/tolvane/status_update',
      server: 'status' as const,
      status: 500,
      body: 'boom',
      dialogs: [FAILED],
      emailSent: false,
    },
    {
      name: 'a refused photo upload',
      path: '/tolvane/upload_photo',
      server: 'status' as const,
      status: 200,
      body: '{"response":0}',
      dialogs: [FAILED],
      emailSent: false,
    },
    {
      name: 'a failed e-mail',
      path: '/devkits/email/receivedshipment',
      server: 'partner' as const,
      status: 502,
      body: '',
      dialogs: [SUCCESS, FAILED],
      emailSent: true,
    },
  ]) {
    test(`${name} gives its dialogs and keeps the fields and the photo`, async ({ page, devServer }) => {
      await devServer.scriptNext({ method: 'POST', path, server, status, body });
      await readyToSend(page, devServer);
      // Kept for comparison after the failure, to show that the very same picture is still in the
      // box and not just some picture.
      const shown = await previewBase64(page);
      await page.getByRole('button', { name: 'Update Status' }).click();

      await expect(dialogMessages(page)).toHaveText(dialogs);
      await expect(page.getByLabel('Masukkan Nomor Resi')).toHaveValue('1200000002');
      await expect(page.getByLabel('Masukkan Nama Penerima')).toHaveValue('Siti Aminah & Budi');
      expect(await previewBase64(page)).toBe(shown);
      const emails = await devServer.receivedRequests({ path: '/devkits/email/receivedshipment' });
      // No e-mail may go out when an earlier step failed; in the last case the request is sent and
      // its answer is what fails.
      expect(emails.length).toBe(emailSent ? 1 : 0);
      await page.screenshot({ path: test.info().outputPath('dialogs.png') });
    });
  }

  test('a double tap on "Update Status" sends one status update', async ({ page, devServer }) => {
    // The delay holds the first request open while the second click of the double tap arrives.
    await devServer.scriptNext({
      method: 'POST',
      path: '/tolvane/status_update',
      server: 'status',
      body: '[{"response":1}]',
      delayMs: 1500,
    });
    await openUpdateStatus(page);
    await addressLookedUp(devServer);
    await fillIn(page);
    await pickPhoto(page, await makeJpeg(page, { width: 600, height: 800 }));
    await page.getByRole('button', { name: 'Update Status' }).dblclick();
    await expect(page.getByRole('progressbar', { name: 'Mengirim' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('busy.png') });
    await expect(dialogMessages(page)).toHaveText([SUCCESS]);
    expect(await devServer.receivedRequests({ path: '/tolvane/status_update' })).toHaveLength(1);
  });
  test('an upload that failed once is retried alone: one status update, two uploads, one e-mail', async ({
    page,
    devServer,
  }) => {
    // Covers one answer only, so the second upload gets the server's normal reply.
    await devServer.scriptNext({
      method: 'POST',
      path: '/tolvane/upload_photo',
      server: 'status',
      status: 503,
    });
    await readyToSend(page, devServer);
    await page.getByRole('button', { name: 'Update Status' }).click();
    await expect(dialogMessages(page)).toHaveText([FAILED]);
    // The dialog has to be gone before the button beneath it can be pressed again.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Update Status' }).click();
    await expect(dialogMessages(page)).toHaveText([SUCCESS]);
    await expect(page.getByLabel('Masukkan Nomor Resi')).toHaveValue('');
    await page.screenshot({ path: test.info().outputPath('retried.png') });
    // The counts stand for status updates, uploads and e-mails, in that order. They are polled
    // because the success dialog can appear before the e-mail is finished.
    await expect.poll(async () => (await requestCounts(devServer)).join()).toBe('1,2,1');
    const [first, second] = await uploads(devServer);
    // The retry must send identical bytes; a photo stamped or compressed a second time would
    // differ.
    expect(second!.multipart!.files[0]!.base64).toBe(first!.multipart!.files[0]!.base64);
  });

  test('a send the courier walks away from still ends, with its dialog over the home screen', async ({
    page,
    devServer,
  }) => {
    // Keeps the status update pending long enough to leave the screen before its answer comes.
    await devServer.scriptNext({
      method: 'POST',
      path: '/tolvane/status_update',
      server: 'status',
      body: '[{"response":1}]',
      delayMs: 1500,
    });
    await readyToSend(page, devServer);
    await page.getByRole('button', { name: 'Update Status' }).click();
    await expect(page.getByRole('progressbar', { name: 'Mengirim' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Halo Kurir!')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Update Status Resi' })).toHaveCount(0);

    await expect(dialogMessages(page)).toHaveText([SUCCESS]);
    await expect(page.getByText('Halo Kurir!')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('left-during-send.png') });
    // Leaving must not cut the send short: the upload and the e-mail still follow the status
    // update, once each.
    await expect.poll(async () => (await requestCounts(devServer)).join()).toBe('1,1,1');
  });

  test('while a send runs, the overlay keeps taps and typing off the form', async ({ page, devServer }) => {
    // Long enough for all the key presses and clicks below to happen while the send is still
    // running.
    await devServer.scriptNext({
      method: 'POST',
      path: '/tolvane/status_update',
      server: 'status',
      body: '[{"response":1}]',
      delayMs: 4000,
    });
    await readyToSend(page, devServer);
    const name = page.getByLabel('Masukkan Nama Penerima');
    // Measured before the send for use with raw mouse clicks. A locator's own click would wait for
    // the overlay to stop covering the field instead of tapping through it.
    const nameBox = (await name.boundingBox())!;
    const photoBox = (await page.getByRole('button', { name: 'Foto Penerima' }).boundingBox())!;
    await page.getByRole('button', { name: 'Update Status' }).click();
    await expect(page.getByRole('progressbar', { name: 'Mengirim' })).toBeVisible();

    // From the button just tapped, back through the photo box to the name field; then a tap on the field.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.type('abc');
    await page.mouse.click(nameBox.x + nameBox.width / 2, nameBox.y + nameBox.height / 2);
    await page.keyboard.type('xyz');
    await page.mouse.click(photoBox.x + photoBox.width / 2, photoBox.y + photoBox.height / 2);
    await page.screenshot({ path: test.info().outputPath('busy-overlay.png') });
    // Proves that the send was still running during the input; otherwise the unchanged fields
    // below would say nothing about the overlay.
    await expect(page.getByRole('progressbar', { name: 'Mengirim' })).toBeVisible();
    await expect(name).toHaveValue('Siti Aminah & Budi');
    await expect(page.getByLabel('Masukkan Nomor Resi')).toHaveValue('1200000002');
    // A tap that reached the photo box would have opened its picture dialog.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await expect(dialogMessages(page)).toHaveText([SUCCESS]);
  });

  test('a slow send says what it waits for and for how long, with the share of the photo sent', async ({
    page,
    devServer,
  }) => {
    // Delays the upload's answer, not the status update's, so the overlay stays on the photo step
    // long enough to be read.
    await devServer.scriptNext({
      method: 'POST',
      path: '/tolvane/upload_photo',
      server: 'status',
      body: '{"response":1}',
      delayMs: 2500,
    });
    await readyToSend(page, devServer);
    await page.getByRole('button', { name: 'Update Status' }).click();
    const overlay = page.getByRole('progressbar', { name: 'Mengirim' });
    // The browser reports the body's progress: all of it has gone while the answer is awaited.
    await expect(overlay).toHaveText(/^Mengirim foto… \d+ dtk \(100%\)$/);
    // The same text must reach assistive technology. The seconds are matched loosely, since they
    // depend on timing.
    await expect(overlay).toHaveAttribute('aria-valuetext', /^Mengirim foto… \d+ dtk \(100%\)$/);
    await page.screenshot({ path: test.info().outputPath('sending-photo.png') });
    await expect(dialogMessages(page)).toHaveText([SUCCESS]);
    await expect(overlay).toHaveCount(0);
    expect((await requestCounts(devServer)).join()).toBe('1,1,1');
  });

  test('a recorded order of the day is listed as received by the name sent', async ({ page, devServer }) => {
    await openUpdateStatus(page);
    const photo = await makeJpeg(page, { width: 600, height: 800 });
    await addressLookedUp(devServer);
    // Uses an order that the day's list contains, so the change can be followed there; the default
    // number would not match the codes checked below.
    await fillIn(page, 'QVX240001', 'Ibu Siti');
    await pickPhoto(page, photo);
    await page.getByRole('button', { name: 'Update Status' }).click();
    await expect(dialogMessages(page)).toHaveText(['Nomor Resi: QVX240001 \nUpdate Status Berhasil']);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByText('Delivery Order', { exact: true }).click();
    await page.getByRole('tab', { name: 'RECEIVED' }).click();
    // An attribute selector also finds a list that is hidden, which getByRole leaves out by
    // default.
    const received = page.locator('[role="list"][aria-label="RECEIVED"]').getByTestId('shipment-code');
    await expect(received).toHaveText(['QVX239990', 'QVX239991', 'QVX239992', 'QVX240001']);
    // The order must have moved, not been copied. Checking the received list first means the data
    // has loaded before an absence is tested.
    await expect(
      page.locator('[role="list"][aria-label="PROGRESS"]').getByText('QVX240001', { exact: true }),
    ).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('listed-as-received.png') });
  });
});

// Stands outside the group that grants a position. No photo is picked, yet the dialog asks for the
// location, and neither a lookup nor a status update reaches the server.
test('with the position refused, the record asks to enable location', async ({ page, devServer }) => {
  await openUpdateStatus(page, { locationRefused: true });
  await fillIn(page);
  await page.getByRole('button', { name: 'Update Status' }).click();
  await expect(dialogMessages(page)).toHaveText([
    'Update Status Gagal \nMohon Aktifkan Lokasi Anda dan Restart Aplikasi',
  ]);
  expect(await devServer.receivedRequests({ path: '/geocode/reverse' })).toHaveLength(0);
  expect(await devServer.receivedRequests({ path: '/tolvane/status_update' })).toHaveLength(0);
});

test.describe('read by a screen reader', () => {
  test.use({ location: DEMO_POSITION });

  test('the screen, its photo dialog and its error dialog read well; its icon-only controls take a fingertip', async ({
    page,
    devServer,
  }) => {
    await openUpdateStatus(page);
    // Lets the lookup finish first, so the accessibility check does not run on a screen that is
    // still changing.
    await addressLookedUp(devServer);
    await page.screenshot({ path: test.info().outputPath('form.png') });
    await expectAccessibleScreen(page);
    await expectTouchArea(page.getByRole('button', { name: 'Back' }), { width: 40, height: 40 });
    await expectTouchArea(page.getByRole('button', { name: 'Scan barcode' }), { width: 41, height: 41 });

    await page.getByRole('button', { name: 'Foto Penerima' }).click();
    await expect(page.getByRole('dialog')).toContainText('Pilih Gambar');
    await expectAccessibleScreen(page, { overlay: true });
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Pressed with both fields empty and no photo, which is enough to bring up the error dialog
    // without scripting a server failure.
    await page.getByRole('button', { name: 'Update Status', exact: true }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectAccessibleScreen(page, { overlay: true });
  });
});
