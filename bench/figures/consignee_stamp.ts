import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { readFile, writeFile } from 'node:fs/promises';
import { createServer } from 'vite';
import { makeJpeg, withExifOrientation } from '../../e2e/support/photos';
import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium';
import { figureLine, type BenchContext } from '../bench_context';
import { median } from '../order_day';
import { CPU_SLOWDOWN, newPhonePage, slowDown } from '../phone_page';

// A 12-megapixel phone photo taken upright: 4000 x 3000 stored, tagged to be shown turned.
const CAMERA = { width: 4000, height: 3000 };
const MEGAPIXELS = (CAMERA.width * CAMERA.height) / 1e6;
const DECODED_COPY_MB = (CAMERA.width * CAMERA.height * 4) / 2 ** 20;
const RUNS = 5;
const PREVIEW_RUNS = 3;

/**
 * The consignee photo: its preparation against a plain decode and re-encode, the renderer's peak
 * memory while it runs, and the time from the picked file to the stamped preview on screen.
 */
export default async function consigneeStamp(context: BenchContext): Promise<string[]> {
  const appUrl = await context.serve();
  const benchPort = Number(new URL(context.appUrl).port) + 5;
  const vite = await createServer({
    configFile: false,
    root: process.cwd(),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: benchPort, strictPort: true, hmr: false },
  });
  await vite.listen();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${benchPort}/bench/stamp_bench.html`);
    await page.waitForFunction(() => 'stampBench' in window, undefined, { timeout: 60_000 });
    const camera = withExifOrientation(await makeJpeg(page, { ...CAMERA, quality: 0.92 }), 6);
    await page.evaluate((base64) => window.stampBench.pick(base64), camera.toString('base64'));

    const prepared: number[] = [];
    const reencoded: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      reencoded.push(await page.evaluate(() => window.stampBench.reencode()));
      prepared.push(await page.evaluate(() => window.stampBench.prepare()));
    }
    const ratio = median(prepared) / median(reencoded);

    const peakMb = await rendererPeakAbove(page, () => page.evaluate(() => window.stampBench.prepare()));
    const previewMs = await pickedToPreview(browser, appUrl, camera);

    return [
      figureLine(
        `consignee photo prepared and stamped vs decoded and re-encoded, ${MEGAPIXELS} MP in Chromium ` +
          `(${RUNS} runs, medians ${median(prepared).toFixed(0)} ms vs ${median(reencoded).toFixed(0)} ms)`,
        ratio.toFixed(2),
        '≤ 1.30',
      ),
      figureLine(
        `renderer peak memory above its figure before, during one preparation of ${MEGAPIXELS} MP ` +
          `(one decoded copy = ${DECODED_COPY_MB.toFixed(0)} MB)`,
        `${peakMb.toFixed(0)} MB = ${(peakMb / DECODED_COPY_MB).toFixed(1)} decoded copies`,
        `≤ 3 copies (${(3 * DECODED_COPY_MB).toFixed(0)} MB)`,
      ),
      figureLine(
        `picked ${MEGAPIXELS} MP camera file to stamped preview on screen, CPU ${CPU_SLOWDOWN}x slower ` +
          `(${PREVIEW_RUNS} runs, max ${Math.max(...previewMs).toFixed(0)} ms)`,
        `${median(previewMs).toFixed(0)} ms`,
        '≤ 2500 ms, median',
      ),
    ];
  } finally {
    await browser.close();
    await vite.close();
  }
}

declare global {
  interface Window {
    stampBench: {
      pick(base64: string): Promise<number>;
      prepare(): Promise<number>;
      reencode(): Promise<number>;
    };
  }
}

/**
 * The renderer processes' resident peak while `work` runs, above their resident size just before,
 * in MB. Linux keeps the peak (VmHWM) per process; writing 5 to clear_refs starts it afresh.
 */
async function rendererPeakAbove(page: Page, work: () => Promise<unknown>): Promise<number> {
  const cdp: CDPSession = await page.context().browser()!.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: Array<{ type: string; id: number }>;
  };
  const renderers = processInfo.filter((process) => process.type === 'renderer').map((process) => process.id);
  if (renderers.length === 0) throw new Error('No renderer process found');
  const before = new Map<number, number>();
  for (const pid of renderers) {
    await writeFile(`/proc/${pid}/clear_refs`, '5');
    before.set(pid, await statusKb(pid, 'VmRSS'));
  }
  await work();
  let peak = 0;
  for (const pid of renderers) peak = Math.max(peak, (await statusKb(pid, 'VmHWM')) - before.get(pid)!);
  return peak / 1024;
}

async function statusKb(pid: number, field: string): Promise<number> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  const match = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status);
  if (!match) throw new Error(`No ${field} for process ${pid}`);
  return Number(match[1]);
}

/** Milliseconds from handing the file to the chooser to the stamped photo drawn in its box. */
async function pickedToPreview(browser: Browser, appUrl: string, camera: Buffer): Promise<number[]> {
  const page = await newPhonePage(browser);
  await page.goto(appUrl);
  await page.getByText('Halo Kurir!').waitFor({ timeout: 60_000 });
  await page.getByText('Update Status', { exact: true }).click();
  await page.getByRole('heading', { name: 'Update Status Resi' }).waitFor();
  await slowDown(page);

  const times: number[] = [];
  for (let run = 0; run < PREVIEW_RUNS; run++) {
    const previous = await page.evaluate(
      () => document.querySelector<HTMLImageElement>('img[alt="Foto penerima"]')?.src ?? null,
    );
    await page.getByRole('button', { name: 'Foto Penerima' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog').getByRole('button', { name: 'Camera' }).click();
    const fileChooser = await chooser;
    const started = performance.now();
    await fileChooser.setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: camera });
    await page.waitForFunction(
      (before) => {
        const image = document.querySelector<HTMLImageElement>('img[alt="Foto penerima"]');
        return !!image && image.src !== before && image.complete && image.naturalWidth > 0;
      },
      previous,
      { timeout: 60_000, polling: 'raf' },
    );
    times.push(performance.now() - started);
    await page.getByRole('progressbar', { name: 'Memproses foto' }).waitFor({ state: 'detached' });
  }
  await page.close();
  return times;
}
