import { expect, type Page } from '@playwright/test';
import type { DevServerControl, ScriptedResponse } from './dev_server_control';

/**
 * Picks `photo` through the photo box's source dialog and waits for its stamped preview; without
 * one, the Android camera plugin's answer gives the picture.
 */
export async function pickPhoto(page: Page, photo: Buffer | null, row: 'Camera' | 'Galeri' = 'Camera') {
  await page.getByRole('button', { name: 'Foto Penerima' }).click();
  const chooser = photo && page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: row }).click();
  if (chooser)
    await (await chooser).setFiles({ name: 'consignee.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.getByRole('img', { name: 'Foto penerima' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('progressbar', { name: 'Memproses foto' })).toHaveCount(0);
}

/** The geocoder has answered the screen's one lookup (or failed it). */
export async function addressLookedUp(devServer: DevServerControl) {
  await expect
    .poll(async () => (await devServer.receivedRequests({ path: '/geocode/reverse' })).length)
    .toBe(1);
}

/** Scripts the status-update server's answer to the next status update: held, dropped or refused. */
export async function scriptStatusUpdate(
  devServer: DevServerControl,
  answer: Omit<ScriptedResponse, 'method' | 'path' | 'server'>,
) {
  await devServer.scriptNext({ method: 'POST', path: '/tolvane/status_update', server: 'status', ...answer });
}

/** The messages of the open dialogs, in the order they opened. */
export const dialogMessages = (page: Page) => page.getByRole('dialog').locator('p');

/** Status updates, uploads and e-mails the back end has received. */
export async function requestCounts(devServer: DevServerControl): Promise<number[]> {
  const paths = ['/tolvane/status_update', '/tolvane/upload_photo', '/devkits/email/receivedshipment'];
  return Promise.all(paths.map(async (path) => (await devServer.receivedRequests({ path })).length));
}
