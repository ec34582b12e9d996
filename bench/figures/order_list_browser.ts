import type { Page } from '@playwright/test';
import { figureLine, type BenchContext } from '../bench_context';
import { keystrokePaints, observeKeystrokePaints } from '../keystroke_paint';
import { HEAVY_DAY, heavyDeliveryDayText, heavyPickUpDayText, median } from '../order_day';
import { CPU_SLOWDOWN, openHomeOnSlowPhone } from '../phone_page';

const TARGET_PAINT_MS = 35;
const TARGET_SLOWEST_MS = 60;
const TARGET_NODES = 1500;
const TYPED = ['jakarta', 'qvb0012'];

async function scriptNext(partnerUrl: string, path: string, body: string): Promise<void> {
  const response = await fetch(`${partnerUrl}/__control/script`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path, body }),
  });
  if (!response.ok) throw new Error(`scripting ${path}: ${response.status}`);
}

/** Opens a list tile on a heavy day and gives the node count of its loaded view. */
async function openHeavyList(page: Page, tile: string): Promise<number> {
  await page.getByText(tile, { exact: true }).click();
  await page.getByTestId('order-page').waitFor({ timeout: 60_000 });
  await page.locator('[role="listitem"]').first().waitFor();
  return page.evaluate(
    () => document.querySelectorAll('[data-testid="order-page"], [data-testid="order-page"] *').length,
  );
}

/** Per keystroke of the typed words: the longest of its keydown, keypress and keyup to the next paint. */
async function keystrokeToPaint(page: Page): Promise<number[]> {
  await observeKeystrokePaints(page);
  const field = page.getByLabel('Search');
  let keystrokes = 0;
  for (const word of TYPED) {
    await field.click();
    await field.fill('');
    await page.waitForTimeout(300);
    for (const key of word) {
      await page.keyboard.press(key);
      keystrokes++;
      await page.waitForTimeout(250);
    }
  }
  return keystrokePaints(page, keystrokes);
}

/** The delivery list on a heavy day in Chromium with the CPU slowed down: typing and page weight. */
export default async function orderListBrowser(context: BenchContext): Promise<string[]> {
  const url = await context.serve();
  const { browser, page } = await openHomeOnSlowPhone(url);
  try {
    await scriptNext(context.partnerUrl, '/zuvos/deliverylist', heavyDeliveryDayText());
    const deliveryNodes = await openHeavyList(page, 'Delivery Order');
    const paints = await keystrokeToPaint(page);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Halo Kurir!').waitFor();
    await scriptNext(context.partnerUrl, '/zuvos/pickup/list', heavyPickUpDayText());
    const pickUpNodes = await openHeavyList(page, 'Pick Up Order');

    const slowest = Math.max(...paints);
    return [
      figureLine(
        `keystroke to next paint (Event Timing), search over ${HEAVY_DAY} deliveries, CPU ${CPU_SLOWDOWN}x slower ` +
          `(${paints.length} keys, max ${slowest.toFixed(0)} ms)`,
        `${median(paints).toFixed(1)} ms`,
        `≤ ${TARGET_PAINT_MS} ms, median; slowest ≤ ${TARGET_SLOWEST_MS} ms`,
      ),
      figureLine(
        `DOM nodes of the loaded delivery view, ${HEAVY_DAY} orders`,
        `${deliveryNodes}`,
        `≤ ${TARGET_NODES}`,
      ),
      figureLine(
        `DOM nodes of the loaded pick-up view, ${HEAVY_DAY} orders`,
        `${pickUpNodes}`,
        `≤ ${TARGET_NODES}`,
      ),
    ];
  } finally {
    await browser.close();
  }
}
