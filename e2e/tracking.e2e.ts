/*
 * Drives waybill tracking in a browser: typing or scanning a number, the detail screen it opens
 * and the history kept from it. Tests start through openHome or openTracking, which put a
 * signed-in courier and any history into the page's storage before it loads. They then act as a
 * finger or keyboard would and compare the screen with the requests the dev server received and
 * the lines the app wrote to the console. A test that needs a certain answer or delay scripts it
 * before the tap that sends the request. Scanner tests let the fake camera's label be read, or
 * hold back the decoder's WebAssembly to keep the scanner open.
 */
import type { Page } from '@playwright/test';
import { expectAccessibleScreen, expectTouchArea } from './support/accessibility';
import { DEMO_POSITION, expect, test } from './support/fixtures';
import { filmLabel } from './support/fake_camera';
import { resiInfo, trackingBody, trackingEvent } from '../test/fixtures/tracking_result_bodies';
import { seedSignedInUser } from './support/signed_in';

// The fake camera films a printed CODE 128 label of this demo waybill (INCOMING).
const SCANNED = '1200000003';

// Runs while the file loads, before any test body, so no test chooses its own label. The scanning
// tests expect this number in the request, the console line and the history.
filmLabel(SCANNED);
test.use({ location: DEMO_POSITION });

/**
 * Turns each history number into one stored entry, so '1200000002' becomes the text
 * {"resiNumbers":["1200000002"]}; the seeding then stores the list of these texts as JSON again.
 * An empty list is passed as undefined, so the history key is not written at all, as for a courier
 * who never tracked anything.
 */
async function openHome(page: Page, history: string[] = []): Promise<void> {
  await seedSignedInUser(page, {
    history: history.length ? history.map((n) => JSON.stringify({ resiNumbers: [n] })) : undefined,
  });
  // Must follow the seeding: an init script takes effect from the next page load on, not in a page
  // already open.
  await page.goto('/');
  await expect(page.getByText('Halo Kurir!')).toBeVisible();
}

/**
 * Returns the number field as a locator, which is looked up anew at each use, so a test can still
 * use it after visiting the detail screen and coming back.
 */
async function openTracking(page: Page, history: string[] = []) {
  await openHome(page, history);
  await page.getByText('Lacak Resi', { exact: true }).click();
  const field = page.getByLabel('Scan / Masukkan Nomor Resi');
  await expect(field).toBeVisible();
  return field;
}

/** Holds back the decoder's WebAssembly, so the camera shows the label but nothing reads it yet. */
async function holdDecoder(page: Page): Promise<void> {
  // The handler neither continues, fulfils nor aborts the route, so the request stays pending.
  // Aborting would give the app a load failure to react to, which is a different case, tested
  // further down.
  await page.route('**/*.wasm', () => {});
}

const historyList = (page: Page) => page.getByRole('list', { name: 'Riwayat Cek Resi' });
/**
 * Compared with toHaveText and an array, this checks the number of rows, their order and their
 * texts at once.
 */
const historyNumbers = (page: Page) => historyList(page).getByTestId('history-number');
/**
 * Matches the heading of the detail timeline. The tests use it to check that no detail screen
 * opened, so it has to be a text the tracking screen itself lacks.
 */
const detailOpen = (page: Page) => page.getByText('Riwayat Pengiriman');
// The screens below the top one stay in the page, hidden.
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

test('typing keeps 20 digits; the search icon on an empty field only shows the snack bar', async ({
  page,
  devServer,
  consoleLog,
}) => {
  const field = await openTracking(page);
  // Types 25 digits key by key, so the limit meets real typing; the first 20 stay and the last
  // five, 12345, are dropped.
  await field.pressSequentially('1234567890123456789012345');
  await expect(field).toHaveValue('12345678901234567890');
  await field.fill('');
  await page.getByRole('button', { name: 'Cari' }).click();
  await expect(page.getByText('Please enter a valid Resi Number')).toBeVisible();
  // The snack bar and this line show that the tap has been handled. Without waiting for them, the
  // two checks for absence below could pass before the app had done anything.
  await consoleLog.expectLine('search');
  await expect(detailOpen(page)).toHaveCount(0);
  expect(await devServer.receivedRequests({ path: '/zuvos/tracking' })).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('tracking-empty.png') });
});

test('the search action on an empty field opens the detail screen for the empty number', async ({
  page,
  devServer,
}) => {
  const field = await openTracking(page);
  // Enter takes another path than the search icon: the icon stops at an empty field, while this
  // opens the detail screen and sends the empty number.
  await field.press('Enter');
  await expect(page.getByText('Ups, Nomor Resi Kamu Tidak Ditemukan')).toBeVisible();
  await expect(page.getByText('Mohon Masukkan Nomor Resi Yang Valid!')).toBeVisible();
  // The history's check and the detail screen ask at the same moment, so they share one request.
  const sent = await devServer.receivedRequests({ path: '/zuvos/tracking' });
  // The outer list holds the requests, the next one the query pairs of a request, the innermost a
  // name and its value. One outer entry therefore means one request, sent with an empty resi_no.
  expect(sent.map((request) => request.query)).toEqual([[['resi_no', '']]]);
  await page.screenshot({ path: test.info().outputPath('detail-not-found.png') });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Tidak ada riwayat cek resi')).toBeVisible();
});

test('a known number opens its detail screen and, back again, stands in the history', async ({
  page,
  consoleLog,
}) => {
  const field = await openTracking(page);
  await field.fill('1200000001');
  await page.getByRole('button', { name: 'Cari' }).click();
  await expect(page.getByTestId('status-chip')).toHaveText('RECEIVED');
  // toHaveCSS compares the computed style, so the colour has to be written in rgb form whatever
  // notation the app's styles use.
  await expect(page.getByTestId('status-chip')).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  await expect(page.getByRole('list', { name: 'Riwayat Pengiriman' }).getByRole('listitem')).toHaveCount(6);
  await consoleLog.expectLine('resi:');
  await consoleLog.expectLine('Added tracking history: [1200000001]');
  await page.screenshot({ path: test.info().outputPath('detail-received.png'), fullPage: true });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(historyNumbers(page)).toHaveText(['1200000001']);
  await expect(field).toHaveValue('');
});

test('each tracking screen reads well to a screen reader; its icon-only controls take a fingertip', async ({
  page,
  devServer,
}) => {
  await openTracking(page, ['1200000002']);
  await expectAccessibleScreen(page);
  // The sizes are in CSS pixels, one row per control. "as const" keeps the rows as tuples, so name
  // is typed as a string and the sizes as numbers; exact matching keeps a short name from also
  // finding a longer one that contains it.
  for (const [name, width, height] of [
    ['Back', 40, 40],
    ['Scan barcode', 36, 36],
    ['Cari', 39, 34],
    ['Hapus 1200000002', 39, 34],
  ] as const) {
    await expectTouchArea(page.getByRole('button', { name, exact: true }), { width, height });
  }

  await historyNumbers(page).first().click();
  await expect(page.getByTestId('status-chip')).toHaveText('DELIVERY');
  await expectAccessibleScreen(page);
  await expectTouchArea(page.getByRole('button', { name: 'Back' }), { width: 40, height: 40 });
  await page.getByRole('button', { name: 'Back' }).click();

  // Scripted after the first detail visit, so that visit could not use it up. The delay leaves 1.5
  // seconds in which the loading screen can be checked, and the empty object then leads to the
  // not-found view, which is checked as well.
  await devServer.scriptNext({ method: 'GET', path: '/zuvos/tracking', delayMs: 1_500, body: '{}' });
  await historyNumbers(page).first().click();
  await expect(page.getByLabel('Memuat')).toBeVisible();
  await expectAccessibleScreen(page);
  await expect(page.getByText('Ups, Nomor Resi Kamu Tidak Ditemukan')).toBeVisible({ timeout: 10_000 });
  await expectAccessibleScreen(page);
});

test('an unknown number opens the failure view and is not kept', async ({ page, consoleLog }) => {
  const field = await openTracking(page);
  await field.fill('9999');
  await field.press('Enter');
  await expect(page.getByText('Ups, Nomor Resi Kamu Tidak Ditemukan')).toBeVisible();
  // The line appears even for a number that is not kept. It only marks that the add has run; the
  // empty history after going back shows that nothing was stored.
  await consoleLog.expectLine('Added tracking history: [9999]');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Tidak ada riwayat cek resi')).toBeVisible();
});

test('a history card opens its number without a new add; a delete icon removes its row', async ({
  page,
  devServer,
  consoleLog,
}) => {
  await openTracking(page, ['1200000002', '1200000006', '1200000008']);
  await expect(historyNumbers(page)).toHaveText(['1200000002', '1200000006', '1200000008']);
  await page.screenshot({ path: test.info().outputPath('tracking-history.png') });

  await historyList(page).getByText('1200000006').click();
  await expect(page.getByTestId('status-chip')).toHaveText('MISSED-DELIVERY');
  // Counted once the status chip shows, so the request of the detail screen is already among those
  // received.
  expect(await devServer.receivedRequests({ path: '/zuvos/tracking' })).toHaveLength(1);
  await page.screenshot({ path: test.info().outputPath('detail-missed-delivery.png'), fullPage: true });
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Hapus 1200000006' }).click();
  await consoleLog.expectLine('delete');
  await expect(historyNumbers(page)).toHaveText(['1200000002', '1200000008']);
  // The seeding script runs again on this load but returns early, because the user is already
  // stored. So the two numbers left are what the app itself saved; seeding anew would bring
  // 1200000006 back.
  await page.reload();
  await page.getByText('Lacak Resi', { exact: true }).click();
  await expect(historyNumbers(page)).toHaveText(['1200000002', '1200000008']);
  await page.getByRole('button', { name: 'Hapus semua riwayat' }).click();
  await expect(page.getByText('Tidak ada riwayat cek resi')).toBeVisible();
});

test.describe('detail screens by status', () => {
  for (const [resiNo, status] of [
    ['1200000002', 'DELIVERY'],
    ['1200000008', 'VOIDED'],
    ['1200000007', 'RETURNED'],
    ['1200000010', 'MANIFESTED'],
    ['1200000009', 'ON HOLD'],
    ['1200000011', 'DELIVERY'],
  ] as const) {
    // The number belongs in the title because DELIVERY occurs twice in the table, and Playwright
    // refuses two tests with the same title in one group.
    test(`${status} (${resiNo})`, async ({ page }) => {
      await openTracking(page, [resiNo]);
      await historyList(page).getByText(resiNo).click();
      await expect(page.getByTestId('status-chip')).toHaveText(status);
      await page.screenshot({
        path: test.info().outputPath(`detail-${resiNo}.png`),
        fullPage: true,
      });
    });
  }
});

// The phone's clock skips 02:00-03:00 in spring and passes one hour twice in autumn; the timeline
// shows the time as the back end wrote it all the same.
const CLOCK_CHANGES = [
  {
    zone: 'Europe/Berlin',
    written: ['Sun, 25 Oct 2026 02:30:00 GMT', 'Sun, 29 Mar 2026 02:30:00 GMT'],
    days: ['Minggu, 25 Okt 2026', 'Minggu, 29 Mar 2026'],
    times: ['02.30', '02.30'],
  },
  {
    zone: 'America/New_York',
    written: ['Sun, 1 Nov 2026 01:30:00 GMT', 'Sun, 8 Mar 2026 02:30:00 GMT'],
    days: ['Minggu, 1 Nov 2026', 'Minggu, 8 Mar 2026'],
    times: ['01.30', '02.30'],
  },
];

// Converting the written times would show here. 02:30 GMT on 25 Oct is 03:30 in Berlin, and 01:30
// GMT on 1 Nov is 21:30 of the day before in New York. Dropping the zone and building a local time
// fails too: 02:30 on 29 Mar does not exist in Berlin and would move to 03:30.
for (const { zone, written, days, times } of CLOCK_CHANGES) {
  test.describe(`on a phone in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test('the hour passed twice and the skipped hour show the times as written', async ({
      page,
      devServer,
    }) => {
      await openTracking(page, ['1200000002']);
      // Gives one timeline event per written date, in the same order, so the expected days and
      // times line up with them by position.
      await devServer.scriptNext({
        method: 'GET',
        path: '/zuvos/tracking',
        body: JSON.stringify(
          trackingBody({
            resi_info: [resiInfo({ resi_no: '1200000002' })],
            tracking_status_detail: written.map((dateprocess) => trackingEvent({ dateprocess })),
          }),
        ),
      });
      await historyNumbers(page).first().click();
      await expect(page.getByTestId('timeline-date')).toHaveText(days);
      await expect(page.getByTestId('timeline-time')).toHaveText(times);
      await page.screenshot({ path: test.info().outputPath('timeline-clock-change.png') });
    });
  });
}

test('tapping a city, a party or a progress step shows its full text', async ({ page }) => {
  await openTracking(page, ['1200000002']);
  await historyNumbers(page).first().click();
  await expect(page.getByTestId('status-chip')).toHaveText('DELIVERY');
  await page.getByText('KABUPATEN BANYUWANGI, JAWA TIMUR').click();
  await expect(page.getByRole('tooltip', { name: 'KABUPATEN BANYUWANGI, JAWA TIMUR' })).toBeVisible();
  await page.getByRole('img', { name: 'Paket kamu sedang di antar kurir' }).click();
  await expect(page.getByRole('tooltip', { name: 'Paket kamu sedang di antar kurir' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('detail-tooltip.png') });
  // The last step is not reached yet: it has no text to show.
  await page.getByRole('img', { name: 'Belum' }).click();
  // No tooltip at all may remain, so this also requires the one of the step tapped before to be
  // gone.
  await expect(page.getByRole('tooltip')).toHaveCount(0);
});

test('a slow answer shows the shimmer placeholders, then the result', async ({ page, devServer }) => {
  await openTracking(page, ['1200000004']);
  await devServer.scriptNext({
    method: 'GET',
    path: '/zuvos/tracking',
    delayMs: 2_000,
    body: JSON.stringify({
      quorvan: { results: { resi_info: [{ resi_no: '1200000004', last_status_code: 'MANIFESTED' }] } },
    }),
  });
  await historyNumbers(page).first().click();
  await expect(page.getByLabel('Memuat')).toBeVisible();
  await expect(page.getByText('Received')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('detail-loading.png') });
  // The longer timeout leaves room for the scripted two-second delay on top of the app's own work.
  await expect(page.getByTestId('status-chip')).toHaveText('MANIFESTED', { timeout: 10_000 });
});

test('scanning on the tracking screen reads the label through the camera and tracks it', async ({
  page,
  consoleLog,
  baseURL,
}) => {
  // The listener is set before the page opens, so a decoder file fetched during start-up would be
  // counted too, not only one fetched by the scan.
  const wasm: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.wasm')) wasm.push(request.url());
  });
  await openTracking(page);
  await page.getByRole('button', { name: 'Scan barcode' }).click();
  await consoleLog.expectLine('qrcode');
  // Camera start, loading the decoder, reading a frame and the tracking request all fall within
  // this wait, hence the long timeout.
  await expect(page.getByTestId('status-chip')).toHaveText('INCOMING', { timeout: 15_000 });
  await consoleLog.expectLine(`Added tracking history: [${SCANNED}]`);
  // The decoder comes from the app's own bundle, never from a CDN.
  expect(wasm).toHaveLength(1);
  expect(wasm[0]!.startsWith(`${baseURL}/assets/`)).toBe(true);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(historyNumbers(page)).toHaveText([SCANNED]);
});

test('cancelling the scanner on the tracking screen opens nothing', async ({ page, devServer }) => {
  // Without this the filmed label would be read and the scanner would close by itself before the
  // test could cancel it.
  await holdDecoder(page);
  await openTracking(page);
  await page.getByRole('button', { name: 'Scan barcode' }).click();
  const scanner = page.getByRole('dialog', { name: 'Scanner' });
  // A readyState of 2 means the video has a frame to show, so the screenshot has a camera picture.
  // It is polled because evaluate reads the value once and does not wait.
  await expect
    .poll(() => scanner.locator('video').evaluate((video: HTMLVideoElement) => video.readyState))
    .toBeGreaterThanOrEqual(2);
  await page.screenshot({ path: test.info().outputPath('scanner.png') });
  await scanner.getByRole('button', { name: 'Kembali' }).click();
  await expect(scanner).toHaveCount(0);
  await expect(page.getByLabel('Scan / Masukkan Nomor Resi')).toHaveValue('');
  await expect(detailOpen(page)).toHaveCount(0);
  expect(await devServer.receivedRequests({ path: '/zuvos/tracking' })).toEqual([]);
});

test('the scan button scans at once, and back from the detail screen returns home', async ({
  page,
  devServer,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Scan' }).click();
  await expect(page.getByTestId('status-chip')).toHaveText('INCOMING', { timeout: 15_000 });
  const sent = await devServer.receivedRequests({ path: '/zuvos/tracking' });
  expect(sent.map((request) => request.query)).toEqual([[['resi_no', SCANNED]]]);
  // The same Back button leads to the tracking screen when the scan began there; a scan begun at
  // home has no tracking screen in between.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Halo Kurir!')).toBeVisible();
});

test('the scan screen with its open scanner reads well to a screen reader', async ({ page }) => {
  await holdDecoder(page);
  await openHome(page);
  await page.getByRole('button', { name: 'Scan' }).click();
  await expect(page.getByRole('button', { name: 'Kembali' })).toBeVisible();
  await expectAccessibleScreen(page);
});

test('a scan begun while the decoder cannot load reads the label once the network is back', async ({
  page,
}) => {
  // Kept in a constant because unroute needs the same function to remove this handler. Unlike
  // holdDecoder it makes the load fail, so the scanner has to ask for the file again later.
  const blocked = (route: { abort(reason: string): Promise<void> }) => route.abort('internetdisconnected');
  await page.route('**/*.wasm', blocked);
  await openHome(page);
  await page.getByRole('button', { name: 'Scan' }).click();
  const scanner = page.getByRole('dialog', { name: 'Scanner' });
  await expect(scanner).toBeVisible();
  // Several frames fail to decode while the file cannot load.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('status-chip')).toHaveCount(0);
  // The scanner is not reopened after this. The label can be read only if the running scan tries
  // the load again instead of keeping the first failure.
  await page.unroute('**/*.wasm', blocked);
  await expect(page.getByTestId('status-chip')).toHaveText('INCOMING', { timeout: 15_000 });
});

test('cancelling the scanner of the scan button returns home', async ({ page }) => {
  await holdDecoder(page);
  await openHome(page);
  await page.getByRole('button', { name: 'Scan' }).click();
  const scanner = page.getByRole('dialog', { name: 'Scanner' });
  // Waiting for the scan line first makes sure the scanner is drawn; the check for a missing Flash
  // button would otherwise pass on a page where nothing has opened yet.
  await expect(scanner.locator('.bs-line')).toHaveCSS('background-color', 'rgb(22, 75, 155)');
  // Asked for, but the fake camera has no torch.
  await expect(scanner.getByRole('button', { name: 'Flash' })).toHaveCount(0);
  await scanner.getByRole('button', { name: 'Kembali' }).click();
  await expect(scanner).toHaveCount(0);
  await expect(page.getByText('Halo Kurir!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Scan' })).toBeVisible();
});

test('the browser back button leaves the open scanner and its screen in place', async ({ page }) => {
  await holdDecoder(page);
  await openTracking(page);
  await page.getByRole('button', { name: 'Scan barcode' }).click();
  const scanner = page.getByRole('dialog', { name: 'Scanner' });
  await expect(scanner).toBeVisible();
  await page.goBack();
  await expect(scanner).toBeVisible();
  await scanner.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByLabel('Scan / Masukkan Nomor Resi')).toBeVisible();
  // After the browser's back was ignored and the scanner closed, the app's own Back must still
  // lead home, so the earlier attempt has not upset the order of screens.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Halo Kurir!')).toBeVisible();
});

test('an answer for the waybill opened before never shows on the next one', async ({
  page,
  devServer,
  consoleLog,
}) => {
  await openTracking(page, ['1200000004', '1200000002']);
  // The number goes into the body, not into what the script matches on, so the answers have to be
  // scripted in the order in which the cards are tapped.
  const answer = (resiNo: string, status: string, branch: string, delayMs: number) =>
    devServer.scriptNext({
      method: 'GET',
      path: '/zuvos/tracking',
      delayMs,
      body: JSON.stringify({
        quorvan: {
          results: {
            resi_info: [{ resi_no: resiNo, last_status_code: status }],
            tracking_status_detail: [
              { status: 'INCOMING', branch_name: branch, dateprocess: 'Mon, 7 Dec 2026 09:00:00 GMT' },
            ],
          },
        },
      }),
    });
  // The first number answers while the second is still loading.
  await answer('1200000004', 'RECEIVED', 'GUDANG LAMA', 1_500);
  // The first answer comes 1.5 seconds after the first tap, this one 4 seconds after the later
  // second tap. That leaves at least 2.5 seconds in which the old answer is in and the new one is
  // not, and the checks on the loading screen have to fit there.
  await answer('1200000002', 'DELIVERY', 'GUDANG BARU', 4_000);

  await historyList(page).getByText('1200000004').click();
  await expect(page.getByLabel('Memuat')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await historyList(page).getByText('1200000002').click();
  await expect(page.getByLabel('Memuat')).toBeVisible();

  // The first answer has come: its run still writes its console line.
  await consoleLog.expectLine(/^Tracking Result: TrackingResultModel\(resi_no: 1200000004/);
  await expect(page.getByLabel('Memuat')).toBeVisible();
  await expect(page.getByText('GUDANG LAMA')).toHaveCount(0);
  // Filtered to visible text because the history list below still holds this number in the page,
  // hidden.
  await expect(visibleText(page, '1200000004')).toHaveCount(0);
  await expect(page.getByTestId('status-chip')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('detail-race-waiting.png') });

  await expect(page.getByTestId('status-chip')).toHaveText('DELIVERY', { timeout: 10_000 });
  await expect(visibleText(page, '1200000002')).toHaveCount(1);
  await expect(page.getByText('Paket kamu telah diterima di GUDANG BARU')).toBeVisible();
  await expect(page.getByText('Paket kamu telah diterima di GUDANG LAMA')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('detail-race-done.png'), fullPage: true });
});

test('a stored history with a damaged entry shows the good ones and keeps saving new numbers', async ({
  page,
  consoleLog,
}) => {
  // The middle entry holds its number as a JSON number instead of a string, which makes it
  // unreadable as a history entry although it is valid JSON.
  const stored = [
    '{"resiNumbers":["1200000002"]}',
    '{"resiNumbers":[1200000005]}',
    '{"resiNumbers":["1200000006"]}',
  ];
  // Seeds the raw texts itself, since openHome can build only well-formed entries. openTracking is
  // called without a history and so leaves this key alone, whichever script runs first. The check
  // for an existing value keeps the app's later writes through the reload at the end.
  await page.addInitScript((texts) => {
    if (!localStorage.getItem('kv.trackingHistory'))
      localStorage.setItem('kv.trackingHistory', JSON.stringify(texts));
  }, stored);
  const field = await openTracking(page);
  await expect(historyNumbers(page)).toHaveText(['1200000002', '1200000006']);
  // The position counts from zero, so entry 1 is the second of the three.
  await consoleLog.expectLine(/^Skipped tracking history entry 1: JsonReadError: trackingHistory\[1\]/);
  await page.screenshot({ path: test.info().outputPath('history-damaged-entry.png') });

  await field.fill('1200000001');
  await page.getByRole('button', { name: 'Cari' }).click();
  await expect(page.getByTestId('status-chip')).toHaveText('RECEIVED');
  await consoleLog.expectLine('Added tracking history: [1200000001]');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(historyNumbers(page)).toHaveText(['1200000002', '1200000006', '1200000001']);
  // Saving rewrites the whole list from the entries that could be read: the damaged one is gone
  // from storage, the two good ones keep their exact text and the new number stands last. A
  // missing key is read as null and fails the comparison.
  expect(
    JSON.parse((await page.evaluate(() => localStorage.getItem('kv.trackingHistory'))) ?? 'null'),
  ).toEqual([stored[0], stored[2], '{"resiNumbers":["1200000001"]}']);

  await page.reload();
  await page.getByText('Lacak Resi', { exact: true }).click();
  await expect(historyNumbers(page)).toHaveText(['1200000002', '1200000006', '1200000001']);
});
