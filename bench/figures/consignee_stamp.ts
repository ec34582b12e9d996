import type { Browser, CDPSession, FileChooser, Page } from '@playwright/test';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { makeJpeg } from '../../e2e/support/photos';
import { figureLine, type BenchContext } from '../bench_context';
import { median } from '../order_day';
import { tracedThreads, workerSlowedDown, type ThreadTimes } from '../thread_times';
import { CPU_SLOWDOWN, launchBrowser, newPhonePage, slowDown } from '../phone_page';

// A 12-megapixel phone photo held sideways: landscape as stored, so the step turns it upright.
const CAMERA = { width: 4000, height: 3000 };
// The largest phone cameras: 48 megapixels, landscape.
const LARGE = { width: 8000, height: 6000 };
const RUNS = 5;
const SEND_RUNS = 5;
const PREVIEW_TARGET_MS = 1000;
const LARGE_TIMEOUT_MS = 120_000;
const FILE_WRITE_MS = 1500;

const spread = (times: number[]) => `${Math.min(...times).toFixed(0)} to ${Math.max(...times).toFixed(0)} ms`;
const megapixels = ({ width, height }: { width: number; height: number }) => (width * height) / 1e6;
const decodedCopyMb = ({ width, height }: { width: number; height: number }) =>
  (width * height * 4) / 2 ** 20;

/**
 * The consignee photo on the Update Status screen of the production build: from the picked file
 * to the stamped preview on screen, against the bare picture work of that step in the same page,
 * the longest task on the page's thread meanwhile, and a 48-megapixel photo's time and memory.
 */
export default async function consigneeStamp(context: BenchContext): Promise<string[]> {
  const appUrl = await context.serve();
  const browser = await launchBrowser();
  const folder = await mkdtemp(join(tmpdir(), 'consignee-bench-'));
  try {
    const page = await openUpdateStatus(browser, appUrl);
    const camera = await photoFile(page, folder, CAMERA);
    const large = await photoFile(page, folder, LARGE);
    const mp = megapixels(CAMERA);

    // Normal CPU speed: the step and its bare work, taken in turns so both meet the same load.
    const steps: number[] = [];
    const bare: number[] = [];
    let longestTaskMs = 0;
    for (let run = 0; run < RUNS; run++) {
      bare.push(await bareWork(page, camera.bytes));
      const step = await tracedStep(browser, page, camera);
      steps.push(step.ms);
      longestTaskMs = Math.max(longestTaskMs, step.longestTaskMs);
    }
    const ratio = median(steps) / median(bare);
    const sends: number[] = [];
    // A waybill is sent once: a second send of the same one is refused as already recorded.
    for (let run = 0; run < SEND_RUNS; run++)
      sends.push(await sentAtPreview(page, camera, `12000001${run}0`));

    await slowDown(page);
    const slowSteps: number[] = [];
    const slowWorkerSteps: number[] = [];
    let peakMb = 0;
    for (let run = 0; run < RUNS; run++) {
      const measured = await rendererPeakAbove(browser, () => tracedStep(browser, page, camera));
      slowSteps.push(measured.result.ms);
      slowWorkerSteps.push(workerSlowedDown(measured.result));
      peakMb = Math.max(peakMb, measured.peakMb);
    }
    const largeRun = await rendererPeakAbove(browser, () => pickLarge(page, large));

    return [
      figureLine(
        `picked ${mp} MP landscape photo to stamped preview, CPU ${CPU_SLOWDOWN}x slower on the page's ` +
          `thread (${RUNS} runs, ${spread(slowSteps)})`,
        `${median(slowSteps).toFixed(0)} ms`,
        `≤ ${PREVIEW_TARGET_MS} ms, median`,
      ),
      figureLine(
        `the same with the image worker's busy time also counted ${CPU_SLOWDOWN}x, as a phone's slow ` +
          `cores would take it (${RUNS} runs, ${spread(slowWorkerSteps)})`,
        `${median(slowWorkerSteps).toFixed(0)} ms`,
        `≤ ${PREVIEW_TARGET_MS} ms, median`,
      ),
      figureLine(
        `that step against its bare work (re-encode at quality 15, then one upright decode, turn and ` +
          `encode at 95) in the same page, CPU 1x (${RUNS} runs each, medians ` +
          `${median(steps).toFixed(0)} ms vs ${median(bare).toFixed(0)} ms)`,
        `${ratio.toFixed(2)}x`,
        '≤ 0.70x',
      ),
      figureLine(
        `picked ${mp} MP photo to the success dialog, with "Update Status" tapped as soon as the preview ` +
          `shows, so that the send waits for the file, CPU 1x (${SEND_RUNS} runs, ${spread(sends)})`,
        `${median(sends).toFixed(0)} ms`,
        'no later than before the preview, when the step wrote the file first',
      ),
      figureLine(
        `longest main-thread task during the photo step, CPU 1x (${RUNS} runs)`,
        `${longestTaskMs.toFixed(0)} ms`,
        '≤ 50 ms',
      ),
      figureLine(
        `renderer peak memory above its figure before, during the ${mp} MP photo step, CPU ` +
          `${CPU_SLOWDOWN}x (one decoded copy = ${decodedCopyMb(CAMERA).toFixed(0)} MB)`,
        `${peakMb.toFixed(0)} MB = ${(peakMb / decodedCopyMb(CAMERA)).toFixed(1)} decoded copies`,
        'two decoded copies at most at any moment, plus the encoded files',
      ),
      figureLine(
        `${megapixels(LARGE)} MP photo (${LARGE.width} x ${LARGE.height}) to stamped preview, CPU ` +
          `${CPU_SLOWDOWN}x: ${largeRun.result.outcome}, renderer peak ${largeRun.peakMb.toFixed(0)} MB above ` +
          `before = ${(largeRun.peakMb / decodedCopyMb(LARGE)).toFixed(1)} decoded copies`,
        `${largeRun.result.ms.toFixed(0)} ms`,
        'completes, or fails with "Error picking image: "; never a crash or a hang',
      ),
    ];
  } finally {
    await browser.close();
    await rm(folder, { recursive: true, force: true });
  }
}

interface PhotoFile {
  readonly path: string;
  readonly bytes: Buffer;
}

/**
 * A camera photo as a file on disk: the browser reads it from there as a phone's does, where bytes
 * handed to the chooser would first travel through the test's DevTools connection on the page's thread.
 */
async function photoFile(
  page: Page,
  folder: string,
  size: { width: number; height: number },
): Promise<PhotoFile> {
  const bytes = await makeJpeg(page, { ...size, quality: 0.92 });
  const path = join(folder, `camera_${size.width}x${size.height}.jpg`);
  await writeFile(path, bytes);
  return { path, bytes };
}

async function openUpdateStatus(browser: Browser, appUrl: string): Promise<Page> {
  const page = await newPhonePage(browser);
  await page.goto(appUrl);
  await page.getByText('Halo Kurir!').waitFor({ timeout: 60_000 });
  await page.getByText('Update Status', { exact: true }).click();
  await page.getByRole('heading', { name: 'Update Status Resi' }).waitFor();
  return page;
}

/** Opens the photo box's chooser from the source dialog. */
async function openChooser(page: Page): Promise<FileChooser> {
  await page.getByRole('button', { name: 'Foto Penerima' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'Camera' }).click();
  return chooser;
}

const previewSource = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLImageElement>('img[alt="Foto penerima"]')?.src ?? null);

/** Resolves once the box shows a photo other than `before`, decoded. */
function previewShown(page: Page, before: string | null, timeout: number): Promise<unknown> {
  return page.waitForFunction(
    (previous) => {
      const image = document.querySelector<HTMLImageElement>('img[alt="Foto penerima"]');
      return !!image && image.src !== previous && image.complete && image.naturalWidth > 0;
    },
    before,
    { timeout, polling: 'raf' },
  );
}

/** One photo step, traced from the file handed over to the stamped photo drawn in its box. */
async function tracedStep(browser: Browser, page: Page, photo: PhotoFile): Promise<ThreadTimes> {
  const before = await previewSource(page);
  const chooser = await openChooser(page);
  const step = await tracedThreads(browser, page, async () => {
    await chooser.setFiles(photo.path);
    await previewShown(page, before, 60_000);
  });
  await page.getByRole('progressbar', { name: 'Memproses foto' }).waitFor({ state: 'detached' });
  await fileWritten(page);
  return step;
}

/**
 * The full encode goes on in the worker after the preview is shown; the next run starts once the
 * file is written, so that it does not queue behind it. Nothing on screen tells that moment, and
 * the encode takes a fraction of this at normal speed.
 */
const fileWritten = (page: Page) => page.waitForTimeout(FILE_WRITE_MS);

/**
 * A courier in a hurry: the form filled in, a photo picked, and "Update Status" tapped the moment
 * the preview shows, timed from the file handed over to the success dialog.
 */
async function sentAtPreview(page: Page, photo: PhotoFile, waybill: string): Promise<number> {
  await page.getByLabel('Masukkan Nomor Resi').fill(waybill);
  await page.getByLabel('Masukkan Nama Penerima').fill('Siti Aminah');
  const before = await previewSource(page);
  const chooser = await openChooser(page);
  const started = performance.now();
  await chooser.setFiles(photo.path);
  await previewShown(page, before, 60_000);
  await page.getByRole('progressbar', { name: 'Memproses foto' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Update Status' }).click();
  // Polled each frame: a locator's wait backs off to half-second polls, which a later dialog pays.
  await page.waitForFunction(() => document.body.innerText.includes('Update Status Berhasil'), undefined, {
    timeout: 60_000,
    polling: 'raf',
  });
  const ms = performance.now() - started;
  await page.getByRole('dialog').getByRole('button', { name: 'Kembali' }).click();
  await page.getByText('Upload Foto Penerima').waitFor();
  return ms;
}

/** The large photo either reaches the preview or ends in the screen's failure line. */
async function pickLarge(page: Page, photo: PhotoFile): Promise<{ outcome: string; ms: number }> {
  const previous = await previewSource(page);
  const failure = new Promise<string>((resolve) =>
    page.on('console', (message) => {
      if (message.text().startsWith('Error picking image: ')) resolve(message.text());
    }),
  );
  const crash = new Promise<string>((resolve) => page.once('crash', () => resolve('the page crashed')));
  const chooser = await openChooser(page);
  const started = performance.now();
  await chooser.setFiles(photo.path);
  const shown = previewShown(page, previous, LARGE_TIMEOUT_MS).then(
    () => 'completed',
    () => `no answer within ${LARGE_TIMEOUT_MS / 1000} s`,
  );
  const outcome = await Promise.race([shown, failure.then((line) => `failed: ${line}`), crash]);
  const ms = performance.now() - started;
  if (outcome === 'completed' || outcome.startsWith('failed'))
    await page.getByRole('progressbar', { name: 'Memproses foto' }).waitFor({ state: 'detached' });
  // Four times the pixels: its full encode, counted in the memory figure, takes about that much longer.
  if (outcome === 'completed') await page.waitForTimeout(4 * FILE_WRITE_MS);
  return { outcome, ms };
}

/**
 * The step's own picture work done bare in the page, in milliseconds: the picker's re-encode at
 * quality 15, then one upright decode, a quarter turn and one encode at quality 95.
 */
function bareWork(page: Page, photo: Buffer): Promise<number> {
  // No named functions inside: the bench's TypeScript runner would wrap them in a helper the page lacks.
  return page.evaluate(async (base64) => {
    let blob = new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/jpeg' });
    const started = performance.now();
    for (const [quality, turn] of [
      [15, false],
      [95, true],
    ] as const) {
      const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
      const { width, height } = bitmap;
      const canvas = turn ? new OffscreenCanvas(height, width) : new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      context.imageSmoothingEnabled = false;
      if (turn) {
        context.translate(height, 0);
        context.rotate(Math.PI / 2);
      }
      context.drawImage(bitmap, 0, 0);
      bitmap.close();
      blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
      canvas.width = 0;
    }
    return performance.now() - started;
  }, photo.toString('base64'));
}

/**
 * The renderer processes' resident peak while `work` runs, above their resident size just before,
 * in MB. Linux keeps the peak (VmHWM) per process; writing 5 to clear_refs starts it afresh. The
 * image worker is a thread of the page's renderer, so its memory counts here too.
 */
async function rendererPeakAbove<T>(
  browser: Browser,
  work: () => Promise<T>,
): Promise<{ result: T; peakMb: number }> {
  const cdp: CDPSession = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: Array<{ type: string; id: number }>;
  };
  await cdp.detach();
  const renderers = processInfo.filter((process) => process.type === 'renderer').map((process) => process.id);
  if (renderers.length === 0) throw new Error('No renderer process found');
  const before = new Map<number, number>();
  for (const pid of renderers) {
    await writeFile(`/proc/${pid}/clear_refs`, '5');
    before.set(pid, await statusKb(pid, 'VmRSS'));
  }
  const result = await work();
  let peak = 0;
  for (const pid of renderers) {
    const high = await statusKb(pid, 'VmHWM').catch(() => before.get(pid)!);
    peak = Math.max(peak, high - before.get(pid)!);
  }
  return { result, peakMb: peak / 1024 };
}

async function statusKb(pid: number, field: string): Promise<number> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  const match = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status);
  if (!match) throw new Error(`No ${field} for process ${pid}`);
  return Number(match[1]);
}
