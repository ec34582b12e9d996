import type { Page } from '@playwright/test';

/** What one frame showed between a tap on a tile and the screen it opens. */
export type ShownInFrame = 'home' | 'new screen' | 'neither';

export interface TileOpening {
  /** One entry per frame, from the tap's pointerdown until the first frame of the new screen. */
  readonly frames: readonly ShownInFrame[];
  /** Milliseconds from the pointerdown until the first frame that shows the new screen is drawn. */
  readonly drawnAfterMs: number;
  /** Whether the progress line showed in any of those frames. */
  readonly progressShown: boolean;
}

declare global {
  interface Window {
    tileOpening?: { start: number; frames: ShownInFrame[]; drawnAfterMs: number; progressShown: boolean };
  }
}

/**
 * Watches the frames from the next pointerdown on. In each frame it reads the topmost page shown
 * (a page layer not hidden; dialogs draw over the page and do not count): the home screen holds
 * its greeting, the new screen is any page above it with a heading, and anything else (an empty
 * page, a page hidden by a fallback) is neither. The page's own frames are read, not a tool's
 * polling, so a single blank frame is caught.
 */
export async function watchTileOpening(page: Page): Promise<void> {
  // Given as source: the bench runs through tsx, whose helper for named functions the page lacks.
  await page.evaluate(WATCH_TILE_OPENING);
}

const WATCH_TILE_OPENING = `(() => {
  const opening = { start: 0, frames: [], drawnAfterMs: 0, progressShown: false };
  window.tileOpening = opening;
  const shown = () => {
    const pages = [...document.querySelectorAll('[data-route]:not([data-route="modal"])')];
    const top = pages.filter((layer) => getComputedStyle(layer).visibility === 'visible').at(-1);
    if (!top) return 'neither';
    if (top === pages[0]) return top.textContent.includes('Halo Kurir!') ? 'home' : 'neither';
    const heading = top.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]');
    return heading && heading.checkVisibility({ visibilityProperty: true }) ? 'new screen' : 'neither';
  };
  const frame = () => {
    const what = shown();
    opening.frames.push(what);
    if (document.querySelector('[role="progressbar"]')) opening.progressShown = true;
    // The task after the frame's callbacks runs once the frame is drawn.
    if (what === 'new screen') setTimeout(() => (opening.drawnAfterMs = performance.now() - opening.start), 0);
    else requestAnimationFrame(frame);
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      opening.start = event.timeStamp;
      requestAnimationFrame(frame);
    },
    { capture: true, once: true },
  );
})()`;

/** Waits for the new screen's first frame and gives what the frames showed until then. */
export async function tileOpening(page: Page, timeoutMs = 10_000): Promise<TileOpening> {
  await page.waitForFunction(() => (window.tileOpening?.drawnAfterMs ?? 0) > 0, undefined, {
    timeout: timeoutMs,
  });
  return page.evaluate(() => window.tileOpening!);
}

/** Makes the browser ask pages to save data, as Chromium's Data Saver and Android's do, from the next load on. */
export async function askToSaveData(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true });
  });
}
