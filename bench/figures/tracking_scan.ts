import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { writeBarcodeVideo } from '../../e2e/tracking_barcode_video';
import { figureLine, type BenchContext } from '../bench_context';
import { median } from '../order_day';
import { CPU_SLOWDOWN, openHomeOnSlowPhone } from '../phone_page';

const RUNS = 5;
const TARGET_MS = 450;
const TARGET_FIRST_MS = 1000;
const WAYBILL = '1200000003';
// BENCH_SCAN_WAIT=locator times the chip with a locator's wait instead, as this figure did first.
const LOCATOR_WAIT = process.env.BENCH_SCAN_WAIT === 'locator';

/**
 * Resolves in the first frame that draws the status chip. A locator's wait checks on a back-off
 * (0, 20, 50, 100, 100, then every 500 ms), so it would add up to half a second of its own sleep.
 */
function chipShown(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="status-chip"]')].some((chip) =>
        chip.textContent?.includes('INCOMING'),
      ),
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
}

/** The scan button to the detail screen's status chip, through Chromium's fake camera and the ZXing decoder. */
export default async function trackingScan(context: BenchContext): Promise<string[]> {
  const url = await context.serve();
  const video = join(tmpdir(), `courier-bench-waybill-${WAYBILL}.y4m`);
  await writeBarcodeVideo(video, WAYBILL);
  const { browser, page } = await openHomeOnSlowPhone(url, {
    browserArgs: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
    permissions: ['camera'],
  });
  try {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const started = performance.now();
      await page.getByRole('button', { name: 'Scan' }).click();
      if (LOCATOR_WAIT) {
        await page.getByTestId('status-chip').getByText('INCOMING').waitFor({ timeout: 30_000 });
      } else {
        await chipShown(page);
      }
      times.push(performance.now() - started);
      await page.getByTestId('status-chip').getByText('INCOMING').waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByText('Halo Kurir!').waitFor();
    }
    return [
      figureLine(
        `scan button to tracking detail via camera + ZXing, CPU ${CPU_SLOWDOWN}x slower ` +
          `(${RUNS} runs, first ${times[0]!.toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms)`,
        `${median(times).toFixed(0)} ms`,
        `≤ ${TARGET_MS} ms, median; first ≤ ${TARGET_FIRST_MS} ms`,
      ),
    ];
  } finally {
    await browser.close();
  }
}
