import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { writeBarcodeVideo } from '../../e2e/tracking_barcode_video';
import { figureLine, type BenchContext } from '../bench_context';
import { median } from '../order_day';
import { CPU_SLOWDOWN, openHomeOnSlowPhone } from '../phone_page';

const RUNS = 5;
const BROWSERS = 3;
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

/** Milliseconds per scan from the tap to the chip, and the same from the test's click call. */
interface ScanTimes {
  readonly tapped: number[];
  /** Timed around the click call: it adds the tool's own checks before the tap. */
  readonly clicked: number[];
}

/** A new browser on the home screen, scanning RUNS times: its first scan is a courier's first of the day. */
async function scansInFreshBrowser(url: string, video: string): Promise<ScanTimes> {
  const { browser, page } = await openHomeOnSlowPhone(url, {
    browserArgs: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
    permissions: ['camera'],
  });
  try {
    const times: ScanTimes = { tapped: [], clicked: [] };
    for (let run = 0; run < RUNS; run++) {
      await markNextTap(page);
      const started = performance.now();
      await page.getByRole('button', { name: 'Scan' }).click();
      times.tapped.push(await chipShownAfterTap(page));
      times.clicked.push(performance.now() - started);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByText('Halo Kurir!').waitFor();
    }
    return times;
  } finally {
    await browser.close();
  }
}

const ms = (values: readonly number[]) => values.map((value) => value.toFixed(0)).join(', ');

/**
 * A tap on the scan button to the detail screen's status chip, through Chromium's fake camera and
 * the ZXing decoder. A first scan happens once per browser, so one sample of it moves with the
 * machine's load; it is taken in BROWSERS fresh browsers and their median is the figure.
 */
export default async function trackingScan(context: BenchContext): Promise<string[]> {
  const url = await context.serve();
  const video = join(tmpdir(), `courier-bench-waybill-${WAYBILL}.y4m`);
  await writeBarcodeVideo(video, WAYBILL);
  const sessions: ScanTimes[] = [];
  for (let browser = 0; browser < BROWSERS; browser++) sessions.push(await scansInFreshBrowser(url, video));
  const all = sessions.flatMap((session) => session.tapped);
  const firsts = sessions.map((session) => session.tapped[0]!);
  const [one] = sessions;
  return [
    figureLine(
      `scan button to tracking detail via camera + ZXing, CPU ${CPU_SLOWDOWN}x slower ` +
        `(${all.length} scans in ${BROWSERS} fresh browsers, slowest ${Math.max(...all).toFixed(0)} ms; ` +
        `first browser alone: median ${median(one!.tapped).toFixed(0)} ms; from the click call: ` +
        `median ${median(sessions.flatMap((session) => session.clicked)).toFixed(0)} ms)`,
      `${median(all).toFixed(0)} ms`,
      `≤ ${TARGET_MS} ms, median`,
    ),
    figureLine(
      `the same, each fresh browser's first scan (runs ${ms(firsts)} ms; ` +
        `from the click call: ${ms(sessions.map((session) => session.clicked[0]!))} ms)`,
      `${median(firsts).toFixed(0)} ms`,
      `≤ ${TARGET_FIRST_MS} ms, median of ${BROWSERS}`,
    ),
  ];
}

declare global {
  interface Window {
    benchTapAt?: number;
  }
}
