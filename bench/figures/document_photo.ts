import type { Page } from '@playwright/test';
import { DEMO_DOCUMENT_UPLOAD_SECRET } from '../../dev-server/config';
import { makeJpeg } from '../../e2e/support/photos';
import { figureLine, type BenchContext } from '../bench_context';
import { median } from '../order_day';
import { tracedThreads, workerSlowedDown, type ThreadTimes } from '../thread_times';
import { CPU_SLOWDOWN, launchBrowser, newPhonePage, slowDown } from '../phone_page';

// A document photographed at a phone camera's full 12 megapixels, upright.
const PHOTO = { width: 3000, height: 4000 };
const RUNS = 5;
const TARGET_MS = 2500;
const STORED = 'BENCHDOC1';
const NONE = 'BENCHDOC0';

/**
 * The document photo screen on a slow phone: "Cek Resi" to the stored 12-megapixel document shown
 * (fetched and re-compressed within 600 x 800), and a picked 12-megapixel photo to its preview
 * (re-encoded at quality 15 and written to the temporary files).
 */
export default async function documentPhoto(context: BenchContext): Promise<string[]> {
  const appUrl = await context.serve();
  const browser = await launchBrowser();
  try {
    const page = await newPhonePage(browser);
    const photo = await makeJpeg(page, { ...PHOTO, quality: 0.92 });
    await storeDocument(context.partnerUrl, STORED, photo);
    await page.goto(appUrl);
    await page.getByText('Foto Dokumen', { exact: true }).click({ timeout: 60_000 });
    const field = page.getByLabel('Masukkan Nomor Resi');
    await field.waitFor();
    await slowDown(page);

    const lookups: ThreadTimes[] = [];
    const previews: ThreadTimes[] = [];
    for (let run = 0; run < RUNS; run++) {
      // A number without a document first, so the next lookup draws its picture afresh.
      await lookUp(page, NONE);
      await page.getByRole('heading', { name: 'Upload Foto Dokumen Resi' }).waitFor();
      lookups.push(
        await tracedThreads(browser, page, async () => {
          await lookUp(page, STORED);
          await shown(page, 'Foto dokumen tersimpan');
        }),
      );

      await page.getByRole('button', { name: 'Pilih foto dokumen' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('dialog').getByRole('button', { name: 'Galeri' }).click();
      const fileChooser = await chooser;
      previews.push(
        await tracedThreads(browser, page, async () => {
          await fileChooser.setFiles([{ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo }]);
          await shown(page, 'Foto dokumen baru');
        }),
      );
    }
    const line = (what: string, runs: ThreadTimes[]) => {
      const slowed = runs.map(workerSlowedDown);
      const measured = runs.map((times) => times.ms);
      return figureLine(
        `${what}, CPU ${CPU_SLOWDOWN}x slower, the image worker's busy time counted ${CPU_SLOWDOWN}x too ` +
          `(${RUNS} runs, max ${Math.max(...slowed).toFixed(0)} ms; measured with the worker at full speed ` +
          `${median(measured).toFixed(0)} ms, max ${Math.max(...measured).toFixed(0)} ms; longest main-thread task ` +
          `${Math.max(...runs.map((times) => times.longestTaskMs)).toFixed(0)} ms)`,
        `${median(slowed).toFixed(0)} ms`,
        `≤ ${TARGET_MS} ms, median`,
      );
    };
    return [
      line('document photo: "Cek Resi" to the stored 12 MP document shown', lookups),
      line('document photo: picked 12 MP photo to its preview', previews),
    ];
  } finally {
    await browser.close();
  }
}

async function lookUp(page: Page, resiNo: string): Promise<void> {
  await page.getByLabel('Masukkan Nomor Resi').fill(resiNo);
  await page.getByRole('button', { name: 'Cek Resi' }).click();
}

/** Waits until the named picture has been decoded and drawn. */
async function shown(page: Page, name: string): Promise<void> {
  await page
    .getByRole('img', { name })
    .evaluate((image: HTMLImageElement) => image.decode(), undefined, { timeout: 60_000 });
}

async function storeDocument(partnerUrl: string, pod: string, jpeg: Buffer): Promise<void> {
  const form = new FormData();
  form.append('pod', pod);
  form.append('secret', DEMO_DOCUMENT_UPLOAD_SECRET);
  form.append('username', 'bench');
  form.append('images', new File([new Uint8Array(jpeg)], 'bench.jpg', { type: 'image/bench.jpg' }));
  const answer = await fetch(`${partnerUrl}/zuvos/upload_document`, { method: 'POST', body: form });
  if (!answer.ok) throw new Error(`Could not store the bench document: ${answer.status}`);
}
