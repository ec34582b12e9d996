/*
 * Exercises the loaded delivery list as a courier uses it: searching, copying, unfolding, opening
 * maps, contacting the consignee, starting a status update and scanning a parcel. `show` renders
 * the screen over fake ports and returns them, so a test acts on the page and then reads what
 * reached the clipboard, the launcher, the scanner or the callback. The default day holds QV100001
 * and QV200002 still to deliver and QV300003 delivered. Taps whose effect passes through a promise
 * need `settle` before the page is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeClipboard } from '@test/fakes/fake_clipboard';
import { FakeBarcodeScanner } from '@test/fakes/fake_barcode_scanner';
import { FakeUrlLauncher } from '@test/fakes/fake_url_launcher';
import { deliveryBody, receivedDatumJson } from '@test/fixtures/order_bodies';
import { DeliveryOrder } from '@/models/delivery_order_model';
import { waybillScanOptions } from '@/pages/home/komponen/scan_options';
import type { JsonObject } from '@/platform/json/json_decode';
import { renderInNavigator } from '@test/harness/navigator_test_harness';
import { begun, deliveryRecord } from '@test/fixtures/delivery_record';
import { CourierDeliveries } from '@/pages/home/komponen/delivery_records';
import { DeliveryOrderLoadedScreen } from './delivery_order_loaded_screen';
import { UnavailableError } from '@/platform/errors';

/**
 * The given fields replace those of the fixture's results, and the body is decoded by the model
 * itself, so null fields take the same path as in a real reply.
 */
function day(results: Record<string, unknown> = {}) {
  return DeliveryOrder.fromJson(deliveryBody(results) as JsonObject);
}

/**
 * The defaults are evaluated on each call, so tests share neither orders, whose unfolded flag
 * changes, nor send records. The log is silenced and returned, because some failures are told only
 * there.
 */
function show(order = day(), deliveries = new CourierDeliveries(), barcode = new FakeBarcodeScanner()) {
  const clipboard = new FakeClipboard();
  const launcher = new FakeUrlLauncher();
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const onUpdateStatus = vi.fn<(resi: string, consigneeName: string) => void>();
  renderInNavigator(
    <DeliveryOrderLoadedScreen
      deliveryOrder={order}
      onUpdateStatus={onUpdateStatus}
      deliveries={deliveries}
    />,
    { ports: { clipboard, launcher, barcode } },
  );
  return { clipboard, launcher, log, onUpdateStatus, barcode };
}

/**
 * Found by attribute, not by role query, so the list of the tab that is not selected can be read
 * too. The result is null when a tab has no list, despite the `!`; the test of an unknown number
 * relies on that.
 */
const list = (tab: string) => document.querySelector<HTMLElement>(`[role="list"][aria-label="${tab}"]`)!;
/**
 * The numbers come in document order, so comparing them also checks the sorting.
 */
const numbersIn = (tab: string) =>
  within(list(tab))
    .queryAllByTestId('shipment-code')
    .map((n) => n.textContent);

/**
 * A zero timeout lets promises that are already resolved run their continuations first; `act` then
 * flushes the state changes they made.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('DeliveryOrderLoadedScreen', () => {
  beforeEach(() => {
    // happy-dom lays nothing out; give every box a phone-card size so the lists draw their items.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
  });

  it('shows the totals, rupiah for the amount to collect', () => {
    show();
    // The day lists three orders but the total reads 7, so the figure is taken from the results
    // and not counted from the cards.
    expect(screen.getByRole('group', { name: 'Total Order' })).toHaveTextContent('7');
    expect(screen.getByRole('group', { name: 'Total Collect' })).toHaveTextContent('Rp 1.250.000');
  });

  it('searches both lists, delivered first, and a tab change empties the search', async () => {
    show();
    fireEvent.change(screen.getByLabelText('Search'), { target: { value: 'qv' } });
    // The lower-case text matches the upper-case numbers, and the delivered order leads even on
    // PROGRESS.
    expect(numbersIn('PROGRESS')).toEqual(['QV300003', 'QV100001', 'QV200002']);
    expect(numbersIn('RECEIVED')).toEqual(['QV300003', 'QV100001', 'QV200002']);
    fireEvent.click(screen.getByRole('tab', { name: 'RECEIVED' }));
    // With the text gone, both tabs fall back to their own orders, which the next two checks
    // confirm.
    expect(screen.getByLabelText('Search')).toHaveValue('');
    expect(numbersIn('RECEIVED')).toEqual(['QV300003']);
    expect(numbersIn('PROGRESS')).toEqual(['QV100001', 'QV200002']);
  });

  describe("the number's colour", () => {
    // The computed colour is compared as the hex text it was set with; a browser would report it
    // as rgb().
    const RED = '#F44336';
    const GREEN = '#4CAF50';
    const coloursIn = (tab: string) =>
      within(list(tab))
        .queryAllByTestId('shipment-code')
        .map((n) => [n.textContent, getComputedStyle(n).color]);

    it('is red on PROGRESS and green on RECEIVED outside a search, also after a search', () => {
      show();
      const field = screen.getByLabelText('Search');
      // Searching and then emptying the field first shows that the colours of a search do not stay
      // behind on the cards.
      fireEvent.change(field, { target: { value: 'qv' } });
      fireEvent.change(field, { target: { value: '' } });
      expect(coloursIn('PROGRESS')).toEqual([
        ['QV100001', RED],
        ['QV200002', RED],
      ]);
      fireEvent.click(screen.getByRole('tab', { name: 'RECEIVED' }));
      expect(coloursIn('RECEIVED')).toEqual([['QV300003', GREEN]]);
    });

    // Coloured by the tab, a delivered order searched on PROGRESS read as still to deliver, and
    // one still to deliver searched on RECEIVED read as delivered.
    it.each(['PROGRESS', 'RECEIVED'])(
      'during a search on %s, tells each order by the list it came from',
      (tab) => {
        show();
        // The tab is changed before typing, since a change afterwards would empty the search.
        if (tab === 'RECEIVED') fireEvent.click(screen.getByRole('tab', { name: 'RECEIVED' }));
        fireEvent.change(screen.getByLabelText('Search'), { target: { value: 'qv' } });
        const expected = [
          ['QV300003', GREEN],
          ['QV100001', RED],
          ['QV200002', RED],
        ];
        expect(coloursIn(tab)).toEqual(expected);
        // The other tab's list must carry the same colours, so the tab has no say in them.
        expect(coloursIn(tab === 'PROGRESS' ? 'RECEIVED' : 'PROGRESS')).toEqual(expected);
      },
    );
  });

  it('follows each change of the search text, and an emptied field shows each tab its own orders', () => {
    show();
    const field = screen.getByLabelText('Search');
    fireEvent.change(field, { target: { value: 'qv1' } });
    expect(numbersIn('PROGRESS')).toEqual(['QV100001']);
    // Going from "qv1" back to "qv" widens the result again, which fails if a search filters the
    // previous matches instead of the full lists.
    fireEvent.change(field, { target: { value: 'qv' } });
    expect(numbersIn('PROGRESS')).toEqual(['QV300003', 'QV100001', 'QV200002']);
    fireEvent.change(field, { target: { value: '' } });
    expect(numbersIn('PROGRESS')).toEqual(['QV100001', 'QV200002']);
    expect(numbersIn('RECEIVED')).toEqual(['QV300003']);
  });

  it('copies the number and says so; a failed copy says nothing', async () => {
    const { clipboard, log } = show();
    fireEvent.click(within(list('PROGRESS')).getByText('QV100001'));
    await settle();
    // The exact array also shows that one tap writes to the clipboard once.
    expect(clipboard.written).toEqual(['QV100001']);
    expect(screen.getByText('Text "QV100001" berhasil disalin')).toBeInTheDocument();
    // The tap copies; it does not unfold the order.
    expect(within(list('PROGRESS')).queryByText('Detail Pengiriman')).toBeNull();

    clipboard.available = false;
    // A second number is used here because the message for QV100001 may still be on the page and
    // would blur the check.
    fireEvent.click(within(list('PROGRESS')).getByText('QV200002'));
    await settle();
    expect(screen.queryByText('Text "QV200002" berhasil disalin')).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error copying to clipboard: /));
  });

  it('holds no button inside another: the copy button copies, the card arrow unfolds from the keyboard', async () => {
    const { clipboard } = show();
    for (const button of within(list('PROGRESS')).getAllByRole('button')) {
      // The search starts at the parent, because `closest` would otherwise match the button
      // itself.
      expect(button.parentElement!.closest('button, [role="button"]')).toBeNull();
    }
    const card = within(within(list('PROGRESS')).getAllByRole('listitem')[0]!);
    // The arrow takes the shipment number as its accessible name, which sets it apart from the
    // "Copy" button of the same card.
    const arrow = card.getByRole('button', { name: 'QV100001' });
    fireEvent.click(card.getByRole('button', { name: 'Copy' }));
    await settle();
    expect(clipboard.written).toEqual(['QV100001']);
    expect(arrow).toHaveAttribute('aria-expanded', 'false');

    arrow.focus();
    // `userEvent` turns Enter and the space bar on a focused button into a click, as a browser
    // does; a bare key event from `fireEvent` would not.
    await userEvent.keyboard('{Enter}');
    expect(arrow).toHaveAttribute('aria-expanded', 'true');
    expect(card.getByText('Detail Pengiriman')).toBeInTheDocument();
    await userEvent.keyboard(' ');
    expect(arrow).toHaveAttribute('aria-expanded', 'false');
    expect(card.queryByText('Detail Pengiriman')).toBeNull();
  });

  // The address is percent-encoded as one query value: a space becomes %20 and the comma %2C,
  // while the full stops stay.
  const MAPS_URL = 'https://www.google.com/maps/search/?api=1&query=Jl.%20Sudirman%20Kav.%205%2C%20Jakarta';
  // Each row gives a name, the address, whether the launcher can open links, the expected log text
  // (null leaves the log unchecked) and the exact launcher calls.
  it.each([
    [
      'an address',
      'Jl. Sudirman Kav. 5, Jakarta',
      true,
      null,
      [
        ['canLaunch', MAPS_URL],
        ['launch', MAPS_URL],
      ],
    ],
    ['no address', null, true, 'Address is null', []],
    [
      'a phone that cannot open it',
      'Jl. Sudirman Kav. 5, Jakarta',
      false,
      'Could not launch Google Maps',
      [['canLaunch', MAPS_URL]],
    ],
  ])(
    'hands %s to the maps search, asking first whether it can open',
    async (_name, address, launchable, logged, calls) => {
      // A single order keeps the lookups by city and by link name unambiguous.
      const order = day({
        unreceived_data: [receivedDatumJson({ fullAddress: address })],
        received_data: [],
      });
      const { launcher, log } = show(order);
      launcher.launchable = launchable;
      const item = within(list('PROGRESS'));
      // Tapping the city unfolds the card, which brings the maps link within reach.
      fireEvent.click(item.getByText('JAKARTA'));
      fireEvent.click(item.getByRole('link', { name: 'Buka di Google Maps' }));
      await settle();
      // The full call list proves the order and the omissions: a refusal ends after `canLaunch`,
      // and a missing address never reaches the launcher.
      expect(launcher.calls).toEqual(calls);
      if (logged !== null) expect(log).toHaveBeenCalledWith(logged);
    },
  );

  it('keeps an unfolded order unfolded in the record across tab changes', () => {
    const order = day();
    show(order);
    fireEvent.click(within(list('PROGRESS')).getAllByText('JAKARTA')[0]!);
    // The unfolded state is written into the order object itself, so it outlives the cards that
    // are drawn from it.
    expect(order.quorvan.results.unreceived_data[0]!.isExpanded).toBe(true);
    fireEvent.click(screen.getByRole('tab', { name: 'RECEIVED' }));
    fireEvent.click(screen.getByRole('tab', { name: 'PROGRESS' }));
    expect(within(list('PROGRESS')).getByText('Detail Pengiriman')).toBeInTheDocument();
    expect(within(list('PROGRESS')).getByText('Siti Aminah')).toBeInTheDocument();
  });

  describe('the "Update Status" control', () => {
    // Matches the card by its exact number text. With no such card the result is undefined, and
    // the `within` around it fails the test.
    const cardOf = (tab: string, number: string) =>
      within(list(tab))
        .getAllByRole('listitem')
        .find((item) => within(item).queryByText(number, { exact: true }) !== null)!;
    // Pairs each card's number text with its count of controls, so one comparison covers presence,
    // absence and order.
    const controlsIn = (tab: string) =>
      within(list(tab))
        .queryAllByRole('listitem')
        .map((item) => [
          within(item).getByTestId('shipment-code').textContent,
          within(item).queryAllByRole('button', { name: 'Update Status' }).length,
        ]);

    it("opens the status update with the card's number and consignee, and leaves the card folded", () => {
      // QV200002 gets no consignee name here, for the second half of the test.
      const order = day({
        unreceived_data: [
          receivedDatumJson(),
          receivedDatumJson({ id: 2, shipment_code: 'QV200002', consignee_name: null }),
        ],
      });
      const { onUpdateStatus } = show(order);
      const card = within(cardOf('PROGRESS', 'QV100001'));
      fireEvent.click(card.getByRole('button', { name: 'Update Status' }));
      expect(onUpdateStatus.mock.calls).toEqual([['QV100001', 'Siti Aminah']]);
      // The control sits on the card, yet pressing it must not count as a tap that unfolds the
      // card.
      expect(card.getByRole('button', { name: 'QV100001' })).toHaveAttribute('aria-expanded', 'false');

      fireEvent.click(within(cardOf('PROGRESS', 'QV200002')).getByRole('button', { name: 'Update Status' }));
      // A missing name reaches the callback as an empty string, never as null, in line with its
      // `string` parameter.
      expect(onUpdateStatus.mock.calls[1]).toEqual(['QV200002', '']);
    });

    it('stands on cards still to deliver that have a number, and on no other', () => {
      show(
        day({
          unreceived_data: [
            receivedDatumJson(),
            receivedDatumJson({ id: 4, shipment_code: null }),
            receivedDatumJson({ id: 5, shipment_code: '' }),
          ],
        }),
      );
      // A null number is replaced by a text on the card and an empty one stays empty. Neither
      // identifies a parcel to update, so both cards go without the control.
      expect(controlsIn('PROGRESS')).toEqual([
        ['QV100001', 1],
        ['No resi tidak ditemukan', 0],
        ['', 0],
      ]);
      fireEvent.click(screen.getByRole('tab', { name: 'RECEIVED' }));
      expect(controlsIn('RECEIVED')).toEqual([['QV300003', 0]]);
    });

    it('during a search, stands only on the orders still to deliver, and only on their tab', () => {
      show();
      fireEvent.change(screen.getByLabelText('Search'), { target: { value: 'qv' } });
      expect(controlsIn('PROGRESS')).toEqual([
        ['QV300003', 0],
        ['QV100001', 1],
        ['QV200002', 1],
      ]);
      fireEvent.click(screen.getByRole('tab', { name: 'RECEIVED' }));
      // The text is typed a second time because the tab change has just emptied it.
      fireEvent.change(screen.getByLabelText('Search'), { target: { value: 'qv' } });
      // QV100001 and QV200002 are still to deliver, but on RECEIVED even they show no control.
      expect(controlsIn('RECEIVED')).toEqual([
        ['QV300003', 0],
        ['QV100001', 0],
        ['QV200002', 0],
      ]);
    });

    // A step may return a promise, since the row that waits for signal has to await one.
    type Steps = (deliveries: CourierDeliveries) => void | Promise<void>;
    // Starts a send for QV100001 and marks the given steps as accepted. It stays in flight until
    // the caller ends it, which is why some rows call `end()` and others do not.
    const send = (deliveries: CourierDeliveries, ...steps: Array<'status' | 'photo' | 'email'>) => {
      const running = begun(deliveries, deliveryRecord({ resi: 'QV100001' }));
      for (const step of steps) running.accept(step);
      return running;
    };
    // Two things decide the outcome: whether the send has ended and which steps were accepted. In
    // flight or recorded whole, the control is gone; ended early, it returns so the rest can be
    // sent. An end before the first accepted step leaves no line at all, as if nothing had been
    // sent.
    it.each<[string, Steps, string | null, number]>([
      // the send so far, the card's line, its "Update Status" controls
      ['in flight', (d) => void send(d), 'Sedang dikirim…', 0],
      ['in flight past its status update', (d) => void send(d, 'status'), 'Sedang dikirim…', 0],
      ['failed before any step', (d) => send(d).end(), null, 1],
      ['accepted up to its status update', (d) => send(d, 'status').end(), 'Belum selesai: kirim sisanya', 1],
      [
        'accepted up to its photo',
        (d) => send(d, 'status', 'photo').end(),
        'Belum selesai: kirim sisanya',
        1,
      ],
      ['recorded whole', (d) => send(d, 'status', 'photo', 'email').end(), 'Sudah tercatat', 0],
      [
        'kept on the phone for want of signal',
        async (d) => {
          const running = send(d, 'status');
          // This wait is what separates the row from the one accepted up to its status update:
          // both have the same accepted step and both end, but the line differs.
          await running.wait(false);
          running.end();
        },
        'Menunggu dikirim: tersimpan di HP',
        1,
      ],
    ])(
      'tells of a send %s, and offers the update only where it may go on',
      async (_name, steps, line, controls) => {
        const deliveries = new CourierDeliveries();
        // The screen is drawn before the steps run, so the card has to follow changes in the
        // records and not just read them once.
        show(day(), deliveries);
        await act(async () => {
          await steps(deliveries);
        });
        const card = within(cardOf('PROGRESS', 'QV100001'));
        // An absent status line becomes null here, to match the null in the table.
        expect(card.queryByRole('status')?.textContent ?? null).toBe(line);
        expect(card.queryAllByRole('button', { name: 'Update Status' })).toHaveLength(controls);
        // The other order of the day is untouched.
        const other = within(cardOf('PROGRESS', 'QV200002'));
        // Guards against a send being shown on cards by anything other than its own number.
        expect(other.queryByRole('status')).toBeNull();
        expect(other.getAllByRole('button', { name: 'Update Status' })).toHaveLength(1);
      },
    );

    it('is not offered where nothing can open the status update', () => {
      // `show` always passes a callback, so this test renders the screen itself and has to silence
      // the log on its own.
      vi.spyOn(console, 'log').mockImplementation(() => {});
      // Neither `onUpdateStatus` nor `deliveries` is given, so the screen must also draw without
      // send records.
      renderInNavigator(<DeliveryOrderLoadedScreen deliveryOrder={day()} />, {
        ports: { clipboard: new FakeClipboard(), launcher: new FakeUrlLauncher() },
      });
      expect(screen.queryAllByRole('button', { name: 'Update Status' })).toEqual([]);
    });
  });

  describe("the consignee's number", () => {
    // Draws a day with one order and unfolds it, because the consignee's number stands in the
    // card's details.
    function openCard(phone: string | null) {
      const shown = show(
        day({ unreceived_data: [receivedDatumJson({ consignee_phone: phone })], received_data: [] }),
      );
      fireEvent.click(within(list('PROGRESS')).getByText('JAKARTA'));
      return shown;
    }

    it.each([
      ['Telepon', 'tel:+6281322223333'],
      ['SMS', 'sms:+6281322223333'],
      ['WhatsApp', 'https://wa.me/6281322223333'],
    ])('offers %s, which opens %s without asking first', async (way, url) => {
      const { launcher } = openCard('0813-2222-3333');
      fireEvent.click(within(list('PROGRESS')).getByRole('button', { name: 'Hubungi 0813-2222-3333' }));
      const sheet = await screen.findByRole('dialog', { name: 'Hubungi penerima' });
      // The label and the number are separate elements with no space between them, so
      // `textContent` runs them together.
      expect(
        within(sheet)
          .getAllByRole('button')
          .map((button) => button.textContent),
      ).toEqual(['Telepon0813-2222-3333', 'SMS0813-2222-3333', 'WhatsApp0813-2222-3333']);
      fireEvent.click(within(sheet).getByText(way));
      await settle();
      // Unlike the maps link, there is no `canLaunch` call before: the launch result alone tells
      // whether it worked.
      expect(launcher.calls).toEqual([['launch', url]]);
      // The sheet closes on the choice itself, so it is gone whether or not the link opens.
      expect(screen.queryByRole('dialog', { name: 'Hubungi penerima' })).toBeNull();
      expect(screen.queryByText(/Tidak dapat membuka/)).toBeNull();
    });

    it('says so when nothing on the phone takes the link', async () => {
      const { launcher } = openCard('0813-2222-3333');
      // Set after the card is open but before the tap, since the launcher is not asked until a way
      // is chosen.
      launcher.launchable = false;
      fireEvent.click(within(list('PROGRESS')).getByRole('button', { name: 'Hubungi 0813-2222-3333' }));
      fireEvent.click(within(await screen.findByRole('dialog')).getByText('WhatsApp'));
      await settle();
      expect(screen.getByText('Tidak dapat membuka WhatsApp')).toBeInTheDocument();
    });

    // A missing number arrives as "-", which is no phone number either, so both rows end as plain
    // text.
    it.each([
      ['no number', null, '-'],
      ['a text that is no number', 'Tidak ada', 'Tidak ada'],
    ])('shows %s as its text, with nothing to tap', (_name, phone, shown) => {
      const { launcher } = openCard(phone);
      const card = within(list('PROGRESS'));
      // Checks the text's ancestors, because a button around it would make it tappable even under
      // another name.
      expect(card.getByText(shown, { exact: true }).closest('button')).toBeNull();
      expect(card.queryByRole('button', { name: /^Hubungi/ })).toBeNull();
      expect(launcher.calls).toEqual([]);
    });
  });

  describe('scanning a parcel to find its card', () => {
    // The scanner comes last in `show`, so this helper fills in fresh send records to reach it.
    const showScanning = (barcode: FakeBarcodeScanner, order = day()) =>
      show(order, new CourierDeliveries(), barcode);
    const cardOf = (tab: string, number: string) =>
      within(list(tab))
        .getAllByRole('listitem')
        .find((item) => within(item).queryByText(number, { exact: true }) !== null)!;
    // Presses the scan button and waits in two stages: first for the scanner's answer to change
    // the page, then for the focus to move.
    const scan = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Scan barcode' }));
      await settle();
      // The focus lands a frame after the card is drawn.
      await act(async () => {
        // The wait for a frame is followed by a short timeout, so work scheduled in that frame is
        // done before the focus is checked.
        await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
    };

    it("switches to an order's tab, ends the search, unfolds its card and focuses its Update Status", async () => {
      const { barcode } = showScanning(new FakeBarcodeScanner('QV200002'));
      // The test starts on the wrong tab with a search that has to be dropped, so each part of the
      // jump is visible in the checks below.
      fireEvent.click(screen.getByRole('tab', { name: 'RECEIVED' }));
      fireEvent.change(screen.getByLabelText('Search'), { target: { value: 'bandung' } });
      await scan();
      // One scan asks the device once, with the shared waybill options.
      expect(barcode.calls).toEqual([waybillScanOptions(false)]);
      expect(screen.getByRole('tab', { name: 'PROGRESS' })).toHaveAttribute('aria-selected', 'true');
      expect(screen.getByLabelText('Search')).toHaveValue('');
      expect(numbersIn('PROGRESS')).toEqual(['QV100001', 'QV200002']);
      const card = within(cardOf('PROGRESS', 'QV200002'));
      expect(card.getByRole('button', { name: 'QV200002' })).toHaveAttribute('aria-expanded', 'true');
      expect(card.getByRole('button', { name: 'Update Status' })).toHaveFocus();
      // Only the scanned order unfolds; its neighbour on the same tab stays folded.
      expect(within(cardOf('PROGRESS', 'QV100001')).queryByText('Detail Pengiriman')).toBeNull();
    });

    it('unfolds a delivered order on its tab and focuses its arrow, since it offers no Update Status', async () => {
      // The spaces around the number are deliberate: the scanned text still has to find QV300003.
      showScanning(new FakeBarcodeScanner(' QV300003 '));
      await scan();
      expect(screen.getByRole('tab', { name: 'RECEIVED' })).toHaveAttribute('aria-selected', 'true');
      const arrow = within(cardOf('RECEIVED', 'QV300003')).getByRole('button', { name: 'QV300003' });
      expect(arrow).toHaveAttribute('aria-expanded', 'true');
      expect(arrow).toHaveFocus();
    });

    it('unfolds a card already drawn that the courier had folded again', async () => {
      const order = day();
      // The fake gets one outcome per scan, here the same number twice.
      showScanning(new FakeBarcodeScanner('QV100001', 'QV100001'), order);
      await scan();
      // A function rather than a stored element, so each check looks at the card as it is drawn at
      // that moment.
      const arrow = () => within(cardOf('PROGRESS', 'QV100001')).getByRole('button', { name: 'QV100001' });
      fireEvent.click(arrow());
      expect(arrow()).toHaveAttribute('aria-expanded', 'false');
      // The card is already on the page for this scan, so unfolding cannot depend on the card
      // being drawn for the first time.
      await scan();
      expect(arrow()).toHaveAttribute('aria-expanded', 'true');
    });

    it('says a number is not in the list and leaves it in the search field', async () => {
      showScanning(new FakeBarcodeScanner('QV999999'));
      await scan();
      expect(screen.getByText('QV999999 tidak ada di daftar hari ini')).toBeInTheDocument();
      expect(screen.getByLabelText('Search')).toHaveValue('QV999999');
      // The number left in the search matches nothing, so the tab has no list element and shows
      // its empty text instead.
      expect(list('PROGRESS')).toBeNull();
      expect(screen.getByText('Belum ada barang untuk dikirim nih.')).toBeInTheDocument();
      // The number is an ordinary search: the next tab change empties it.
      fireEvent.click(screen.getByRole('tab', { name: 'RECEIVED' }));
      expect(screen.getByLabelText('Search')).toHaveValue('');
    });

    // The scanner reports a cancel as the text "-1" and a device refusal as an error; neither may
    // be taken for a shipment number.
    it.each([
      ['cancelled', '-1'],
      ['refused by the device', new UnavailableError('barcode', 'No camera available')],
    ])('leaves the list as it was when the scan is %s', async (_name, outcome) => {
      showScanning(new FakeBarcodeScanner(outcome));
      fireEvent.click(screen.getByRole('tab', { name: 'RECEIVED' }));
      // A tab other than the first and a running search are set up beforehand, so any reset by the
      // failed scan would show.
      fireEvent.change(screen.getByLabelText('Search'), { target: { value: 'qv' } });
      await scan();
      expect(screen.getByRole('tab', { name: 'RECEIVED' })).toHaveAttribute('aria-selected', 'true');
      expect(screen.getByLabelText('Search')).toHaveValue('qv');
      expect(numbersIn('RECEIVED')).toEqual(['QV300003', 'QV100001', 'QV200002']);
      expect(screen.queryByText('Detail Pengiriman')).toBeNull();
      // No "not in the list" message appears, so "-1" was not looked up as a number.
      expect(screen.queryByText(/tidak ada di daftar/)).toBeNull();
    });
  });
});
