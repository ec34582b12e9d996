import { figureLine, type BenchContext } from '../bench_context';
import { median } from '../order_day';
import { CPU_SLOWDOWN, openHomeOnSlowPhone } from '../phone_page';

const OPENINGS = 3;
const TARGET_MS = 1000;

/**
 * Tap on "Cek Tarif" to the form usable: from the tap's pointerdown to the frame after the origin
 * field and the check button stand, both lists fetched from the local back end on the way.
 */
export default async function cekTarifOpen(context: BenchContext): Promise<string[]> {
  const url = await context.serve();
  const { browser, page } = await openHomeOnSlowPhone(url);
  try {
    const times: number[] = [];
    for (let opening = 0; opening < OPENINGS; opening++) {
      await page.getByText('Cek Ongkir', { exact: true }).click();
      const choice = page.getByRole('button', { name: 'Cek Tarif' });
      await choice.waitFor();
      await page.evaluate(() => {
        const timing = { start: 0, end: 0 };
        (window as unknown as { openTiming: typeof timing }).openTiming = timing;
        document.addEventListener('pointerdown', () => (timing.start = performance.now()), {
          capture: true,
          once: true,
        });
        const observer = new MutationObserver(() => {
          // The form's origin field and the check button (a contained button, unlike the home tile).
          const usable =
            document.querySelector('input[role="combobox"]') !== null &&
            Array.from(document.querySelectorAll('button.MuiButton-contained')).some(
              (button) => button.textContent === 'Cek Ongkir',
            );
          if (!usable) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => (timing.end = performance.now()), 0));
        });
        observer.observe(document.body, { subtree: true, childList: true });
      });
      await choice.click();
      await page.waitForFunction(
        () => (window as unknown as { openTiming: { end: number } }).openTiming.end > 0,
        undefined,
        { timeout: 60_000 },
      );
      const { start, end } = await page.evaluate(
        () => (window as unknown as { openTiming: { start: number; end: number } }).openTiming,
      );
      times.push(end - start);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByText('Halo Kurir!').waitFor();
    }
    return [
      figureLine(
        `tap on "Cek Tarif" to the form usable, both lists from the local back end, CPU ${CPU_SLOWDOWN}x slower ` +
          `(${OPENINGS} openings, slowest ${Math.max(...times).toFixed(0)} ms)`,
        `${median(times).toFixed(0)} ms`,
        `≤ ${TARGET_MS} ms, median`,
      ),
    ];
  } finally {
    await browser.close();
  }
}
