import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeBarcodeVideo } from '../../e2e/tracking_barcode_video';
import { figureLine, type BenchContext } from '../bench_context';
import { median } from '../order_day';
import { CPU_SLOWDOWN, openHomeOnSlowPhone } from '../phone_page';

const RUNS = 5;
const TARGET_MS = 450;
const TARGET_FIRST_MS = 1000;
const WAYBILL = '1200000003';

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
      await page.getByTestId('status-chip').getByText('INCOMING').waitFor({ timeout: 30_000 });
      times.push(performance.now() - started);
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
