import type { Page, Worker } from '@playwright/test';
import { DEMO_POSITION, expect, test } from './support/fixtures';
import { makeJpeg, withExifOrientation } from './support/photos';
import { seedSignedInUser } from './support/signed_in';

test.use({ location: DEMO_POSITION });

const IMAGE_WORKER = /^http:\/\/127\.0\.0\.1:\d+\/assets\/image_worker-[\w-]+\.js$/;

/** The page's workers from now on, each with whether it has ended. */
function watchWorkers(page: Page): Array<{ url: string; closed: boolean }> {
  const seen: Array<{ url: string; closed: boolean }> = [];
  page.on('worker', (worker: Worker) => {
    const entry = { url: worker.url(), closed: false };
    seen.push(entry);
    worker.on('close', () => (entry.closed = true));
  });
  return seen;
}

async function openTile(page: Page, tile: string): Promise<void> {
  await seedSignedInUser(page);
  await page.goto('/');
  await page.getByText(tile, { exact: true }).click();
}

async function pick(page: Page, box: string, photo: Buffer): Promise<void> {
  await page.getByRole('button', { name: box }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'Galeri' }).click();
  await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });
}

test('a consignee photo is turned and stamped in the image worker, and the page logs the stamp', async ({
  page,
  devServer,
  consoleLog,
}) => {
  const workers = watchWorkers(page);
  await openTile(page, 'Update Status');
  await expect(page.getByRole('heading', { name: 'Update Status Resi' })).toBeVisible();
  await expect
    .poll(async () => (await devServer.receivedRequests({ path: '/geocode/reverse' })).length)
    .toBe(1);
  // Stored 1200 x 1600 with tag 6: landscape upright, so it is turned before the stamp.
  await pick(
    page,
    'Foto Penerima',
    withExifOrientation(await makeJpeg(page, { width: 1200, height: 1600 }), 6),
  );
  await expect(page.getByRole('img', { name: 'Foto penerima' })).toBeVisible({ timeout: 10_000 });

  expect(workers).toEqual([{ url: expect.stringMatching(IMAGE_WORKER), closed: false }]);
  // Laid out on the turned picture, 1200 wide: u = 30, nine pieces.
  expect(consoleLog.linesStartingWith('Final Text: ')).toHaveLength(1);
  expect(consoleLog.linesStartingWith('Text Height: ')).toEqual(['Text Height: 270']);
  expect(consoleLog.linesStartingWith('Offset Y: ')).toEqual([`Offset Y: ${1300 / 2.05}`]);
  expect(consoleLog.lines.filter((line) => /Content Security Policy|Error picking image/.test(line))).toEqual(
    [],
  );
});

test('a stored document is re-compressed and a picked document photo re-encoded in the same image worker', async ({
  page,
  consoleLog,
}) => {
  const workers = watchWorkers(page);
  await openTile(page, 'Foto Dokumen');
  await page.getByLabel('Masukkan Nomor Resi').fill('1200000001');
  await page.getByRole('button', { name: 'Cek Resi' }).click();
  await expect(page.getByRole('img', { name: 'Foto dokumen tersimpan' })).toBeVisible();
  expect(workers).toEqual([{ url: expect.stringMatching(IMAGE_WORKER), closed: false }]);

  await pick(page, 'Pilih foto dokumen', await makeJpeg(page, { width: 900, height: 1200 }));
  await expect(page.getByRole('img', { name: 'Foto dokumen baru' })).toBeVisible();
  expect(workers).toEqual([{ url: expect.stringMatching(IMAGE_WORKER), closed: false }]);
  expect(consoleLog.lines.filter((line) => /Content Security Policy|Error/.test(line))).toEqual([]);
});
