import type { Page } from '@playwright/test';

/**
 * Android's text zoom in the WebView: every text grows by `percent`, whatever unit sets its size,
 * line heights given in pixels included. Chromium's text autosizer does the same for a page under
 * mobile emulation whose root asks for it with `text-size-adjust`.
 */
export async function zoomText(page: Page, percent: number): Promise<void> {
  await page.addInitScript((size) => {
    // Through the object model: the page's Content-Security-Policy refuses a style element.
    const apply = () => document.documentElement.style.setProperty('text-size-adjust', `${size}%`);
    if (document.documentElement) apply();
    else document.addEventListener('readystatechange', apply, { once: true });
  }, percent);
}

/**
 * The browser's own text size (Chrome's "Font size" setting): a larger default font size, which
 * grows what is sized relative to it (rem and em) and leaves pixel sizes as they are. Whole pixels
 * only: 21 of 16 stands for 130 %, 24 for 150 %.
 */
export async function setDefaultFontSize(page: Page, pixels: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  await session.send('Page.setFontSizes', {
    fontSizes: { standard: pixels, fixed: Math.round(pixels * 0.8125) },
  });
}
