/*
 * These tests run the delivery order screen with its bloc, service and HTTP client, while the
 * mocked server holds each response until the test releases it. That lets a test look at the
 * screen both while a request is pending and after it is answered. openList builds the whole
 * set-up and returns the helpers that answer a request or cover the list with another screen.
 * Sends are recorded through the shared deliveryRecords, outside the screen, and the list is
 * expected to react to them. The query string of each request collects in `sent`, whose length
 * tells how often the day was fetched.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { FakeClipboard } from '@test/fakes/fake_clipboard';
import { FakeUrlLauncher } from '@test/fakes/fake_url_launcher';
import { gatedResponses } from '@test/fixtures/gated_responses';
import { begun, deliveryRecord } from '@test/fixtures/delivery_record';
import { deliveryBody, receivedDatumJson } from '@test/fixtures/order_bodies';
import { renderNavigator } from '@test/harness/navigator_test_harness';
import { server } from '@test/msw_server';
import { DELIVERY_ORDERS, DeliveryOrderBloc } from '@/blocs/delivery_order/delivery_order_bloc';
import { BlocRegistry, blocEntry } from '@/platform/bloc/bloc_registry';
import { FetchHttpClient } from '@/platform/http/fetch_http_client';
import { DeliveryService } from '@/services/delivery_order_service';
import { deliveryRecords } from '@/pages/home/komponen/delivery_records';
import { DeliveryOrderScreen } from './delivery_order_screen';

/**
 * Used both by the mocked route and by the service, so that the request meets its handler.
 */
const BASE = 'https://partner.test/api';

/**
 * The day as first loaded: the tests expect QV100001 and QV200002 still to deliver and QV300003
 * delivered. A function, so that each response is built from its own body.
 */
const before = () => deliveryBody();
// The day after QV100001 was recorded: it has moved to the delivered orders, and the totals follow.
const after = () =>
  deliveryBody({
    received_data: [
      receivedDatumJson({ id: 3, shipment_code: 'QV300003', kotaTujuan: 'BANDUNG' }),
      receivedDatumJson(),
    ],
    unreceived_data: [receivedDatumJson({ id: 2, shipment_code: 'QV200002', kotaTujuan: 'BOGOR' })],
    total_collect: '1100000',
  });

/**
 * Asks with null, the same user openList gives the screen, so a send begun here is among the
 * records of that user.
 */
const deliveries = () => deliveryRecords.of(null);

/** A send of the waybill whose status update the server accepts, here as from any screen. */
function statusAccepted(resi: string) {
  // Inside act, so that React has applied whatever the accepted status changes before the next
  // line of the test looks at the screen.
  act(() => {
    const send = begun(deliveries(), deliveryRecord({ resi }));
    send.accept('status');
    send.end();
  });
}

/**
 * Sets up one test. The records are shared by the whole module, so signing out comes first, to
 * start without the sends of an earlier test. The route must be in place before rendering, because
 * the screen asks for the day as it opens.
 */
function openList() {
  deliveryRecords.signOut();
  const gate = gatedResponses();
  server.use(http.get(`${BASE}/zuvos/deliverylist`, gate.resolver));
  const client = new FetchHttpClient();
  const registry = new BlocRegistry([
    blocEntry({
      type: DeliveryOrderBloc,
      // The fixed messenger id 101 is what the tests later expect as messenger_id in the query.
      create: () =>
        new DeliveryOrderBloc(
          { getMessengerID: async () => 101 },
          new DeliveryService(client, BASE, DELIVERY_ORDERS.feed),
        ),
    }),
  ]);
  const view = renderNavigator(
    { '/': () => <DeliveryOrderScreen user={null} onUpdateStatus={() => {}} /> },
    { registry, ports: { clipboard: new FakeClipboard(), launcher: new FakeUrlLauncher() } },
  );
  /** Answers the request numbered `index` and waits for the list to take it. */
  const answer = async (index: number, response: Response) => {
    // The gate counts arrivals from one but releases by position from zero: answer(0) waits for
    // the first request, then releases response 0. Waiting first means a test can call this before
    // the request has gone out.
    await act(async () => {
      await gate.arrived(index + 1);
      gate.release(index, response);
    });
  };
  /** Puts a screen above the list, runs `meanwhile` there, and comes back. */
  const above = async (meanwhile: () => void = () => {}) => {
    // `void` drops what push returns. If act were handed a promise, it would turn asynchronous and
    // have to be awaited.
    act(() => void view.navigator().push(<p>Update Status Resi</p>));
    expect(screen.getByText('Update Status Resi')).toBeInTheDocument();
    meanwhile();
    act(() => view.navigator().pop());
  };
  return { ...view, gate, answer, above };
}

/**
 * A plain selector, because a query by role skips elements hidden from assistive technology. The
 * `!` checks nothing at run time: a wrong label still gives null.
 */
const list = (tab: string) => document.querySelector<HTMLElement>(`[role="list"][aria-label="${tab}"]`)!;
/**
 * Reads the numbers in document order, so the expectations check the order too. The queryAll form
 * gives an empty array for a list without cards instead of throwing.
 */
const numbersIn = (tab: string) =>
  within(list(tab))
    .queryAllByTestId('shipment-code')
    .map((n) => n.textContent);
/** Lets the effects and requests of the last step run. */
const settle = () =>
  act(async () => {
    // Real time has to pass here. A test that expects no further request needs this pause, or it
    // would pass before a stray one could start.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

describe('DeliveryOrderScreen', () => {
  // Filled as each request starts, not when it is answered, so a request still held at the gate is
  // counted already.
  let sent: string[];
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // happy-dom lays nothing out; give every box a phone-card size so the lists draw their items.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
    sent = [];
    server.events.on('request:start', ({ request }) => void sent.push(new URL(request.url).search));
  });
  // Without this the listeners would pile up. An old one pushes into the current `sent` as well,
  // so the second test would count each request twice.
  afterEach(() => server.events.removeAllListeners());

  it('asks for today once on opening, and not again when the courier comes back with nothing recorded', async () => {
    const { answer, above } = openList();
    await answer(0, HttpResponse.json(before()));
    expect(numbersIn('PROGRESS')).toEqual(['QV100001', 'QV200002']);
    const today = new Date();
    // Month and day go without a leading zero: 5 March 2026 gives 2026-3-5. getMonth counts from
    // zero, hence the 1 added.
    const day = `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`;
    expect(sent).toEqual([`?messenger_id=101&start_date=${day}&end_date=${day}`]);

    await above();
    await above();
    await settle();
    expect(sent).toHaveLength(1);
    expect(numbersIn('PROGRESS')).toEqual(['QV100001', 'QV200002']);
  });

  it('fetches the day again as soon as a status update is accepted above it, keeping the tab and the search text', async () => {
    const { gate, answer, above } = openList();
    await answer(0, HttpResponse.json(before()));
    fireEvent.click(screen.getByRole('tab', { name: 'RECEIVED' }));
    fireEvent.change(screen.getByLabelText('Search'), { target: { value: 'qv' } });
    // The search covers both lists: on this tab the delivered QV300003 comes first, then the two
    // still to deliver.
    expect(numbersIn('RECEIVED')).toEqual(['QV300003', 'QV100001', 'QV200002']);

    // Two deliveries recorded while the list was below, each fetching the day while it is still below.
    await above(() => {
      statusAccepted('QV100001');
      statusAccepted('QV200002');
    });
    await settle();
    await gate.arrived(2);
    // The opening fetch is one of the two, so both accepted updates together led to a single
    // further request. The count is still two at the end of the test.
    expect(sent).toHaveLength(2);
    expect(sent[1]).toBe(sent[0]);
    // While it loads, the courier keeps the list as it was, not a loading picture.
    expect(screen.queryByAltText('Loading')).toBeNull();
    expect(numbersIn('RECEIVED')).toEqual(['QV300003', 'QV100001', 'QV200002']);

    await answer(1, HttpResponse.json(after()));
    expect(screen.getByRole('tab', { name: 'RECEIVED' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByLabelText('Search')).toHaveValue('qv');
    expect(numbersIn('RECEIVED')).toEqual(['QV300003', 'QV100001', 'QV200002']);
    // The searched numbers read the same before and after, since QV100001 just moves from one list
    // to the other. The new total is what proves that the second answer was taken.
    expect(screen.getByRole('group', { name: 'Total Collect' })).toHaveTextContent('Rp 1.100.000');

    fireEvent.click(screen.getByRole('tab', { name: 'PROGRESS' }));
    // After the change of tab the tab's own orders show again instead of the search over both
    // lists, so the move of QV100001 becomes visible.
    expect(numbersIn('PROGRESS')).toEqual(['QV200002']);
    fireEvent.click(screen.getByRole('tab', { name: 'RECEIVED' }));
    expect(numbersIn('RECEIVED')).toEqual(['QV300003', 'QV100001']);

    // That record is taken into account: coming back again asks for nothing.
    await above();
    await settle();
    expect(sent).toHaveLength(2);
  });

  it('fetches while it is still below the screen that sent, once per delivery, not for a later step', async () => {
    const { gate, answer, navigator } = openList();
    await answer(0, HttpResponse.json(before()));
    // Pushed directly rather than through `above`, because this screen has to stay on top until
    // the end of the test.
    act(() => void navigator().push(<p>Update Status Resi</p>));
    statusAccepted('QV100001');
    await gate.arrived(2);
    expect(screen.getByText('Update Status Resi')).toBeInTheDocument();
    await answer(1, HttpResponse.json(after()));

    // The same waybill's upload and e-mail, or its correction, are the same delivery.
    act(() => {
      const send = begun(deliveries(), deliveryRecord({ name: 'Siti Aminah' }));
      send.accept('status');
      send.accept('photo');
      send.accept('email');
    });
    await settle();
    expect(sent).toHaveLength(2);
  });

  it('says that a fetch again failed only once the list is back on top', async () => {
    const { gate, answer, navigator } = openList();
    await answer(0, HttpResponse.json(before()));
    act(() => void navigator().push(<p>Update Status Resi</p>));
    statusAccepted('QV100001');
    await gate.arrived(2);
    await answer(1, HttpResponse.error());
    await settle();
    // The failure has had time to arrive by now, so the missing message means it is being held
    // back, not that it is late.
    expect(screen.queryByText('Daftar gagal diperbarui')).toBeNull();
    act(() => navigator().pop());
    expect(await screen.findByText('Daftar gagal diperbarui')).toBeInTheDocument();
    expect(numbersIn('PROGRESS')).toEqual(['QV100001', 'QV200002']);
  });

  it('keeps the list when the fetch after a record fails, and says so', async () => {
    const { gate, answer, above } = openList();
    await answer(0, HttpResponse.json(before()));
    await above(() => statusAccepted('QV100001'));
    await settle();
    await gate.arrived(2);
    // The body is a complete, valid list, so the status 500 alone makes this a failure. The test
    // above covers the other kind, a request that gets no response at all.
    await answer(1, HttpResponse.json(before(), { status: 500 }));
    expect(await screen.findByText('Daftar gagal diperbarui')).toBeInTheDocument();
    expect(numbersIn('PROGRESS')).toEqual(['QV100001', 'QV200002']);
    expect(screen.queryByAltText('Loading')).toBeNull();
  });

  it('shows the loading picture on its opening, until the first list comes', async () => {
    const { answer } = openList();
    // Nothing is released yet, so the first request stays pending while the picture is checked.
    await settle();
    expect(screen.getByAltText('Loading')).toBeInTheDocument();
    await answer(0, HttpResponse.json(before()));
    expect(screen.queryByAltText('Loading')).toBeNull();
    expect(numbersIn('PROGRESS')).toEqual(['QV100001', 'QV200002']);
  });

  describe('refreshing the day', () => {
    const refresh = () => fireEvent.click(screen.getByRole('button', { name: 'Perbarui' }));
    const spinner = () => screen.queryByRole('progressbar', { name: 'Memperbarui' });
    beforeEach(() => {
      // Fakes the date alone. setTimeout stays real, or the pause in settle and the polling of
      // findBy would hang.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from zero, so this is 31 December 2026, 09:05. It must be set before
      // openList, since the list is dated when it is loaded.
      vi.setSystemTime(new Date(2026, 11, 31, 9, 5));
    });
    afterEach(() => vi.useRealTimers());

    it('fetches the day again under the list, which keeps its tab and search, and dates the new one', async () => {
      const { answer } = openList();
      await answer(0, HttpResponse.json(before()));
      expect(screen.getByText('Diperbarui 09.05')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('tab', { name: 'RECEIVED' }));
      fireEvent.change(screen.getByLabelText('Search'), { target: { value: 'qv' } });

      // The clock moves on before the refresh, so that the new time, 10.42, can be told from the
      // old 09.05.
      vi.setSystemTime(new Date(2026, 11, 31, 10, 42));
      refresh();
      await settle();
      expect(spinner()).toBeInTheDocument();
      expect(screen.queryByAltText('Loading')).toBeNull();
      expect(numbersIn('RECEIVED')).toEqual(['QV300003', 'QV100001', 'QV200002']);
      // A second tap while it loads asks for nothing more.
      refresh();
      await answer(1, HttpResponse.json(after()));
      // Checks two things at once: the second tap added no request, and the refresh asked for the
      // same day as the opening.
      expect(sent).toEqual([sent[0], sent[0]]);
      expect(sent[0]).toBe('?messenger_id=101&start_date=2026-12-31&end_date=2026-12-31');

      expect(spinner()).toBeNull();
      expect(screen.getByText('Diperbarui 10.42')).toBeInTheDocument();
      expect(screen.getByRole('tab', { name: 'RECEIVED' })).toHaveAttribute('aria-selected', 'true');
      expect(screen.getByLabelText('Search')).toHaveValue('qv');
      expect(screen.getByRole('group', { name: 'Total Collect' })).toHaveTextContent('Rp 1.100.000');
      expect(screen.queryByText('Daftar gagal diperbarui')).toBeNull();
    });

    it('keeps the list and its time when the refresh fails, and says it failed', async () => {
      const { answer } = openList();
      await answer(0, HttpResponse.json(before()));
      vi.setSystemTime(new Date(2026, 11, 31, 10, 42));
      refresh();
      await answer(1, HttpResponse.error());
      expect(await screen.findByText('Daftar gagal diperbarui')).toBeInTheDocument();
      expect(spinner()).toBeNull();
      expect(numbersIn('PROGRESS')).toEqual(['QV100001', 'QV200002']);
      // The clock stands at 10:42, yet the list keeps 09.05: the time shown belongs to the last
      // list that came through, not to the last attempt.
      expect(screen.getByText('Diperbarui 09.05')).toBeInTheDocument();

      // From the kept list, the next refresh that comes through shows the new day.
      refresh();
      // Index 2, because the failed refresh took index 1.
      await answer(2, HttpResponse.json(after()));
      expect(numbersIn('PROGRESS')).toEqual(['QV200002']);
      expect(screen.getByText('Diperbarui 10.42')).toBeInTheDocument();
    });

    it('from the empty body of a failed first fetch, tries again and shows the list', async () => {
      const { answer } = openList();
      await answer(0, HttpResponse.json(before(), { status: 500 }));
      expect(screen.queryByTestId('order-page')).toBeNull();
      // A failed opening shows no message, unlike the failed refresh further down, which does.
      expect(screen.queryByText('Daftar gagal diperbarui')).toBeNull();

      refresh();
      await settle();
      // The body stays empty under the spinner; no loading picture takes the screen.
      expect(spinner()).toBeInTheDocument();
      expect(screen.queryByAltText('Loading')).toBeNull();
      await answer(1, HttpResponse.json(before(), { status: 500 }));
      expect(await screen.findByText('Daftar gagal diperbarui')).toBeInTheDocument();
      expect(screen.queryByTestId('order-page')).toBeNull();

      refresh();
      await answer(2, HttpResponse.json(before()));
      expect(numbersIn('PROGRESS')).toEqual(['QV100001', 'QV200002']);
    });

    it('takes a pull from the top of the list, and not a short one or a sideways one', async () => {
      const { gate, answer } = openList();
      await answer(0, HttpResponse.json(before()));
      const body = screen.getByTestId('pull-to-refresh');
      // Moves in two steps, as a finger would: drag(150, 100) goes from (100, 300) through (175,
      // 350) to (250, 400).
      const drag = (dx: number, dy: number) => {
        fireEvent.touchStart(body, { touches: [{ clientX: 100, clientY: 300 }] });
        fireEvent.touchMove(body, { touches: [{ clientX: 100 + dx / 2, clientY: 300 + dy / 2 }] });
        fireEvent.touchMove(body, { touches: [{ clientX: 100 + dx, clientY: 300 + dy }] });
        fireEvent.touchEnd(body, { touches: [] });
      };
      // The first pull is too short. The second goes 100 down but 150 across, so it counts as
      // sideways. The 120 straight down that follows is accepted.
      drag(0, 40);
      drag(150, 100);
      await settle();
      expect(sent).toHaveLength(1);
      drag(0, 120);
      await gate.arrived(2);
      expect(sent).toHaveLength(2);
    });

    it('leaves a pull alone while the list is scrolled down', async () => {
      const { answer } = openList();
      await answer(0, HttpResponse.json(before()));
      const page = screen.getByTestId('order-page');
      // Set by hand, as there is no layout to scroll. The pull below is 150 straight down, longer
      // than the 120 accepted in the test above, so its length cannot be why it is ignored.
      page.scrollTop = 200;
      const card = within(list('PROGRESS')).getAllByRole('listitem')[0]!;
      // Starts on a card, as a real touch would, and bubbles up from there.
      fireEvent.touchStart(card, { touches: [{ clientX: 100, clientY: 300 }] });
      fireEvent.touchMove(card, { touches: [{ clientX: 100, clientY: 450 }] });
      fireEvent.touchEnd(card, { touches: [] });
      await settle();
      expect(sent).toHaveLength(1);
    });
  });
});
