/*
 * Exercises refreshing the day lists by a finger pull and by the title bar button, with server
 * answers scripted to come late, fail or drop. A late answer leaves time to see the spinner over
 * the old list; the shipment codes then tell which answer is on screen, and the request counts
 * show that each gesture caused one fetch. Opening a list fetches too, so a scripted answer must
 * be queued right before the fetch it is meant for.
 */
import type { Page } from '@playwright/test';
import { deliveryBody, receivedDatumJson } from '../test/fixtures/order_bodies';
import { expectAccessibleScreen, expectTouchArea } from './support/accessibility';
import { DEMO_POSITION, expect, test } from './support/fixtures';
import { openTile, tabList } from './support/order_lists';
import { openHomeSignedIn } from './support/signed_in';
import { touchDrag } from './support/touch';

// With the position granted, no dialog covers the home tiles that `openTile` has to tap.
test.use({ location: DEMO_POSITION });

/**
 * The time of the last fetch, such as `Diperbarui 09.41`. The anchors and the digits keep it from
 * matching the failure notice, which uses the same word.
 */
const FETCHED = /^Diperbarui \d\d\.\d\d$/;
const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Memperbarui' });
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** A finger pull from just under the tab bar down by `by`. */
async function pullDown(page: Page, by = 200) {
  // The loaded list and the empty body after a failed fetch offer different elements to pull on.
  // Either will do, and `first` settles it when both are present, since `boundingBox` accepts a
  // single match.
  const body = (await page
    .getByTestId('tab-views')
    .or(page.getByTestId('pull-to-refresh'))
    .first()
    .boundingBox())!;
  // Starts 20 px below the top edge, in the middle of the width. With the default of 200, a body
  // whose top is at 120 is pulled from 140 to 340.
  const from = { x: body.x + body.width / 2, y: body.y + 20 };
  await touchDrag(page, from, { x: from.x, y: from.y + by });
}

// The demo day with one more order still to deliver, answered late so the refresh shows.
const dayWithOneMore = (delayMs: number) => ({
  method: 'GET',
  path: '/zuvos/deliverylist',
  delayMs,
  body: JSON.stringify(
    deliveryBody({
      unreceived_data: [
        receivedDatumJson({ shipment_code: 'QVX240099', kotaTujuan: 'CIBUBUR' }),
        receivedDatumJson({ id: 2, shipment_code: 'QVX240002', kotaTujuan: 'BOGOR' }),
      ],
    }),
  ),
});

test('a pull from the top of the delivery list fetches the day again, keeping the tab and search', async ({
  page,
  devServer,
}) => {
  await openHomeSignedIn(page);
  await openTile(page, 'Delivery Order');
  await expect(page.getByText(FETCHED)).toBeVisible();
  await page.getByRole('tab', { name: 'PROGRESS' }).click();
  await page.getByLabel('Search').fill('qvx24');
  // The lower-case search finds the upper-case codes. This is the list before the refresh, and it
  // lacks `QVX240099`.
  await expect(tabList(page, 'PROGRESS').getByTestId('shipment-code')).toHaveText([
    'QVX240001',
    'QVX240002',
    'QVX240004',
    'QVX240005',
    'QVX240006',
  ]);

  // Queued only after the fetch time has shown, so the first fetch is over and the pull gets this
  // answer.
  await devServer.scriptNext(dayWithOneMore(1500));
  await pullDown(page);
  await expect(spinner(page)).toBeVisible();
  await shot(page, 'refreshing');
  // The list stays under the spinner while the day loads.
  await expect(tabList(page, 'PROGRESS').getByTestId('shipment-code').first()).toHaveText('QVX240001');
  // Waits out the delay. Both orders of the new day match the search text, so they appear with the
  // filter still in place.
  await expect(tabList(page, 'PROGRESS').getByTestId('shipment-code')).toHaveText(['QVX240099', 'QVX240002']);
  await expect(spinner(page)).toHaveCount(0);
  await expect(page.getByLabel('Search')).toHaveValue('qvx24');
  await expect(page.getByText(FETCHED)).toBeVisible();
  // One request for opening the list and one for the pull.
  expect(await devServer.receivedRequests({ path: '/zuvos/deliverylist' })).toHaveLength(2);
  await expectAccessibleScreen(page);
  await expectTouchArea(page.getByRole('button', { name: 'Perbarui' }), { width: 40, height: 40 });
  await expectTouchArea(page.getByRole('button', { name: 'Scan barcode' }), { width: 36, height: 36 });
});

test('the title bar button refreshes from the keyboard, and the list keeps its scroll position', async ({
  page,
  devServer,
}) => {
  // A low window, so that the list is taller than the space it has and can be scrolled.
  await page.setViewportSize({ width: 390, height: 640 });
  await openHomeSignedIn(page);
  await openTile(page, 'Delivery Order');
  const scroller = page.getByTestId('order-page');
  await expect(page.getByText(FETCHED)).toBeVisible();
  await scroller.evaluate((element) => element.scrollTo(0, 150));
  // Read back because the browser limits scrolling to the length of the content, so 150 may not be
  // reached in full. Asking for more than 100 makes sure the later comparison isn't between two
  // positions at the top.
  const scrolled = await scroller.evaluate((element) => element.scrollTop);
  expect(scrolled).toBeGreaterThan(100);

  await devServer.scriptNext(dayWithOneMore(800));
  await page.getByRole('button', { name: 'Perbarui' }).focus();
  await page.keyboard.press('Enter');
  await expect(spinner(page)).toBeVisible();
  await expect(tabList(page, 'PROGRESS').getByTestId('shipment-code').first()).toHaveText('QVX240099');
  // Checked once the new day's first code is on screen, so the position is known to have outlasted
  // the exchange of the list.
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrolled);
  // And a mouse click does the same.
  await page.getByRole('button', { name: 'Perbarui' }).click();
  // The scripted day was used up by the key press, so the click brings the regular demo day back,
  // and the changed first code proves that it fetched.
  await expect(tabList(page, 'PROGRESS').getByTestId('shipment-code').first()).toHaveText('QVX240001');
  expect(await devServer.receivedRequests({ path: '/zuvos/deliverylist' })).toHaveLength(3);
});

test('a failed refresh keeps the list and says so; a pull on the empty body of a failed first fetch tries again', async ({
  page,
  devServer,
}) => {
  await openHomeSignedIn(page);
  // Queued between the home screen and the tile, so it hits the list's very first fetch.
  await devServer.scriptNext({ method: 'GET', path: '/zuvos/deliverylist', status: 500 });
  await openTile(page, 'Delivery Order');
  await expect(page.getByRole('main')).toBeEmpty();
  // No list was built, so the pull that follows has to work on the bare body.
  await expect(page.getByTestId('order-page')).toHaveCount(0);
  await pullDown(page);
  await expect(tabList(page, 'PROGRESS').getByTestId('shipment-code').first()).toHaveText('QVX240001');
  const fetched = await page.getByText(FETCHED).textContent();

  await devServer.scriptNext({ method: 'GET', path: '/zuvos/deliverylist', drop: true });
  await pullDown(page);
  await expect(page.getByText('Daftar gagal diperbarui')).toBeVisible();
  await expect(tabList(page, 'PROGRESS').getByTestId('shipment-code').first()).toHaveText('QVX240001');
  // The time shown remains that of the last fetch that succeeded.
  await expect(page.getByText(FETCHED)).toHaveText(fetched!);
  await shot(page, 'refresh-failed');
  // The failed opening, the pull that recovered, and the pull whose connection was dropped.
  expect(await devServer.receivedRequests({ path: '/zuvos/deliverylist' })).toHaveLength(3);
});

test('the pick-up list refreshes with a pull too', async ({ page, devServer }) => {
  await openHomeSignedIn(page);
  await openTile(page, 'Pick Up Order');
  await expect(page.getByText(FETCHED)).toBeVisible();
  await pullDown(page);
  // The list and its time label are already there before the pull, so seeing them proves nothing;
  // the second request is what shows the refresh, and it is polled for because it arrives some
  // time after the gesture.
  await expect
    .poll(async () => (await devServer.receivedRequests({ path: '/zuvos/pickup/list' })).length)
    .toBe(2);
  await expect(tabList(page, 'PICK UP').getByRole('listitem').first()).toBeVisible();
  await expectAccessibleScreen(page);
  for (const name of ['Scan barcode', 'Perbarui']) {
    await expectTouchArea(page.getByRole('banner').getByRole('button', { name }), { width: 40, height: 40 });
  }
});
