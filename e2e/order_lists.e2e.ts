/*
 * Drives the delivery and pick-up order screens from the signed-in home screen and checks what
 * they request, show and offer. Most tests follow one path: script a reply if the default orders
 * don't fit, open the tile, then look inside the list of a named tab, since both tabs' lists can
 * be in the page together. Requests are read back from the dev server to check the dates asked
 * for. Colours tell the state of an order, so helpers read them from the computed style. The last
 * group fixes the clock and the time zone to put the phone a day ahead of UTC.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessibleScreen, expectTouchArea } from './support/accessibility';
import { DEMO_POSITION, expect, test } from './support/fixtures';
import { todayText } from '../dev-server/demo_dates';
import { openHomeSignedIn } from './support/signed_in';
import { openTile, tabList } from './support/order_lists';

// The home screen asks for the position on opening; granting it keeps its dialogs away.
test.use({ location: DEMO_POSITION });

/**
 * Written the way getComputedStyle reports an opaque colour, because the checks compare the
 * strings as they are; a hex value would not match.
 */
const RED = 'rgb(244, 67, 54)';
const GREEN = 'rgb(76, 175, 80)';

// The day the app asks for: the phone's local date, in the form the back end reads it.
const today = () => todayText('yyyy-M-d');

/** A finger swipe across the tab views (touch events, as on the phone). */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  // Positions are fractions of the views' box, so the swipe fits any screen width. Going left on a
  // box 400 pixels wide, the finger travels from 340 to 40 pixels past its left edge.
  const box = (await page.getByTestId('tab-views').boundingBox())!;
  const y = box.y + box.height / 3;
  const [from, to] = direction === 'left' ? [0.85, 0.1] : [0.1, 0.85];
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const point = (f: number) => ({ x: box.x + box.width * f, y });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(from)] });
  // Ten small moves make a drag the app can follow, where a single jump could be taken for
  // something else. Going left, step 5 is at 0.85 - 0.75 * 5 / 10 = 0.475 of the width, and step
  // 10 lands on the end point.
  for (let step = 1; step <= 10; step++) {
    const f = from + ((to - from) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(f)] });
  }
  // The protocol wants an empty list of points here: the finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Reads the colour once, without waiting. Where a colour is still changing, as after a swipe, the
 * caller has to poll.
 */
async function colorOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).color);
}

/** The tab lists exactly these order numbers, each drawn in the colour given (or in its own). */
async function expectNumbers(
  page: Page,
  tab: string,
  numbers: string[],
  colours: string | string[],
): Promise<void> {
  const drawn = tabList(page, tab).getByTestId('shipment-code');
  // Waits until the numbers match, in order. The colours below are read a single time, so the list
  // must have settled by then.
  await expect(drawn).toHaveText(numbers);
  // One colour stands for the whole list: three numbers with GREEN become three times GREEN. An
  // array is taken as it is and must have one entry for each number, in the same order.
  const expected = typeof colours === 'string' ? numbers.map(() => colours) : colours;
  expect(await Promise.all((await drawn.all()).map(colorOf))).toEqual(expected);
}

/**
 * Wraps the given results in a reply with a success status. Results go in unchanged, so a test can
 * leave out a field to see how the screen copes with its absence.
 */
function deliveryDay(results: Record<string, unknown>) {
  return JSON.stringify({
    quorvan: {
      results,
      status: { error_code: 0, error_message: null, message: 'OK', status_code: 200 },
    },
  });
}

test.describe('delivery orders', () => {
  // Opening home does not ask for the delivery list, so a test can still script that reply before
  // it taps the tile.
  test.beforeEach(async ({ page }) => openHomeSignedIn(page));

  test('asks for today with the stored messenger id and shows the totals, not the list lengths', async ({
    page,
    devServer,
  }) => {
    // The total of 42 stands against a single order in the lists, so a screen that counted its
    // cards would show 1 and fail. The collect total arrives as plain digits and is shown with
    // Indonesian thousands dots.
    await devServer.scriptNext({
      method: 'GET',
      path: '/zuvos/deliverylist',
      body: deliveryDay({
        received_data: [],
        total_collect: '1250000',
        total_records: 42,
        unreceived_data: [{ shipment_code: 'QV1', kotaTujuan: 'DEPOK' }],
      }),
    });
    await openTile(page, 'Delivery Order');
    await expect(page.getByRole('group', { name: 'Total Order' })).toContainText('42');
    await expect(page.getByRole('group', { name: 'Total Collect' })).toContainText('Rp 1.250.000');
    await expect(tabList(page, 'PROGRESS').getByTestId('shipment-code')).toHaveText(['QV1']);
    const [sent] = await devServer.receivedRequests({ path: '/zuvos/deliverylist' });
    // Compared as a list of pairs, so the order of the parameters counts as well as their values.
    // Start and end are the same day.
    expect(sent?.query).toEqual([
      ['messenger_id', '101'],
      ['start_date', today()],
      ['end_date', today()],
    ]);
  });

  test('reads well to a screen reader, and each icon-only control takes a fingertip', async ({ page }) => {
    await openTile(page, 'Delivery Order');
    const first = tabList(page, 'PROGRESS').getByRole('listitem').first();
    // The arrow button is named after the order number, so each card's arrow can be told apart by
    // ear. The exact match keeps out other buttons whose name merely contains the number.
    const arrow = first.getByRole('button', { name: 'QVX240001', exact: true });
    await expect(arrow).toHaveAttribute('aria-expanded', 'false');
    await expectAccessibleScreen(page);
    await expectTouchArea(page.getByRole('button', { name: 'Back' }), { width: 40, height: 40 });
    await expectTouchArea(first.getByRole('button', { name: 'Copy', exact: true }), {
      width: 28,
      height: 28,
    });
    await expectTouchArea(arrow, { width: 24, height: 24 });

    // Opened from the keyboard, which covers the way in for people who don't tap.
    await arrow.press('Enter');
    await expect(arrow).toHaveAttribute('aria-expanded', 'true');
    await expect(first.getByText('Detail Pengiriman')).toBeVisible();
    await first.getByRole('button', { name: 'Copy', exact: true }).click();
    await expect(page.getByText('Text "QVX240001" berhasil disalin')).toBeVisible();
    // Checked a second time because the open details and the copy message were not on screen in
    // the first check.
    await expectAccessibleScreen(page);
  });

  test('an order still to deliver opens the status update from its card; delivered ones and those without a number offer none', async ({
    page,
  }) => {
    await openTile(page, 'Delivery Order');
    const progress = tabList(page, 'PROGRESS');
    // A locator is looked up anew at each use, so this one and the control below still work after
    // the tab changes and after the return from the status screen.
    const first = progress.getByRole('listitem').first();
    const control = first.getByRole('button', { name: 'Update Status', exact: true });
    await expectTouchArea(control, { width: 24, height: 24 });
    await expectTouchArea(first.getByRole('button', { name: 'QVX240001', exact: true }), {
      width: 24,
      height: 24,
    });
    await expectAccessibleScreen(page);
    // The card shows this text where the number would be, which makes it findable although it has
    // no number.
    const withoutNumber = progress.getByRole('listitem').filter({ hasText: 'No resi tidak ditemukan' });
    await expect(withoutNumber.getByRole('button', { name: 'Update Status' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('delivery-update-status-control.png') });

    await page.getByRole('tab', { name: 'RECEIVED' }).click();
    await expect(tabList(page, 'RECEIVED').getByTestId('shipment-code').first()).toBeVisible();
    await expect(tabList(page, 'RECEIVED').getByRole('button', { name: 'Update Status' })).toHaveCount(0);
    // The control belongs to a card in this tab, so the tab must be in front again before it is
    // tapped.
    await page.getByRole('tab', { name: 'PROGRESS' }).click();

    await control.click();
    await expect(page.getByRole('heading', { name: 'Update Status Resi' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Delivery Order' })).toBeVisible();
    // Nothing was recorded: the list is not asked for again, and stays unfolded as it was.
    await expect(first.getByRole('button', { name: 'QVX240001', exact: true })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
  });

  test('the loading view reads well to a screen reader', async ({ page, devServer }) => {
    // The two-second delay holds the loading view on screen long enough for the check to run on
    // it.
    await devServer.scriptNext({ method: 'GET', path: '/zuvos/deliverylist', delayMs: 2_000, status: 500 });
    await openTile(page, 'Delivery Order');
    await expect(page.getByAltText('Loading')).toBeVisible();
    await expectAccessibleScreen(page);
  });

  test('an absent total shows N/A', async ({ page, devServer }) => {
    // Both totals are left out of the reply, not sent as zero, so N/A here stands for a missing
    // value. The empty lists also bring up the texts checked at the end.
    await devServer.scriptNext({
      method: 'GET',
      path: '/zuvos/deliverylist',
      body: deliveryDay({ received_data: [], unreceived_data: [] }),
    });
    await openTile(page, 'Delivery Order');
    await expect(page.getByRole('group', { name: 'Total Collect' })).toContainText('N/A');
    await expect(page.getByRole('group', { name: 'Total Order' })).toContainText('N/A');
    await expect(page.getByText('Belum ada barang untuk dikirim nih.')).toBeVisible();
    await expect(page.getByText('Selamat bekerja!')).toBeVisible();
  });

  test("a search shows the combined list, delivered first, each in its own list's colour; a tab change empties it", async ({
    page,
  }) => {
    await openTile(page, 'Delivery Order');
    const search = page.getByLabel('Search');
    // Mixed case on purpose: the search ignores case. It finds two delivered orders and one still
    // to deliver; the third delivered order, QVX239992, does not match and shows up again once the
    // search is emptied.
    await search.fill('JaKar');
    const combined = ['QVX239990', 'QVX239991', 'QVX240001'];
    // Delivered ones green, the one still to deliver red, whichever tab shows them.
    await expectNumbers(page, 'RECEIVED', combined, [GREEN, GREEN, RED]);
    await expectNumbers(page, 'PROGRESS', combined, [GREEN, GREEN, RED]);
    // Of the three cards found, the one still to deliver is the only one that offers the update,
    // even though the delivered ones are drawn in the same tab.
    await expect(
      tabList(page, 'PROGRESS')
        .getByRole('listitem')
        .filter({ has: page.getByRole('button', { name: 'Update Status' }) })
        .getByTestId('shipment-code'),
    ).toHaveText(['QVX240001']);
    await page.screenshot({ path: test.info().outputPath('delivery-search.png') });

    await page.getByRole('tab', { name: 'RECEIVED' }).click();
    await expect(search).toHaveValue('');
    const received = ['QVX239990', 'QVX239991', 'QVX239992'];
    await expectNumbers(page, 'RECEIVED', received, GREEN);

    // The search works on numbers too, and across both lists: an order still to deliver turns up
    // under RECEIVED and keeps its red.
    await search.fill('qvx240001');
    await expectNumbers(page, 'RECEIVED', ['QVX240001'], RED);
    // The same order has the button under PROGRESS, so the tab in front matters as well as the
    // state of the order.
    await expect(tabList(page, 'RECEIVED').getByRole('button', { name: 'Update Status' })).toHaveCount(0);
    await page.getByRole('tab', { name: 'PROGRESS' }).click();
    await expect(search).toHaveValue('');
    // The order without a number matched neither search, so seeing it shows that the full list is
    // back.
    await expect(tabList(page, 'PROGRESS').getByText('No resi tidak ditemukan')).toBeVisible();
  });

  test("a search without a match shows the current tab's empty texts", async ({ page }) => {
    await openTile(page, 'Delivery Order');
    // Each tab has its own pair of empty texts, so the tab is changed before the search; changing
    // it afterwards would empty the search field.
    await page.getByRole('tab', { name: 'RECEIVED' }).click();
    await page.getByLabel('Search').fill('tidak ada');
    await expect(page.getByText('Belum ada barang yang terkirim nih.')).toBeVisible();
    await expect(page.getByText('Ayo segera kirim!')).toBeVisible();
  });

  test('copying puts the number on the clipboard; an order without one copies an empty text', async ({
    page,
  }) => {
    await openTile(page, 'Delivery Order');
    const progress = tabList(page, 'PROGRESS');
    await progress.getByText('QVX240001', { exact: true }).click();
    await expect(page.getByText('Text "QVX240001" berhasil disalin')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QVX240001');
    // A tap on the number copies; it does not unfold the order.
    await expect(progress.getByText('Detail Pengiriman')).toHaveCount(0);

    const withoutNumber = progress.getByRole('listitem').filter({ hasText: 'No resi tidak ditemukan' });
    // The button stays usable without a number. The clipboard held QVX240001 from the step above,
    // so reading an empty text shows that it was overwritten.
    await withoutNumber.getByRole('button', { name: 'Copy', exact: true }).click();
    await expect(page.getByText('Text "" berhasil disalin')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('');
  });

  test('an unfolded order hands its address to Google Maps, encoded', async ({ page, context }) => {
    await context.route('https://www.google.com/**', (route) => route.fulfill({ body: 'maps' }));
    await openTile(page, 'Delivery Order');
    const first = tabList(page, 'PROGRESS').getByRole('listitem').first();
    // On the words: the line runs on past them, into the copy button's touch area.
    await first.getByText('JAKARTA SELATAN').click({ position: { x: 8, y: 8 } });
    await expect(first.getByText('Detail Pengiriman')).toBeVisible();
    await expect(first.getByText('Siti Aminah')).toBeVisible();
    await expect(first.getByText('Rp 185.000')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('delivery-open.png') });
    const address =
      'Jl. Jend. Sudirman Kav. 52-53, Gedung Sequis Center Lt. 12, Senayan, Kebayoran Baru, Jakarta Selatan, DKI Jakarta 12190';
    // Waiting for the new tab starts before the click; started afterwards, it could miss a tab
    // that opened at once.
    const [maps] = await Promise.all([
      context.waitForEvent('page'),
      first.getByRole('link', { name: 'Buka di Google Maps' }).click(),
    ]);
    expect(maps.url()).toBe('https://www.google.com/maps/search/?api=1&query=' + encodeURIComponent(address));
    // A spelled-out piece of the result, independent of the function used above: spaces become %20
    // and commas %2C, while full stops and hyphens stay.
    expect(maps.url()).toContain('Jl.%20Jend.%20Sudirman%20Kav.%2052-53%2C%20Gedung');
  });

  test('an order without an address logs "Address is null" and opens nothing', async ({
    page,
    context,
    consoleLog,
  }) => {
    await openTile(page, 'Delivery Order');
    const item = tabList(page, 'PROGRESS').getByRole('listitem').filter({ hasText: 'QVX240006' });
    await item
      .getByText('-', { exact: true })
      .first()
      .click({ position: { x: 2, y: 8 } });
    let opened = false;
    // The listener is in place before the tap, so a tab opened by it would set the flag.
    context.on('page', () => (opened = true));
    await item.getByRole('link', { name: 'Buka di Google Maps' }).click();
    // Nothing opening is not an event that can be awaited. The log line shows that the tap has
    // been handled, and the flag is read after it.
    await consoleLog.expectLine('Address is null');
    expect(opened).toBe(false);
  });

  test('a failed fetch leaves an empty body under the title bar', async ({ page, devServer, consoleLog }) => {
    await devServer.scriptNext({ method: 'GET', path: '/zuvos/deliverylist', status: 500, body: '{}' });
    await openTile(page, 'Delivery Order');
    // The log line comes first because the counts of zero below would also hold before the screen
    // has reacted to the failure.
    await consoleLog.expectLine('Error fetching delivery order: Exception: Failed to load delivery order');
    await expect(page.getByTestId('order-page')).toHaveCount(0);
    await expect(page.getByAltText('Loading')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('delivery-failed.png') });
  });

  test('opening the screen again shows the old list until the new loading state arrives', async ({
    page,
    devServer,
  }) => {
    // This first visit, with the default orders, provides the old list that the second one is
    // expected to show for a moment.
    await openTile(page, 'Delivery Order');
    await expect(page.getByText('QVX240001')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Halo Kurir!')).toBeVisible();

    await devServer.scriptNext({
      method: 'GET',
      path: '/zuvos/deliverylist',
      delayMs: 800,
      body: deliveryDay({ received_data: [], unreceived_data: [{ shipment_code: 'QVNEW1' }] }),
    });
    // The recorder goes in while the home screen is up. From here on the test moves inside the app
    // without loading the page again, as a reload would drop both the patches and the record.
    await page.evaluate(() => {
      // What each insertion brings, read as it happens (an observer would read the tree later).
      const seen: string[] = [];
      // Kept on window so that a later evaluate call, which shares no variables with this one, can
      // read it.
      (window as unknown as { seen: string[] }).seen = seen;
      const note = (node: Node) => {
        if (!(node instanceof HTMLElement)) return;
        // The three checks are independent: an inserted subtree is searched as a whole and may add
        // more than one entry. Text changed in place, without an insertion, adds none.
        if (node.textContent?.includes('QVX240001')) seen.push('old list');
        if (node.matches('img[alt="Loading"]') || node.querySelector('img[alt="Loading"]'))
          seen.push('loading');
        if (node.textContent?.includes('QVNEW1')) seen.push('new list');
      };
      // The original methods are kept before they are replaced; the patches call them, and looking
      // them up by name at that point would recurse without end.
      const { appendChild, insertBefore } = Node.prototype;
      Node.prototype.appendChild = function <T extends Node>(this: Node, node: T): T {
        note(node);
        return appendChild.call(this, node) as T;
      };
      Node.prototype.insertBefore = function <T extends Node>(this: Node, node: T, child: Node | null): T {
        note(node);
        return insertBefore.call(this, node, child) as T;
      };
    });
    await openTile(page, 'Delivery Order');
    await expect(page.getByText('QVNEW1')).toBeVisible();
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    // Keeps the first occurrence of each entry, as one view can arrive in several insertions: old,
    // old, loading, new, new becomes old, loading, new. The order in which the views first
    // appeared is what is compared.
    expect(seen.filter((entry, i) => seen.indexOf(entry) === i)).toEqual(['old list', 'loading', 'new list']);
  });
});

test.describe('pick-up orders', () => {
  test.beforeEach(async ({ page }) => openHomeSignedIn(page));

  test('shows the totals from the totals, N/A when absent, and names a customer without a name', async ({
    page,
    devServer,
  }) => {
    const order = (name: string | null) => ({ customer_name: name, id: 1 });
    // The total of 5 differs from the three orders sent, so it can't have been counted from the
    // cards. The total of picked-up orders is missing from the reply, which gives the N/A below.
    await devServer.scriptNext({
      method: 'GET',
      path: '/zuvos/pickup/list',
      body: JSON.stringify({
        quorvan: {
          results: {
            picked_data: [],
            total_unpicked: '5',
            unpicked_data: [order('Toko A'), order(null), order('Toko C')],
          },
          status: { error_code: 0, error_message: '', message: 'OK', status_code: 200 },
        },
      }),
    });
    await openTile(page, 'Pick Up Order');
    await expect(page.getByRole('group', { name: 'Total Pick Up' })).toContainText('5');
    await expect(page.getByRole('group', { name: 'Total Sukses' })).toContainText('N/A');
    // The nameless customer sits in the middle, so the check also shows that the order keeps its
    // place and isn't dropped or moved to the end.
    await expect(tabList(page, 'PICK UP').getByTestId('customer-name')).toHaveText([
      'Toko A',
      'Customer Name tidak ditemukan',
      'Toko C',
    ]);
    await page.getByRole('tab', { name: 'SUCCESS' }).click();
    await expect(page.getByText('Belum ada barang yang sudah di pick up nih.')).toBeVisible();
    await expect(page.getByText('Ayo segera ambil!')).toBeVisible();
  });

  test('an open card stays open across tab changes; a swipe turns the names from red to green', async ({
    page,
    devServer,
  }) => {
    await openTile(page, 'Pick Up Order');
    const [sent] = await devServer.receivedRequests({ path: '/zuvos/pickup/list' });
    expect(sent?.query).toEqual([
      ['messenger_id', '101'],
      ['start_date', today()],
      ['end_date', today()],
    ]);
    const names = tabList(page, 'PICK UP').getByTestId('customer-name');
    await expect(names.first()).toHaveText('Toko Sinar Jaya Elektronik');
    // On this screen a tap on the name opens the card, unlike the number on a delivery card, which
    // copies itself.
    await names.first().click();
    const card = tabList(page, 'PICK UP').getByRole('listitem').first();
    await expect(card.getByText('Detail Pick Up')).toBeVisible();
    await expect(card.getByText('Ambil sebelum jam 12 siang, barang di lantai 3')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('pickup-open.png') });
    expect(await colorOf(names.first())).toBe(RED);

    await swipe(page, 'left');
    await expect(page.getByRole('tab', { name: 'SUCCESS' })).toHaveAttribute('aria-selected', 'true');
    // These are still the names of the PICK UP list: the colour follows the tab in front, not the
    // list an order belongs to. It is polled because it may change a little later than the
    // selected tab.
    await expect.poll(() => colorOf(names.first())).toBe(GREEN);
    expect(await colorOf(tabList(page, 'SUCCESS').getByTestId('customer-name').first())).toBe(GREEN);

    await swipe(page, 'right');
    await expect(page.getByRole('tab', { name: 'PICK UP' })).toHaveAttribute('aria-selected', 'true');
    await expect(card.getByText('Detail Pick Up')).toBeVisible();
    await expect.poll(() => colorOf(names.first())).toBe(RED);

    // The same round trip by tapping the tabs, as the swipes above cover the other way of changing
    // them.
    await page.getByRole('tab', { name: 'SUCCESS' }).click();
    await page.getByRole('tab', { name: 'PICK UP' }).click();
    await expect(card.getByText('Detail Pick Up')).toBeVisible();
  });

  test('reads well to a screen reader, open or closed; the card arrow takes a fingertip', async ({
    page,
  }) => {
    await openTile(page, 'Pick Up Order');
    const first = tabList(page, 'PICK UP').getByRole('listitem').first();
    const arrow = first.getByRole('button', { name: 'Toko Sinar Jaya Elektronik' });
    // Run once with the card closed and again after it opens, since the details add content that
    // the first run can't see.
    await expectAccessibleScreen(page);
    await expectTouchArea(arrow, { width: 24, height: 24 });
    await arrow.click();
    await expect(arrow).toHaveAttribute('aria-expanded', 'true');
    await expectAccessibleScreen(page);
  });

  test('a failed fetch leaves an empty body under the title bar', async ({ page, devServer, consoleLog }) => {
    await devServer.scriptNext({ method: 'GET', path: '/zuvos/pickup/list', status: 500, body: '{}' });
    await openTile(page, 'Pick Up Order');
    // Waited for before the counts, as on the delivery screen; the message names the pick-up order
    // instead.
    await consoleLog.expectLine('Error fetching pick up order: Exception: Failed to load pick up order');
    await expect(page.getByTestId('order-page')).toHaveCount(0);
    await expect(page.getByAltText('Loading')).toHaveCount(0);
  });
});

// Near midnight UTC a phone in Jakarta is already on a day the back end is not; its lists still come.
test.describe('on a phone in Asia/Jakarta, on another day than the back end', () => {
  test.use({ timezoneId: 'Asia/Jakarta' });

  test('both order lists come for the day the phone asks for', async ({ page, devServer }) => {
    // Half past midnight on 6 January in Jakarta is 17:30 on 5 January in UTC, so a date taken
    // from UTC would be a day behind. The clock is set before the app opens, so that its first
    // reading of the date is already this one.
    await page.clock.setFixedTime(new Date('2030-01-06T00:30:00+07:00'));
    await openHomeSignedIn(page);

    await openTile(page, 'Delivery Order');
    await expect(page.getByText('Minggu, 06 Jan 2030')).toBeVisible();
    await expect(tabList(page, 'PROGRESS').getByTestId('shipment-code').first()).toHaveText('QVX240001');
    await page.screenshot({ path: test.info().outputPath('delivery-jakarta-day.png') });
    await page.getByRole('button', { name: 'Back' }).click();

    await openTile(page, 'Pick Up Order');
    await expect(tabList(page, 'PICK UP').getByTestId('customer-name').first()).toHaveText(
      'Toko Sinar Jaya Elektronik',
    );
    for (const path of ['/zuvos/deliverylist', '/zuvos/pickup/list']) {
      const [sent] = await devServer.receivedRequests({ path });
      // The first pair, the messenger id, is cut off to leave the dates. They are spelled out
      // because the today helper runs in the test process, which the page's clock does not reach.
      // Month and day have no leading zero; a UTC date would give 2030-1-5.
      expect(sent?.query.slice(1)).toEqual([
        ['start_date', '2030-1-6'],
        ['end_date', '2030-1-6'],
      ]);
    }
  });
});
