/*
 * Checks how a courier reaches the consignee from an unfolded order card. The app's window.open is
 * wrapped before the page loads, so each address it asks for is recorded while the window still
 * opens. One pass per way of contact opens the sheet, picks an entry and expects the sheet to
 * close, and the recorded calls are compared together at the end. A card without a number must
 * offer no such button.
 */
import type { Page } from '@playwright/test';
import { expectAccessibleScreen, expectTouchArea } from './support/accessibility';
import { DEMO_POSITION, expect, test } from './support/fixtures';
import { deliveryCard, openTile } from './support/order_lists';
import { openHomeSignedIn } from './support/signed_in';

test.use({ location: DEMO_POSITION });

/** Opens the demo list and unfolds one order's card by its arrow. */
async function openCard(page: Page, number: string) {
  await openHomeSignedIn(page);
  await openTile(page, 'Delivery Order');
  const opened = deliveryCard(page, 'PROGRESS', number);
  await opened.getByRole('button', { name: number, exact: true }).click();
  await expect(opened.getByText('Detail Pengiriman')).toBeVisible();
  return opened;
}

test('the number on an open card offers a call, an SMS and WhatsApp, each opened in a new window', async ({
  page,
  context,
}) => {
  // No WhatsApp on the test machine's network: its page stands in.
  await context.route('https://wa.me/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: 'WhatsApp' }),
  );
  // Each window the app opens, as it asked for it.
  await page.addInitScript(() => {
    // Bound to window because the browser's open fails when called without it. The wrapper keeps
    // the arguments and still returns what the real call gives.
    const open = window.open.bind(window);
    const opened: unknown[][] = [];
    Object.assign(window, { opened });
    window.open = (...args) => {
      opened.push(args);
      return open(...args);
    };
  });
  const opened = await openCard(page, 'QVX240001');
  const phone = opened.getByRole('button', { name: 'Hubungi 0813-2222-3333' });
  const box = (await phone.boundingBox())!;
  await expectTouchArea(phone, { width: Math.round(box.width), height: 50 });
  // Its fingertip leaves the map row and the card's buttons their own.
  const map = opened.getByRole('link', { name: 'Buka di Google Maps' });
  const mapBox = (await map.boundingBox())!;
  // Both boxes are measured from the top of the viewport, so the map link has to start at or below
  // the phone button's lower edge. A button at 300 that is 50 high would need the link at 350 or
  // more.
  expect(mapBox.y).toBeGreaterThanOrEqual(box.y + box.height);
  await expectAccessibleScreen(page);
  await page.screenshot({ path: test.info().outputPath('card-phone.png') });

  // The number shown as 0813-2222-3333 is expected in international form: the leading 0 becomes
  // 62, giving 6281322223333, with a plus sign for calls and SMS only. The order here is also the
  // order of the recorded calls compared at the end.
  for (const [way, url] of [
    ['WhatsApp', 'https://wa.me/6281322223333'],
    ['Telepon', 'tel:+6281322223333'],
    ['SMS', 'sms:+6281322223333'],
  ] as const) {
    await phone.click();
    const sheet = page.getByRole('dialog', { name: 'Hubungi penerima' });
    await expect(sheet).toBeVisible();
    if (way === 'WhatsApp') {
      await expectAccessibleScreen(page, { overlay: true });
      await page.screenshot({ path: test.info().outputPath('contact-sheet.png') });
      // The wait starts before the click, as a window that opened first would be missed.
      const popup = context.waitForEvent('page');
      await sheet.getByRole('button', { name: /^WhatsApp/ }).click();
      const window = await popup;
      // Polled, since a new window can report a blank address before its page has loaded.
      await expect.poll(() => window.url()).toBe(url);
      await window.close();
    } else {
      // The browser hands a call or SMS link to the phone's own app, and shows no page for it.
      await sheet.getByRole('button', { name: new RegExp(`^${way}`) }).click();
    }
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText(/Tidak dapat membuka/)).toHaveCount(0);
  }
  // With noopener, window.open returns null even when a window opens, so its arguments are
  // compared and not its result.
  expect(await page.evaluate(() => (window as unknown as { opened: string[][] }).opened)).toEqual(
    ['https://wa.me/6281322223333', 'tel:+6281322223333', 'sms:+6281322223333'].map((url) => [
      url,
      '_blank',
      'noopener,noreferrer',
    ]),
  );
});

test('a card without a number shows its dash, with nothing to tap', async ({ page }) => {
  const opened = await openCard(page, 'QVX240005');
  await expect(opened.getByRole('button', { name: /^Hubungi/ })).toHaveCount(0);
  await expect(opened.getByText('-', { exact: true })).toBeVisible();
});
