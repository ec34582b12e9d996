/*
 * Makes the phone or the server fail in one way per test and checks that the app reports it, stays
 * usable and keeps nothing from the failed try. Each table of faults feeds one test body, so a row
 * holds just how the fault is set and what differs in the outcome. A fault is put in place on
 * nativeSide or devServer before the step that meets it. Camera and sign-in faults are used up by
 * one call, which lets those tests try again and succeed.
 */
import type { Page } from '@playwright/test';
import { AndroidSettings } from 'capacitor-native-settings';
import { expect } from './support/fixtures';
import { makeJpeg } from './support/photos';
import { e2ePorts } from './support/ports';
import { signIn } from './support/sign_in';
import {
  androidTest as test,
  launchApp,
  openAndroidHome,
  pressBackHeard,
  storedCourier,
} from './support/android/android_page';
import { NativeFailure } from './support/android/native_failure';
import type { NativeSide } from './support/android/native_side';
import {
  CAMERA_CANCELLED,
  CAMERA_DENIED,
  CAMERA_REFUSED,
  type PhoneLocation,
} from './support/android/phone_defaults';

/**
 * Both leading slashes belong to the path that the scripted answer is matched on; with one slash
 * it would be a different path.
 */
const LOGIN_PATH = '//zuvos/users/zuvo_login';

// A row names just the location fields it changes. settings is the Android screen that the
// dialog's button must open, or null where OK merely closes the dialog.
for (const fault of [
  {
    name: 'refused at the prompt',
    location: { permission: 'prompt', atPrompt: 'refuse' },
    title: 'Izin Lokasi Ditolak',
    button: 'OK',
    settings: null,
  },
  {
    name: 'refused for good',
    location: { permission: 'denied' },
    title: 'Izin Lokasi Ditolak Selamanya',
    button: 'Pengaturan',
    settings: AndroidSettings.ApplicationDetails,
  },
  {
    name: 'with the location service off',
    location: { service: 'off' },
    title: 'Layanan Lokasi Dinonaktifkan',
    button: 'Pengaturan',
    settings: AndroidSettings.Location,
  },
] satisfies Array<{ location: Partial<PhoneLocation> } & Record<string, unknown>>) {
  test(`the position ${fault.name}: "${fault.title}" over home, and the record asks for the location`, async ({
    androidPage: page,
    nativeSide,
    devServer,
  }) => {
    // Merged into the existing object before the app opens, because the dialog already appears
    // over home at the start and fields not named in the row keep their values.
    Object.assign(nativeSide.location, fault.location);
    await openAndroidHome(page, nativeSide);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(fault.title);
    await dialog.getByRole('button', { name: fault.button }).click();
    await expect(dialog).toHaveCount(0);
    await expect
      .poll(() => nativeSide.calls('NativeSettings', 'openAndroid').map((call) => call.options.option))
      .toEqual(fault.settings === null ? [] : [fault.settings]);
    expect(nativeSide.calls('Geolocation', 'getCurrentPosition')).toEqual([]);

    await page.getByText('Update Status', { exact: true }).click();
    // Number and name are both filled in, so the refusal below is about the location and not about
    // an empty field.
    await page.getByLabel('Masukkan Nomor Resi').fill('1200000002');
    await page.getByLabel('Masukkan Nama Penerima').fill('Siti Aminah');
    await page.getByRole('button', { name: 'Update Status' }).click();
    await expect(page.getByRole('dialog').locator('p')).toHaveText([
      'Update Status Gagal \nMohon Aktifkan Lokasi Anda dan Restart Aplikasi',
    ]);
    expect(nativeSide.calls('NativeGeocoder')).toEqual([]);
    // The update is stopped on the phone: neither the geocoder nor the server hears of it.
    expect(await devServer.receivedRequests({ path: '/tolvane/status_update' })).toEqual([]);
  });
}

/**
 * Expects the home screen and an answer already queued for getPhoto. It returns once Camera is
 * chosen, without waiting for the photo, so callers have to wait themselves.
 */
async function takeConsigneePhoto(page: Page): Promise<void> {
  await page.getByText('Update Status', { exact: true }).click();
  await page.getByRole('button', { name: 'Foto Penerima' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Camera' }).click();
}

// Cancelling is an ordinary choice and leaves no console line, while a refused permission leaves
// exactly one.
for (const fault of [
  { name: 'cancelled', answer: CAMERA_CANCELLED, log: [] },
  {
    name: 'refused its permission',
    answer: CAMERA_DENIED,
    log: ['Error picking image: ImagePickerUnavailableError: User denied access to camera'],
  },
]) {
  test(`the camera ${fault.name}: no photo, the box offers it again`, async ({
    androidPage: page,
    nativeSide,
    consoleLog,
  }) => {
    nativeSide.answerOnce('Camera', 'getPhoto', () => fault.answer);
    await openAndroidHome(page, nativeSide);
    await takeConsigneePhoto(page);
    // Waiting for the call comes first, since the counts of 0 below would also hold before the
    // camera had been asked.
    await expect.poll(() => nativeSide.calls('Camera', 'getPhoto').length).toBe(1);
    await expect(page.getByRole('progressbar', { name: 'Memproses foto' })).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Foto penerima' })).toHaveCount(0);
    await expect.poll(() => consoleLog.linesStartingWith('Error picking image: ')).toEqual(fault.log);

    // The next photo is taken and shown.
    const photo = await makeJpeg(page, { width: 600, height: 800 });
    nativeSide.answerOnce('Camera', 'getPhoto', () => nativeSide.photoFile(photo));
    await page.getByRole('button', { name: 'Foto Penerima' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Camera' }).click();
    await expect(page.getByRole('img', { name: 'Foto penerima' })).toBeVisible();
  });
}

// started is the number of startScan calls expected: missing support or permission ends the
// attempt before that call, while a missing module makes the call itself fail.
for (const fault of [
  {
    name: 'a phone ML Kit does not support',
    phone: (side: NativeSide) => side.answer('BarcodeScanner', 'isSupported', () => ({ supported: false })),
    started: 0,
  },
  {
    name: 'the camera permission refused',
    // Both answers are needed: with just the check refused, the app could still be granted the
    // camera when it asks.
    phone: (side: NativeSide) => {
      side.answer('BarcodeScanner', 'checkPermissions', () => CAMERA_REFUSED);
      side.answer('BarcodeScanner', 'requestPermissions', () => CAMERA_REFUSED);
    },
    started: 0,
  },
  {
    name: "ML Kit's barcode module not yet on the phone",
    phone: (side: NativeSide) =>
      side.answer(
        'BarcodeScanner',
        'startScan',
        () => new NativeFailure('Waiting for the barcode module to be downloaded. Please wait.'),
      ),
    started: 1,
  },
]) {
  test(`scanning on ${fault.name}: the scanner closes, the field keeps its text, nothing listens`, async ({
    androidPage: page,
    nativeSide,
    consoleLog,
  }) => {
    fault.phone(nativeSide);
    await openAndroidHome(page, nativeSide);
    await page.getByText('Lacak Resi', { exact: true }).click();
    const field = page.getByLabel('Scan / Masukkan Nomor Resi');
    // An unfinished number, typed to show that a failed scan neither clears nor replaces it.
    await field.fill('12000');
    await page.getByRole('button', { name: 'Scan barcode' }).click();
    // This line appears for all three faults, whatever its wording suggests. Waiting for it makes
    // sure the fault has been met before the closed scanner is checked.
    await consoleLog.expectLine('Failed to get platform version');
    await expect(page.getByRole('dialog', { name: 'Scanner' })).toHaveCount(0);
    await expect(page.locator('html')).not.toHaveClass(/barcode-scanner-active/);
    await expect(field).toHaveValue('12000');
    expect(nativeSide.calls('BarcodeScanner', 'startScan')).toHaveLength(fault.started);
    await expect.poll(() => nativeSide.listenersFor('BarcodeScanner', 'barcodesScanned')).toBe(0);
    // Back pops the tracking screen: no scan is left refusing it.
    await pressBackHeard(nativeSide);
    await expect(page.getByText('Halo Kurir!')).toBeVisible();
  });
}

// A row fails either on the phone, through phone, or on the server, through script, and leaves the
// other without effect. The two 500 rows differ in their body and expect the same outcome, so the
// kind of body must not matter.
for (const fault of [
  {
    name: 'native HTTP unable to connect',
    // Answered once, so that the second try gets past the phone and reaches the server.
    phone: (side: NativeSide) =>
      side.answerOnce(
        'CapacitorHttp',
        'request',
        () => new NativeFailure(`Failed to connect to /127.0.0.1:${e2ePorts().partner}`, 'ConnectException'),
      ),
    script: null,
    log: /^Error: HttpConnectionError: Connection failed: /,
  },
  {
    name: 'a 500 with a JSON body',
    phone: () => {},
    script: { status: 500, body: '{"message":"Internal Server Error"}', contentType: 'application/json' },
    log: 'Response status code: 500',
  },
  {
    name: 'a 500 with an HTML body',
    phone: () => {},
    script: {
      status: 500,
      body: '<html><body>Internal Server Error</body></html>',
      contentType: 'text/html',
    },
    log: 'Response status code: 500',
  },
]) {
  test(`sign-in answered with ${fault.name}: "Invalid credentials", nothing kept, the next try signs in`, async ({
    androidPage: page,
    nativeSide,
    devServer,
    consoleLog,
  }) => {
    fault.phone(nativeSide);
    if (fault.script) await devServer.scriptNext({ method: 'POST', path: LOGIN_PATH, ...fault.script });
    // Launched without a signed-in courier, as the test needs the login screen and not home.
    await launchApp(page);
    await signIn(page, 'demo', 'demo1234');
    await expect(page.getByText('Invalid credentials')).toBeVisible();
    await consoleLog.expectLine(fault.log);
    expect(storedCourier(nativeSide)).toBeNull();

    // Login alone is clicked again, so the form must have kept the name and password through the
    // failure.
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Halo Kurir!')).toBeVisible();
  });
}
