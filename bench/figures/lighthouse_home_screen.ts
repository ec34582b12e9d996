import { chromium } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium';
import { figureLine, type BenchContext } from '../bench_context';
import { lighthouseRun, signInThroughForm } from '../lighthouse_run';
import { median } from '../order_day';

const RUNS = 3;
const JAKARTA = { latitude: -6.175392, longitude: 106.827153 };
const TARGET = 100;

// Notes when the home screen first stands in the page with its greeting, tiles and scan button;
// a string, so the bench's TypeScript helpers stay out of the page.
const NOTE_USABLE = `new MutationObserver((_, observer) => {
  const text = document.body ? document.body.textContent : '';
  if (text.includes('Halo Kurir!') && text.includes('Pick Up Order') && document.querySelector('[aria-label="Scan"]')) {
    window.homeUsableAt = performance.now();
    observer.disconnect();
  }
}).observe(document, { childList: true, subtree: true, characterData: true });`;

/**
 * The JS and CSS a signed-in start asks for until the home screen is usable (greeting, tiles and
 * scan button in the page), gzip at level 9 from the build folder: what a cold cache must download
 * first. What starts later, such as fetching ahead for the scan button, does not count.
 */
async function homeScreenBytes(
  context: BenchContext,
  url: string,
): Promise<{ files: number; js: number; css: number }> {
  const dir = await context.build();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(JAKARTA);
    await signInThroughForm(page, url);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.addInitScript(NOTE_USABLE);
    await page.reload();
    await page.getByRole('button', { name: 'Scan' }).waitFor({ timeout: 60_000 });
    const usableAt = await page.waitForFunction(() => (window as { homeUsableAt?: number }).homeUsableAt);
    const fetched = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= before)
          .map((entry) => new URL(entry.name).pathname),
      (await usableAt.jsonValue())!,
    );
    let js = 0;
    let css = 0;
    const files = [...new Set(fetched)].filter((path) => /\.(js|css)$/.test(path));
    for (const path of files) {
      const size = gzipSync(await readFile(join(dir, path)), { level: 9 }).length;
      if (path.endsWith('.css')) css += size;
      else js += size;
    }
    return { files: files.length, js, css };
  } finally {
    await browser.close();
  }
}

/** Lighthouse on the home screen of a courier who signed in before: the start couriers see every day. */
export default async function lighthouseHomeScreen(context: BenchContext): Promise<string[]> {
  const url = await context.serve();
  const runs = [];
  for (let run = 0; run < RUNS; run += 1) {
    runs.push(
      await lighthouseRun(url, {
        keepStorage: true,
        prepare: async (cdpUrl) => {
          // Connected until Lighthouse is done: the granted position holds for its page too, as it does
          // for a courier, whose home screen asks for the position on every opening.
          const browser = await chromium.connectOverCDP(cdpUrl);
          const profile = browser.contexts()[0]!;
          await profile.grantPermissions(['geolocation'], { origin: new URL(url).origin });
          await profile.setGeolocation(JAKARTA);
          const page = await profile.newPage();
          await signInThroughForm(page, url);
          await page.close();
          return () => browser.close();
        },
      }),
    );
  }
  const scores = runs.map((run) => run.score);
  const bytes = await homeScreenBytes(context, url);
  const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;
  return [
    figureLine(
      `Lighthouse 12.8 mobile performance, home screen signed in (runs ${scores.join(', ')}; ` +
        `LCP ${runs.map((run) => run.lcpMs.toFixed(0)).join(', ')} ms; ` +
        `blocking time ${runs.map((run) => run.tbtMs.toFixed(0)).join(', ')} ms)`,
      `${median(scores)}`,
      `≥ ${TARGET}, median of ${RUNS}`,
    ),
    figureLine(
      `Home screen JS + CSS until usable, signed in, gzip (${bytes.files} files: JS ${kb(bytes.js)}, CSS ${kb(bytes.css)})`,
      kb(bytes.js + bytes.css),
      'printed',
    ),
  ];
}
