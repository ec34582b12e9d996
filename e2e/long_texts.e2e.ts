/*
 * Feeds the app oversized server texts and asserts that its screens report no layout faults. A
 * signed-in user with such a name and code is stored before each test. A test then scripts the
 * replies it needs, walks to a screen by its Indonesian labels, waits for the long text or a
 * control to appear, and compares the list of layout faults with an empty one. The order matters:
 * a reply is scripted before the step that requests it, and measuring starts after a wait, because
 * the fault check reads the page as it is at that moment.
 */
import type { Page } from '@playwright/test';
import { DEMO_POSITION, expect, test } from './support/fixtures';
import { e2ePorts } from './support/ports';
import { deliveryBody, pickUpBody, pickedDatumJson, receivedDatumJson } from '../test/fixtures/order_bodies';
import { loginResponseBody } from '../test/fixtures/login_response';
import { citiesBody, tariffBody, tariffDatumJson } from '../test/fixtures/rate_bodies';
import { seedSignedInUser } from './support/signed_in';
import { expectTouchArea } from './support/accessibility';
import { layoutFaults as longTextFaults } from './support/layout_faults';

test.use({ location: DEMO_POSITION });

// Server texts far longer than any real one, with and without spaces to break at.
const WORD = 'PENGIRIMANTERTUNDAKARENAALAMATTIDAKLENGKAP'.repeat(3);
/**
 * The trailing space stays in the text, so SENTENCE + WORD gives 284 characters that can wrap, a
 * space, and then one unbroken run of 126 letters.
 */
const SENTENCE = 'Jalan Raya Bogor Kilometer Dua Puluh Tujuh Gang Mawar Nomor Lima Belas '.repeat(4);

/** Far longer than any real text, these may end in an ellipsis. */
const layoutFaults = (page: Page) => longTextFaults(page, { ellipsis: true });

/**
 * Opens the first order tile by its arrow side, away from the number that copies itself. The list
 * redraws its cards on its own time, so the box is read and the tap made in one step in the page:
 * a box read in one round trip may belong to a card that is gone by the next.
 */
async function expandFirstTile(page: Page) {
  // Repeats the whole search and tap until one attempt returns true. Polling ends there, so a tile
  // that was just opened is not tapped a second time and folded again.
  await expect
    .poll(() =>
      page.evaluate(() => {
        for (const header of document.querySelectorAll<HTMLElement>('[aria-expanded="false"]')) {
          // Tab views can hold headers that are in the document but not shown; the option also
          // rejects those hidden by CSS visibility.
          if (!header.checkVisibility({ visibilityProperty: true })) continue;
          const box = header.getBoundingClientRect();
          // 16 pixels in from the right edge, at half height: a header with right 380, top 200 and
          // height 60 is tapped at (364, 230).
          const [x, y] = [box.right - 16, box.top + box.height / 2];
          const hit = document.elementFromPoint(x, y);
          // The point may lie off screen, where elementFromPoint gives null, or under something
          // drawn on top. Such a header is passed over, so the tile opened is the first one a
          // finger could reach.
          if (!hit || !header.contains(hit)) continue;
          // Sent to the innermost element at the point, as a real tap would be, and bubbling up to
          // the header. Reading the box and clicking happen in the same synchronous run, so no
          // redraw can come between them.
          hit.dispatchEvent(
            new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y }),
          );
          return true;
        }
        return false;
      }),
    )
    .toBe(true);
}

/**
 * Stores a signed-in user whose record is the login fixture's first one, with the fields of entry
 * laid over it. It has to run before the page is opened, so that the app starts up with this user.
 */
async function storeUser(page: Page, entry: Record<string, unknown>) {
  // The fixture is one object shared by the whole module; without the copy, the assignment below
  // would carry the long texts into whatever else uses it.
  const body = structuredClone(loginResponseBody);
  body.quorvan.results.data[0] = {
    ...body.quorvan.results.data[0]!,
    ...entry,
  } as (typeof body.quorvan.results.data)[0];
  // The stored user record carries no token, so it is taken out here and the remaining fields are
  // kept. The underscore name marks a value that is deliberately not used.
  const { token: _token, ...stored } = body.quorvan.results.data[0]!;
  const user = { quorvan: { ...body.quorvan, results: { ...body.quorvan.results, data: [stored] } } };
  await seedSignedInUser(page, { userText: JSON.stringify(user) });
}

test.describe('long server texts keep the layout', () => {
  test.beforeEach(async ({ page }) => {
    await storeUser(page, { employee_code: WORD, username: SENTENCE });
  });

  test('on the home screen, the user line breaks its words within two lines', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Halo Kurir!')).toBeVisible();
    // Comparing with an empty array, not a count, makes a failure print the faults themselves.
    expect(await layoutFaults(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('home-long.png') });
  });

  test('on the tracking history and detail, the chip keeps its share and cuts with an ellipsis', async ({
    page,
    devServer,
  }) => {
    // Runs before the app's own scripts on each page load, so the history is there when the app
    // first reads it. The check for an existing value keeps a later load from overwriting what the
    // app has saved since. The entry is encoded twice: the storage holds a JSON array whose one
    // element is itself a JSON string.
    await page.addInitScript(
      (entry) => {
        if (!localStorage.getItem('kv.trackingHistory'))
          localStorage.setItem('kv.trackingHistory', JSON.stringify([entry]));
      },
      JSON.stringify({ resiNumbers: [WORD] }),
    );
    await devServer.scriptNext({
      method: 'GET',
      path: '/zuvos/tracking',
      body: JSON.stringify({
        quorvan: {
          results: {
            resi_info: [
              {
                resi_no: WORD,
                last_status_code: WORD,
                city_origin: SENTENCE,
                city_dest: WORD,
                shipper_name: WORD,
                consignee_name: SENTENCE,
                service_type: WORD,
              },
            ],
            tracking_status_detail: [
              {
                status: 'DELIVERY',
                branch_name: WORD,
                status_by: SENTENCE,
                dateprocess: 'Mon, 7 Dec 2026 09:00:00 GMT',
              },
            ],
          },
        },
      }),
    });
    await page.goto('/');
    await page.getByText('Lacak Resi', { exact: true }).click();
    await expect(page.getByTestId('history-number')).toHaveText([WORD]);
    expect(await layoutFaults(page)).toEqual([]);

    await page.getByTestId('history-number').click();
    const chip = page.getByTestId('status-chip');
    // An ellipsis is drawn by CSS and leaves the document's text whole, so the full word is still
    // expected here.
    await expect(chip).toHaveText(WORD);
    expect(await layoutFaults(page)).toEqual([]);
    const chipBox = (await chip.boundingBox())!;
    const rowBox = (await chip.locator('..').boundingBox())!;
    // The chip may take half of its parent row, plus one pixel for rounding: in a row 328 pixels
    // wide it may be up to 165.
    expect(chipBox.width).toBeLessThanOrEqual(rowBox.width / 2 + 1);
    expect(await chip.evaluate((element) => getComputedStyle(element).textOverflow)).toBe('ellipsis');
    await page.screenshot({ path: test.info().outputPath('detail-long.png'), fullPage: true });
  });

  test('on the delivery list, and the copied number shows in at most two lines', async ({
    page,
    devServer,
  }) => {
    // Both orders get the same shipment code and differ by id alone, so later lookups by that code
    // are made inside one card.
    const longOrder = (id: number) =>
      receivedDatumJson({
        id,
        shipment_code: WORD,
        kotaTujuan: WORD,
        consignee_name: SENTENCE + WORD,
        consignee_phone: WORD,
        fullAddress: SENTENCE + WORD,
      });
    await devServer.scriptNext({
      method: 'GET',
      path: '/zuvos/deliverylist',
      body: JSON.stringify(deliveryBody({ unreceived_data: [longOrder(1)], received_data: [longOrder(2)] })),
    });
    await page.goto('/');
    await page.getByText('Delivery Order', { exact: true }).click();
    const progress = page.locator('[role="list"][aria-label="PROGRESS"]');
    const number = page.getByTestId('shipment-code').first();
    await expect(number).toHaveText(WORD);
    await expect(progress.getByRole('button', { name: 'Update Status' })).toBeVisible();
    expect(await layoutFaults(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('delivery-long-update-status.png') });

    // Delivered first, without the Update Status button: a long number's copy button comes close to
    // the buttons beside it, and each still takes its own fingertip.
    await page.getByLabel('Search').fill('pengiriman');
    // The count is awaited first because all() does not wait: it takes whatever cards exist at
    // that moment, and the destructuring below needs two.
    await expect(progress.getByRole('listitem')).toHaveCount(2);
    const [delivered, toDeliver] = await progress.getByRole('listitem').all();
    await expect(delivered!.getByRole('button', { name: 'Update Status' })).toHaveCount(0);
    for (const card of [delivered!, toDeliver!]) {
      // A fingertip reaches what is on screen only.
      await card.getByRole('button', { name: WORD }).scrollIntoViewIfNeeded();
      await expectTouchArea(card.getByRole('button', { name: 'Copy' }), { width: 28, height: 28 });
      await expectTouchArea(card.getByRole('button', { name: WORD }), { width: 24, height: 24 });
    }
    await expectTouchArea(toDeliver!.getByRole('button', { name: 'Update Status' }), {
      width: 24,
      height: 24,
    });
    await page.getByLabel('Search').fill('');
    // The list draws its own orders again before a card is opened: a tap on a search result that
    // is about to leave the list opens nothing.
    await expect(progress.getByRole('listitem')).toHaveCount(1);
    await expandFirstTile(page);
    await expect(page.getByText('Detail Pengiriman')).toBeVisible();
    expect(await layoutFaults(page)).toEqual([]);

    await page.getByRole('button', { name: 'Copy' }).first().click();
    const snack = page.locator('.MuiSnackbarContent-message');
    await expect(snack).toContainText('berhasil disalin');
    expect(await layoutFaults(page)).toEqual([]);
    // Height divided by line height gives the number of lines: 40 pixels at a line height of 20 is
    // 2. The limit of 2.05 leaves room for fractions of a pixel but not for a third line.
    const lines = await snack.evaluate(
      (element) => element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight),
    );
    expect(lines).toBeLessThanOrEqual(2.05);
    await page.screenshot({ path: test.info().outputPath('delivery-long.png') });
  });

  test('on the pick-up list', async ({ page, devServer }) => {
    await devServer.scriptNext({
      method: 'GET',
      path: '/zuvos/pickup/list',
      body: JSON.stringify(
        pickUpBody({
          unpicked_data: [
            pickedDatumJson({
              customer_name: WORD,
              company_contact: SENTENCE + WORD,
              customer_address: SENTENCE + WORD,
              customer_contact: WORD,
              note: WORD,
              ServiceType: WORD,
              JenisPembayaran: WORD,
              dimension: WORD,
              nature_of_goods: WORD,
            }),
          ],
        }),
      ),
    });
    await page.goto('/');
    await page.getByText('Pick Up Order', { exact: true }).click();
    await expect(page.getByText(WORD, { exact: true }).filter({ visible: true }).first()).toBeVisible();
    await expandFirstTile(page);
    // Exactly one open header shows that the tap took effect and opened a single card.
    await expect(page.locator('[aria-expanded="true"]').filter({ visible: true })).toHaveCount(1);
    expect(await layoutFaults(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('pickup-long.png') });
  });

  test('on the rate check, in its list of places, its fields and its result sheet', async ({
    page,
    devServer,
  }) => {
    const LONG_PLACE = SENTENCE + WORD;
    // Origins and destinations come from separate paths, so each needs its own scripted reply,
    // though the places are the same.
    for (const path of ['/zuvos/city_origin/list', '/zuvos/city_destination/list']) {
      const body = JSON.stringify(
        citiesBody([
          [1, WORD],
          [2, LONG_PLACE],
        ]),
      );
      await devServer.scriptNext({ method: 'GET', path, body });
    }
    await page.goto('/');
    await page.getByText('Cek Ongkir', { exact: true }).click();
    await page.getByRole('button', { name: 'Cek Tarif' }).click();
    const origin = page.getByRole('combobox', { name: 'Awal' });
    await origin.fill('jalan');
    await expect(page.getByRole('option', { name: LONG_PLACE, exact: true })).toBeVisible();
    expect(await layoutFaults(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('places-long.png') });
    await page.getByRole('option', { name: LONG_PLACE, exact: true }).click();
    // Both places contain these letters, since the long one ends in WORD. The exact name in the
    // next step is what picks the short one.
    await page.getByRole('combobox', { name: 'Tujuan' }).fill('pen');
    await page.getByRole('option', { name: WORD, exact: true }).click();
    await page.getByLabel('Berat').fill('2');
    expect(await layoutFaults(page)).toEqual([]);

    const service = tariffDatumJson({
      service_type: WORD,
      service_type_name: SENTENCE + WORD,
      leadtime: WORD,
      service_type_icon: `${e2ePorts().partnerUrl}/zuvos/service_icons/reg.svg`,
    });
    // The reply is set before the button below sends the request for it.
    await devServer.scriptNext({
      method: 'GET',
      path: '/zuvos/cek_tariff/calculated',
      body: JSON.stringify(tariffBody({ data: [service] })),
    });
    await page.getByRole('button', { name: 'Cek Ongkir' }).click();
    await expect(page.getByTestId('service-card')).toHaveCount(1);
    expect(await layoutFaults(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('tariff-long.png') });
  });

  test('on the status update and the document photo, a long waybill number and consignee name', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByText('Update Status', { exact: true }).click();
    await page.getByLabel('Masukkan Nomor Resi').fill(WORD);
    await page.getByLabel('Masukkan Nama Penerima').fill(SENTENCE);
    expect(await layoutFaults(page)).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByText('Foto Dokumen', { exact: true }).click();
    await page.getByLabel('Masukkan Nomor Resi').fill(WORD);
    // This test scripts no reply of its own; the photo button awaited next shows that the number
    // was accepted.
    await page.getByRole('button', { name: 'Cek Resi' }).click();
    await expect(page.getByRole('button', { name: 'Pilih foto dokumen' })).toBeVisible();
    expect(await layoutFaults(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('document-long.png') });
  });
});
