/*
 * Follows one delivery on Android from a dropped status update to its later sending. The photo is
 * compared at each stage: as shown in the form, as stamped in the cache, as kept in the Data
 * directory and as finally uploaded. The restart is played by deleting each file outside the Data
 * directory and launching the app again, with nativeSide carrying the remaining files across. The
 * kept bytes are therefore read before the restart and held by the test for the last comparison.
 */
import { dialogMessages, pickPhoto, scriptStatusUpdate } from './support/delivery_record';
import { expect } from './support/fixtures';
import { compareWithFile, decodePhoto, makeJpeg, shownBytes } from './support/photos';
import { androidTest as test, launchApp, openAndroidHome } from './support/android/android_page';
import { ANDROID_CACHE_DIR, ANDROID_DATA_DIR } from './support/android/phone_defaults';
import type { NativeSide } from './support/android/native_side';

const NO_SIGNAL_KEPT =
  'Tidak ada sinyal \nPengiriman belum selesai, coba lagi saat ada sinyal\nDisimpan di HP: kirim dari Menunggu dikirim';

/** The files the app keeps in its Data directory. */
const dataFiles = (side: NativeSide) =>
  [...side.files.keys()].filter((path) => path.startsWith(`${ANDROID_DATA_DIR}/`));

test('no signal at the door on Android: the photo waits in the Data directory, and after a restart is sent from the waiting list', async ({
  androidPage: page,
  nativeSide,
  devServer,
}) => {
  await openAndroidHome(page, nativeSide);
  // Set up before the photo is asked for: the camera plugin's next getPhoto call is answered with
  // this 600 by 800 picture.
  nativeSide.answerOnce('Camera', 'getPhoto', async () =>
    nativeSide.photoFile(await makeJpeg(page, { width: 600, height: 800 })),
  );
  await page.getByText('Update Status', { exact: true }).click();
  await expect.poll(() => nativeSide.calls('NativeGeocoder', 'reverseGeocode').length).toBe(1);
  await page.getByLabel('Masukkan Nomor Resi').fill('1200000002');
  await page.getByLabel('Masukkan Nama Penerima').fill('Siti Aminah');
  // No picture is handed over here, as the camera answer prepared above supplies it.
  await pickPhoto(page, null);
  // Read while the form still shows the photo, for the comparison with the kept file further down.
  const shown = await shownBytes(page.getByRole('img', { name: 'Foto penerima' }));

  await scriptStatusUpdate(devServer, { drop: true });
  await page.getByRole('button', { name: 'Update Status' }).click();
  await expect(dialogMessages(page)).toHaveText([NO_SIGNAL_KEPT]);
  const kept = dataFiles(nativeSide);
  expect(kept).toHaveLength(1);
  // The whole stamped file is kept, not the box's preview of it.
  const keptBytes = nativeSide.files.get(kept[0]!)!;
  const stamped = [...nativeSide.files].filter(([path]) => path.startsWith(`${ANDROID_CACHE_DIR}/image_`));
  // Comparing with a list of one proves two things: a single stamped image is in the cache, and
  // its bytes equal the kept file's.
  expect(stamped.map(([, bytes]) => bytes)).toEqual([keptBytes]);
  const decoded = await decodePhoto(page, keptBytes);
  expect([decoded.width, decoded.height]).toEqual([600, 800]);
  // The preview is compared as a picture, not byte for byte, so a mean difference of up to 3 is
  // accepted.
  expect((await compareWithFile(page, shown, keptBytes, { top: 0, bottom: 0 })).meanDiff).toBeLessThanOrEqual(
    3,
  );

  // The app is closed and started again: the cache may be gone, the Data directory is not.
  for (const path of [...nativeSide.files.keys()])
    if (!path.startsWith(`${ANDROID_DATA_DIR}/`)) nativeSide.files.delete(path);
  await launchApp(page);
  await page.getByRole('button', { name: 'Menunggu dikirim (1)' }).click();
  const entry = page.getByRole('listitem', { name: '1200000002' });
  await expect(entry).toContainText('Siti Aminah');
  await entry.getByRole('button', { name: 'Kirim' }).click();
  await expect(dialogMessages(page)).toHaveText(['Nomor Resi: 1200000002 \nUpdate Status Berhasil'], {
    timeout: 10_000,
  });
  const [upload] = await devServer.receivedRequests({ path: '/tolvane/upload_photo' });
  // The upload is decoded from base64 and must equal the bytes read before the restart, so the
  // photo was neither encoded again nor cut short on the way.
  expect(Buffer.from(upload!.multipart!.files[0]!.base64, 'base64')).toEqual(keptBytes);
  // Polled, because the kept file may be removed a moment after the success dialog shows.
  await expect.poll(() => dataFiles(nativeSide)).toEqual([]);
});
