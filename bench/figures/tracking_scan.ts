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

/** Marks, in the page, the moment the next tap on the screen begins. */
function markNextTap(page: Page): Promise<void> {
  return page.evaluate(() => {
    document.addEventListener('pointerdown', () => (window.benchTapAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
}

/**
 * Milliseconds from the marked tap to the first frame that draws the status chip, timed in the
 * page. A locator's wait checks on a back-off (0, 20, 50, 100, 100, then every 500 ms), so it
 * would add up to half a second of its own sleep.
 */
async function chipShownAfterTap(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="status-chip"]')].some((chip) =>
        chip.textContent?.includes('INCOMING'),
      ) && performance.now() - window.benchTapAt!,
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** A tap on the scan button to the detail screen's status chip, through Chromium's fake camera and the ZXing decoder. */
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
    // The same, timed from the test's click call: it adds the tool's own checks before the tap.
    const clickTimes: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await markNextTap(page);
      const started = performance.now();
      await page.getByRole('button', { name: 'Scan' }).click();
      times.push(await chipShownAfterTap(page));
      clickTimes.push(performance.now() - started);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByText('Halo Kurir!').waitFor();
    }
    return [
      figureLine(
        `scan button to tracking detail via camera + ZXing, CPU ${CPU_SLOWDOWN}x slower ` +
          `(${RUNS} runs, first ${times[0]!.toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms; ` +
          `from the click call: median ${median(clickTimes).toFixed(0)} ms, first ${clickTimes[0]!.toFixed(0)} ms)`,
        `${median(times).toFixed(0)} ms`,
        `≤ ${TARGET_MS} ms, median; first ≤ ${TARGET_FIRST_MS} ms`,
      ),
    ];
  } finally {
    await browser.close();
  }
}

declare global {
  interface Window {
    benchTapAt?: number;
  }
}
