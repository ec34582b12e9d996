import type { Page } from '@playwright/test';
import { DevServerControl } from '../../e2e/support/dev_server_control';
import { figureLine, type BenchContext } from '../bench_context';
import { median } from '../order_day';
import { CPU_SLOWDOWN, openHomeOnSlowPhone } from '../phone_page';

const RUNS = 5;
const ANSWER_DELAY_MS = 1500;
const TARGET_MS = ANSWER_DELAY_MS + 300;
const TEMPLATE_WAYBILL = '1200000003';
const TRACKING_PATH = '/zuvos/tracking';

/** Marks, in the page, the moment the next Enter key goes down. */
function markNextEnter(page: Page): Promise<void> {
  // An inline listener: the bench's TypeScript loader would wrap a named one in a helper the page lacks.
  return page.evaluate(() => {
    const first = window.benchEnterArmed === undefined;
    window.benchEnterArmed = true;
    if (!first) return;
    document.addEventListener(
      'keydown',
      (event) => {
        if (event.key !== 'Enter' || !window.benchEnterArmed) return;
        window.benchEnterArmed = false;
        window.benchEnterAt = performance.now();
      },
      { capture: true },
    );
  });
}

/** Milliseconds from the marked Enter to the first frame whose detail card shows `waybill`, timed in the page. */
async function answerShownAfterEnter(page: Page, waybill: string): Promise<number> {
  const handle = await page.waitForFunction(
    (number) =>
      [...document.querySelectorAll('[data-testid="status-chip"]')].some((chip) =>
        chip.parentElement?.textContent?.includes(number),
      ) && performance.now() - window.benchEnterAt!,
    waybill,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * A typed waybill on the tracking screen, Enter, to the detail screen showing its answer, with a
 * back end that takes ANSWER_DELAY_MS for every tracking request. The tracking screen's history
 * confirms a new number with the same request the detail screen sends, so every run types a number
 * the history has not seen, and the back end answers each with the demo waybill's result under
 * that number.
 */
export default async function trackingLookup(context: BenchContext): Promise<string[]> {
  const url = await context.serve();
  const control = new DevServerControl(context.partnerUrl);
  const template = await (
    await fetch(`${context.partnerUrl}${TRACKING_PATH}?resi_no=${TEMPLATE_WAYBILL}`)
  ).text();
  const { browser, page } = await openHomeOnSlowPhone(url);
  const times: number[] = [];
  const requests: number[] = [];
  try {
    await page.getByText('Lacak Resi', { exact: true }).click();
    const field = page.getByLabel('Scan / Masukkan Nomor Resi');
    for (let run = 0; run < RUNS; run++) {
      const waybill = `${Date.now()}${run}`;
      await control.reset();
      // One slow answer for each request a lookup may make.
      for (let i = 0; i < 2; i++) {
        await control.scriptNext({
          method: 'GET',
          path: TRACKING_PATH,
          body: template.replaceAll(TEMPLATE_WAYBILL, waybill),
          delayMs: ANSWER_DELAY_MS,
        });
      }
      await field.fill(waybill);
      await markNextEnter(page);
      await field.press('Enter');
      times.push(await answerShownAfterEnter(page, waybill));
      requests.push((await control.receivedRequests({ method: 'GET', path: TRACKING_PATH })).length);
      await page.getByRole('button', { name: 'Back' }).click();
      await field.waitFor();
    }
  } finally {
    await browser.close();
    await control.reset();
  }
  return [
    figureLine(
      `tracking lookup, Enter to the answer shown, back end answering in ${ANSWER_DELAY_MS} ms, ` +
        `CPU ${CPU_SLOWDOWN}x slower (runs ${times.map((t) => t.toFixed(0)).join(', ')} ms; ` +
        `tracking requests per lookup: ${requests.join(', ')})`,
      `${median(times).toFixed(0)} ms`,
      `≤ D + 300 ms = ${TARGET_MS} ms, median of ${RUNS}`,
    ),
  ];
}

declare global {
  interface Window {
    benchEnterAt?: number;
    benchEnterArmed?: boolean;
  }
}
