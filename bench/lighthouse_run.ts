import type { Page } from '@playwright/test';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';

export interface LighthouseRun {
  score: number;
  lcpMs: number;
  /** Total blocking time, the part of the score that long tasks after the first paint cost. */
  tbtMs: number;
}

export interface LighthouseOptions {
  /**
   * Runs in the fresh browser before Lighthouse, e.g. through Playwright over the browser's debugging
   * port; what it gives back runs after Lighthouse.
   */
  prepare?: (cdpUrl: string) => Promise<() => Promise<void>>;
  /** Keep what `prepare` stored (Lighthouse clears the origin's storage by default). */
  keepStorage?: boolean;
}

/** One Lighthouse default mobile run (emulated phone, simulated slow 4G and CPU), performance only. */
export async function lighthouseRun(url: string, options: LighthouseOptions = {}): Promise<LighthouseRun> {
  const chromeFlags = ['--headless=new', ...CHROMIUM_ARGS];
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const chrome = await launch({ chromePath: process.env.CHROME_PATH ?? chromiumPath(), chromeFlags });
  try {
    const cleanUp = await options.prepare?.(`http://127.0.0.1:${chrome.port}`);
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      disableStorageReset: options.keepStorage ?? false,
    }).finally(() => cleanUp?.());
    const score = result?.lhr.categories.performance?.score;
    if (score === null || score === undefined) {
      throw new Error(`no performance score: ${result?.lhr.runtimeError?.message ?? 'unknown'}`);
    }
    const audits = result?.lhr.audits;
    const lcpMs = audits?.['largest-contentful-paint']?.numericValue ?? NaN;
    const tbtMs = audits?.['total-blocking-time']?.numericValue ?? NaN;
    return { score: Math.round(score * 100), lcpMs, tbtMs };
  } finally {
    chrome.kill();
  }
}

/** Signs the demo courier in through the login form and waits for the home screen. */
export async function signInThroughForm(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByLabel('Username', { exact: true }).fill('demo');
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Halo Kurir!').waitFor({ timeout: 60_000 });
}
