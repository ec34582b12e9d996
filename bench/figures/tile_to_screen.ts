import type { Browser, Page } from '@playwright/test';
import { askToSaveData, tileOpening, watchTileOpening } from '../../e2e/support/screen_frames';
import { figureLine, type BenchContext } from '../bench_context';
import { emulateNetwork, SLOW_4G } from '../first_screen_clock';
import { median } from '../order_day';
import { CPU_SLOWDOWN, launchBrowser, newPhonePage } from '../phone_page';

const RUNS = 3;
const TILES = ['Update Status', 'Lacak Resi', 'Delivery Order'] as const;
const TARGET_MS = 300;

/** How the tile's code stands at the tap: fetched ahead while the home screen was idle, or not at all. */
type CodeAtTap = 'after the idle fetch' | 'cold, the browser asking to save data';

interface Opening {
  readonly drawnAfterMs: number;
  readonly blankFrames: number;
  readonly frames: number;
}

/**
 * One tap on a tile of a freshly opened home screen, on Slow 4G with the CPU slowed down: the time
 * from the pointerdown to the first frame of the tile's screen, and how many frames in between
 * showed neither the home screen nor the new one.
 */
async function openTile(browser: Browser, url: string, tile: string, code: CodeAtTap): Promise<Opening> {
  const page: Page = await newPhonePage(browser);
  try {
    if (code !== 'after the idle fetch') await askToSaveData(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await emulateNetwork(cdp, SLOW_4G);
    await page.goto(url);
    await page.getByText('Halo Kurir!').waitFor({ timeout: 60_000 });
    // The menu pictures, the scan button's code and, where it is fetched, the tiles' code.
    await page.waitForLoadState('networkidle', { timeout: 60_000 });
    await watchTileOpening(page);
    await page.getByText(tile, { exact: true }).click();
    const opening = await tileOpening(page, 60_000).catch((error: unknown) => {
      throw new Error(`"${tile}", ${code}: ${error instanceof Error ? error.message : String(error)}`);
    });
    return {
      drawnAfterMs: opening.drawnAfterMs,
      blankFrames: opening.frames.filter((frame) => frame === 'neither').length,
      frames: opening.frames.length,
    };
  } finally {
    await page.context().close();
  }
}

const ms = (values: readonly number[]) => values.map((value) => value.toFixed(0)).join(', ');

/**
 * A tap on a home tile to its screen drawn, timed in the page: once with the tiles' code fetched
 * ahead while the home screen was idle, once cold (nothing fetched ahead), each tile in turn.
 */
export default async function tileToScreen(context: BenchContext): Promise<string[]> {
  const url = await context.serve();
  const browser = await launchBrowser();
  try {
    const lines: string[] = [];
    for (const code of ['after the idle fetch', 'cold, the browser asking to save data'] as const) {
      const openings: Opening[] = [];
      for (let run = 0; run < RUNS; run++) {
        for (const tile of TILES) openings.push(await openTile(browser, url, tile, code));
      }
      const times = openings.map((opening) => opening.drawnAfterMs);
      const blank = openings.reduce((sum, opening) => sum + opening.blankFrames, 0);
      const frames = openings.reduce((sum, opening) => sum + opening.frames, 0);
      const setUp = `${SLOW_4G.name}, CPU ${CPU_SLOWDOWN}x, ${TILES.join(', ')} ×${RUNS}`;
      lines.push(
        figureLine(
          `tile tap to its screen drawn, ${code}, ${setUp} (median ${median(times).toFixed(0)} ms; runs ${ms(times)} ms)`,
          `${Math.max(...times).toFixed(0)} ms slowest`,
          code === 'after the idle fetch' ? `≤ ${TARGET_MS} ms, every tap` : 'as short as the code allows',
        ),
        figureLine(
          `frames without the home screen or the new screen between the tap and the new screen, ${code}, ${setUp}`,
          `${blank} of ${frames}`,
          '0',
        ),
      );
    }
    return lines;
  } finally {
    await browser.close();
  }
}
