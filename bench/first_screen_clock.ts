import { cp, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { startStaticServer } from '../scripts/static_server';
import { figureLine, type BenchContext, type Figure } from './bench_context';
import { median } from './order_day';
import { CPU_SLOWDOWN, launchBrowser, newPhonePage } from './phone_page';

const RUNS = 5;

/** Chromium's network emulation: a round trip added to each request, bytes per second each way. */
interface NetworkConditions {
  readonly name: string;
  readonly latencyMs: number;
  readonly downloadBytesPerSecond: number;
  readonly uploadBytesPerSecond: number;
}

export const SLOW_4G: NetworkConditions = {
  name: 'Slow 4G',
  latencyMs: 150,
  downloadBytesPerSecond: 1_600_000 / 8,
  uploadBytesPerSecond: 750_000 / 8,
};

/** The page's network made as slow as the conditions say, from now on. */
export async function emulateNetwork(cdp: CDPSession, network: NetworkConditions): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latencyMs,
    downloadThroughput: network.downloadBytesPerSecond,
    uploadThroughput: network.uploadBytesPerSecond,
  });
}

/** The Android app reads its page and code from the package: nothing between the page and its files. */
const ASSETS_LOCAL = null;

/** Which screen a start ends on, and when that screen counts as usable. */
export interface FirstScreen {
  readonly signedIn: boolean;
  /**
   * Source of a browser function, run in every frame from the start of the page, that is true once
   * the courier can use the screen.
   */
  readonly usableWhen: string;
}

/** The Username field is in the page, drawn and enabled: the courier can type. */
export const LOGIN_FORM: FirstScreen = {
  signedIn: false,
  usableWhen: `() => {
    const field = [...document.querySelectorAll('input')].find(
      (input) => [...(input.labels ?? [])].some((label) => label.textContent === 'Username'),
    );
    return !!field && !field.disabled && shownAndOnTop(field);
  }`,
};

/** The "Update Status" tile is drawn, enabled and not covered: a tap reaches it. */
export const HOME_TILES: FirstScreen = {
  signedIn: true,
  usableWhen: `() => {
    const tile = [...document.querySelectorAll('button')].find(
      (button) => button.textContent === 'Update Status',
    );
    return !!tile && !tile.disabled && shownAndOnTop(tile);
  }`,
};

// Installed before the page's own scripts run: a check in every frame from the first one, so the
// moment is the page's own, not a test tool's polling interval. The first contentful paint is the
// browser's own entry.
const NOTE_USABLE = (usableWhen: string) => `(() => {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') window.benchFirstPaintAt = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const shownAndOnTop = (element) => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && (element === hit || element.contains(hit) || hit.contains(element));
  };
  const usable = ${usableWhen};
  const check = () => {
    if (document.body && usable()) window.benchUsableAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** Milliseconds from the start of the navigation. */
interface StartTimes {
  readonly firstPaint: number;
  readonly usable: number;
}

/**
 * When the page first painted and when the screen became usable, in a new browser context (an
 * empty cache and no open connections) with the CPU slowed down and the network given.
 */
async function startTimes(
  browser: Browser,
  url: string,
  screen: FirstScreen,
  network: NetworkConditions | typeof ASSETS_LOCAL,
): Promise<StartTimes> {
  const page = await newPhonePage(browser, [], { signedIn: screen.signedIn });
  try {
    await page.addInitScript(NOTE_USABLE(screen.usableWhen));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (network) await emulateNetwork(cdp, network);
    await page.goto(url, { waitUntil: 'commit' });
    const usable = await noted(page, () => window.benchUsableAt);
    return { usable, firstPaint: await noted(page, () => window.benchFirstPaintAt) };
  } finally {
    await page.context().close();
  }
}

async function noted(page: Page, moment: () => number | undefined): Promise<number> {
  const handle = await page.waitForFunction(moment, undefined, { timeout: 60_000 });
  return (await handle.jsonValue())!;
}

/** A start-up logo shown by the page itself while the app's code loads, asked for first. */
const START_UP_LOGO =
  '<link rel="preload" as="image" href="/assets/logo-app-login.png" fetchpriority="high" />';
const START_UP_SPLASH = `<div style="position: fixed; inset: 0; display: flex; align-items: center; justify-content: center">
        <img src="/assets/logo-app-login.png" width="250" height="250" alt="" fetchpriority="high" />
      </div>`;
const SCRIPT = /<script\b[^>]*>\s*<\/script>\s*/g;
const MODULE_PRELOAD = /<link rel="modulepreload"[^>]*>\s*/g;
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The built page's one script, the app's entry, as "/assets/…". */
function entryOf(builtHtml: string): string {
  const entries = [
    ...new Set([...builtHtml.matchAll(SCRIPT)].map(([tag]) => /\bsrc="([^"]+)"/.exec(tag)?.[1])),
  ];
  if (entries.length !== 1 || !entries[0]?.startsWith('/assets/')) {
    throw new Error(`The built page names no single app entry: ${entries.join(', ')}`);
  }
  return entries[0];
}

/**
 * The reference start, with the same build's code: the page loads the entry with one plain module
 * script tag and no module preloads, shows the start-up logo itself, asked for ahead of the code,
 * and the entry is as Vite writes it, without the compile hint.
 */
function plainEntryReference(builtHtml: string, entryCode: string): { html: string; entryCode: string } {
  const entry = entryOf(builtHtml);
  const root = /<div id="root">[\s\S]*<\/body>/;
  if (!root.test(builtHtml)) throw new Error('The built page has no root element');
  let placed = false;
  const html = builtHtml
    .replace(MODULE_PRELOAD, '')
    .replace(SCRIPT, () => {
      if (placed) return '';
      placed = true;
      return `${START_UP_LOGO}\n    <script type="module" crossorigin src="${entry}"></script>\n    `;
    })
    .replace(root, `<div id="root">\n      ${START_UP_SPLASH}\n    </div>\n  </body>`);
  return {
    html,
    entryCode: entryCode.startsWith(COMPILE_HINT) ? entryCode.slice(COMPILE_HINT.length) : entryCode,
  };
}

/**
 * The served build's URL and the reference start's: a copy of the build folder with the reference
 * page and entry, served on the port after the bench's three until the caller closes it. Chunks
 * import the entry by its file name, so the reference entry keeps it; the copy lives in the bench's
 * own folder only.
 */
async function builtAndReference(
  context: BenchContext,
): Promise<{ built: string; plain: string; close: () => Promise<void> }> {
  const built = await context.serve();
  const dir = await context.build();
  const referenceDir = `${dir}-plain-entry`;
  await rm(referenceDir, { recursive: true, force: true });
  await cp(dir, referenceDir, { recursive: true });
  const builtHtml = await readFile(join(dir, 'index.html'), 'utf8');
  const entryFile = join(referenceDir, entryOf(builtHtml));
  const reference = plainEntryReference(builtHtml, await readFile(entryFile, 'utf8'));
  await writeFile(join(referenceDir, 'index.html'), reference.html);
  await writeFile(entryFile, reference.entryCode);
  const server = await startStaticServer(referenceDir, Number(new URL(context.appUrl).port) + 3);
  return { built, plain: `${server.url}/`, close: () => server.close() };
}

interface Comparison {
  readonly built: StartTimes[];
  readonly plain: StartTimes[];
}

/** RUNS starts of each page, taken in turn (built, plain, built, …) so that load on the machine hits both alike. */
async function compareStarts(
  urls: { built: string; plain: string },
  screen: FirstScreen,
  network: NetworkConditions | typeof ASSETS_LOCAL,
): Promise<Comparison> {
  const browser = await launchBrowser();
  try {
    const times: Comparison = { built: [], plain: [] };
    for (let run = 0; run < RUNS; run++) {
      times.built.push(await startTimes(browser, urls.built, screen, network));
      times.plain.push(await startTimes(browser, urls.plain, screen, network));
    }
    return times;
  } finally {
    await browser.close();
  }
}

const ms = (values: readonly number[]) => values.map((value) => value.toFixed(0)).join(', ');

/** "1,172 ms, 0.82x" and the reference's median with every run of both, for one moment of the start. */
function describeComparison(times: Comparison, moment: keyof StartTimes): { value: string; detail: string } {
  const builtRuns = times.built.map((start) => start[moment]);
  const plainRuns = times.plain.map((start) => start[moment]);
  const built = median(builtRuns);
  const plain = median(plainRuns);
  return {
    value: `${built.toFixed(0)} ms, ${(built / plain).toFixed(2)}x`,
    detail: `plain entry tag ${plain.toFixed(0)} ms; runs ${ms(builtRuns)} against ${ms(plainRuns)} ms`,
  };
}

const TARGET_RATIO = '≤ 1.0x the plain entry tag';

/** The first contentful paint's targets: on Slow 4G and with the assets local. */
const FIRST_PAINT_TARGET_MS = { slow: 500, local: 250 } as const;

/**
 * A figure of four lines: the screen usable, then the first contentful paint, on Slow 4G and with
 * the assets local as in the app package, each against the reference start, CPU slowed down and a
 * cold cache for every start.
 */
export function usableFigure(name: string, screen: FirstScreen, slowTargetMs?: number): Figure {
  return async (context) => {
    const urls = await builtAndReference(context);
    try {
      const slow = await compareStarts(urls, screen, SLOW_4G);
      const local = await compareStarts(urls, screen, ASSETS_LOCAL);
      const slowTarget =
        slowTargetMs === undefined ? TARGET_RATIO : `≤ ${slowTargetMs} ms and ${TARGET_RATIO}`;
      const line = (what: string, times: Comparison, moment: keyof StartTimes, target: string) => {
        const { value, detail } = describeComparison(times, moment);
        return figureLine(`${what}, CPU ${CPU_SLOWDOWN}x (${detail})`, value, `${target}, median of ${RUNS}`);
      };
      const onSlow = `${SLOW_4G.name}, cold cache`;
      const onLocal = 'assets local as in the app package';
      return [
        line(`${name}, ${onSlow}`, slow, 'usable', slowTarget),
        line(`${name}, ${onLocal}`, local, 'usable', TARGET_RATIO),
        line(
          `${name}: first contentful paint, ${onSlow}`,
          slow,
          'firstPaint',
          `≤ ${FIRST_PAINT_TARGET_MS.slow} ms`,
        ),
        line(
          `${name}: first contentful paint, ${onLocal}`,
          local,
          'firstPaint',
          `≤ ${FIRST_PAINT_TARGET_MS.local} ms`,
        ),
      ];
    } finally {
      await urls.close();
    }
  };
}

declare global {
  interface Window {
    benchUsableAt?: number;
    benchFirstPaintAt?: number;
  }
}
