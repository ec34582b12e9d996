/*
 * Runs the whole app over a fake platform with a login already stored, and checks the home screen
 * through what is drawn, which routes are open and what the fakes recorded. `openApp` is the
 * common start: it seeds the storage, renders, waits for the greeting and hands back the fakes to
 * inspect. `storedWith` and `phoneWithWaitingDelivery` build the starting data for special cases.
 * Requests made through the platform stay offline unless a test passes a real client, which the
 * mock server then answers. The later groups add fixed element sizes or a fake clock of their own.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http as mock, HttpResponse } from 'msw';
import userEvent from '@testing-library/user-event';
import { FakeKeyboardInset } from '@test/fakes/fake_keyboard_inset';
import { FakeBarcodeScanner } from '@test/fakes/fake_barcode_scanner';
import { FakeClipboard } from '@test/fakes/fake_clipboard';
import { FakeGeocoder } from '@test/fakes/fake_geocoder';
import { FakeImageEditor } from '@test/fakes/fake_image_editor';
import { FakeImagePicker } from '@test/fakes/fake_image_picker';
import { fakePlatform } from '@test/fakes/fake_platform';
import { FakePositionService } from '@test/fakes/fake_position_service';
import { FakeKeptFiles } from '@test/fakes/fake_kept_files';
import { FakeTempFiles } from '@test/fakes/fake_temp_files';
import { FakeUrlLauncher } from '@test/fakes/fake_url_launcher';
import { OfflineHttpClient } from '@test/fakes/offline_http_client';
import { MemoryKeyValueBackend } from '@test/fakes/memory_key_value_backend';
import { loginResponseBody, storedLoginText } from '@test/fixtures/login_response';
import { deliveryBody } from '@test/fixtures/order_bodies';
import { server } from '@test/msw_server';
import type { Settings } from '@/config/settings';
import { MyApp } from '@/main';
import { User } from '@/models/user_model';
import { FetchHttpClient } from '@/platform/http/fetch_http_client';
import type { HttpClient } from '@/platform/http/http_client';
import { navigatorKey } from '@/platform/navigator';
import { KeyValueStore } from '@/platform/storage/key_value_store';
import { UserService } from '@/services/user_service';
// The app loads this screen on demand; loaded with the test, its first draw does not wait for a
// transform on a busy machine.
import './home_screen';
import { HOME_TILES } from './home_tiles';

const ICONS = 'https://icons.test/menu';

const settings: Settings = {
  partnerApiBaseUrl: 'https://partner.test',
  statusUpdateBaseUrl: 'http://status.test',
  menuIconBaseUrl: ICONS,
  documentUploadSecret: 'Abcd1234',
  reverseGeocodeUrl: 'https://geo.test/reverse',
};

/**
 * Builds the stored login text for one given entry, or for an empty "data" list when the entry is
 * null, which makes `firstEntry` null.
 */
function storedWith(entry: Record<string, unknown> | null): string {
  // A deep copy, since the next line replaces the list and the fixture is shared by the other
  // tests.
  const body = structuredClone(loginResponseBody) as { quorvan: { results: { data: object[] } } };
  body.quorvan.results.data = entry === null ? [] : [entry];
  // Passing through the model gives the text that `User` itself would write, not the raw response.
  return JSON.stringify(User.fromJson(body as never).toJson());
}

/**
 * Starts the app as for a courier who is already signed in. The cast on `http` widens the
 * default's type, so that a test may pass another client.
 */
async function openApp({
  stored = storedLoginText,
  positions = new FakePositionService(),
  http = new OfflineHttpClient() as HttpClient,
  values = {} as Record<string, string>,
  keptFiles = new FakeKeptFiles(),
} = {}) {
  // `values` is spread last, so a "user" key in it would replace `stored`. The backend is returned
  // beside the store so that tests can see what was really written.
  const backend = new MemoryKeyValueBackend({ user: stored, ...values });
  const store = new KeyValueStore(backend);
  // The store must have read the backend before the first draw, which depends on the stored login.
  await store.load();
  const barcode = new FakeBarcodeScanner();
  // The rate forms start their lookups on opening; here no request leaves the test.
  const platform = fakePlatform({
    store,
    http,
    position: positions,
    geocoder: new FakeGeocoder(),
    imagePicker: new FakeImagePicker(),
    clipboard: new FakeClipboard(),
    launcher: new FakeUrlLauncher(),
    barcode,
    keyboard: new FakeKeyboardInset(),
    image: new FakeImageEditor(),
    tempFiles: new FakeTempFiles(),
    keptFiles,
  });
  // The user service gets a fetch client of its own; the `http` option changes only the platform's
  // client.
  render(
    <MyApp
      platform={platform}
      settings={settings}
      userService={new UserService(new FetchHttpClient(), store, 'https://partner.test')}
    />,
  );
  // The home screen's code loads on demand, which a busy machine can make slow.
  await screen.findByText('Halo Kurir!', {}, { timeout: 5000 });
  // The navigator is handed out as a function, so each call reads the ref's present value and not
  // the one from this moment.
  return { backend, store, positions, barcode, navigator: () => navigatorKey.current! };
}

/** The phone of a courier whose delivery of QV100001 got no answer: the stored record and its photo. */
function phoneWithWaitingDelivery() {
  const keptFiles = new FakeKeptFiles();
  // The key must equal the record's `file` below; that name ties the record to its photo.
  keptFiles.files.set('delivery_1.jpg', new Blob(['photo']));
  // `takenAt` is built from local time, so the list shows "10.42" in whatever time zone the test
  // runs. `mayHaveArrived` is what the list words as "Server mungkin sudah menerimanya".
  const entry = {
    resi: 'QV100001',
    name: 'Siti Aminah',
    userName: 'demo',
    latitude: -6.175392,
    longitude: 106.827153,
    address: 'Jl. Merdeka, Gambir',
    photoPath: '/tmp/image_1.jpg',
    takenAt: new Date(2026, 11, 5, 10, 42).getTime(),
    file: 'delivery_1.jpg',
    accepted: 'status',
    mayHaveArrived: true,
  };
  // The key ends in the user name of the login fixture, "demo", so the record belongs to that
  // courier alone. The returned names match the options of `openApp`, which lets a test pass the
  // object straight on.
  return { keptFiles, values: { 'waiting_deliveries:demo': JSON.stringify([entry]) } };
}

/**
 * A query, not a get, because the line is absent when the login has no entry and that must not
 * throw.
 */
const userLine = () => screen.queryByTestId('user-line');

/**
 * Written out by hand instead of taken from `HOME_TILES`, so that moving or renaming one of the
 * first six tiles fails a test. Tiles added after them do not.
 */
const KNOWN_TILES = [
  { title: 'Update Status', picture: 'update-status.webp' },
  { title: 'Foto Dokumen', picture: 'foto-dokumen.webp' },
  { title: 'Lacak Resi', picture: 'lacak-resi.webp' },
  { title: 'Cek Ongkir', picture: 'cek-ongkir.webp' },
  { title: 'Delivery Order', picture: 'delivery-order.webp' },
  { title: 'Pick Up Order', picture: 'pick-up-order.webp' },
];

describe('HomeScreen', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

  it('greets the courier with "(CODE)  NAME", two spaces and the name upper-cased', async () => {
    await openApp();
    // Compares `textContent` itself, because `toHaveTextContent` folds runs of spaces by default
    // and would miss a lost second space.
    expect(userLine()?.textContent).toBe('(KR001)  DEMO');
    expect(screen.getByText('Halo Kurir!')).toHaveStyle({ fontSize: '22px', fontWeight: 'bold' });
    expect(document.querySelector(`img[src="${ICONS}/Icon%20Orang-02.png"]`)).not.toBeNull();
  });

  it('prepares the waybill scanner while the page is idle, before any scan', async () => {
    const { barcode } = await openApp();
    // The preparation runs in an idle callback after opening, so it has to be waited for; the
    // empty `calls` then shows that no scan was started by it.
    await waitFor(() => expect(barcode.prepared).toEqual(['barcode']));
    expect(barcode.calls).toEqual([]);
  });

  it("fetches the tracking detail's glyph and title fonts ahead of the first scan", async () => {
    const load = vi.fn(async (_font: string) => []);
    // Sets an own property on `document` that can be deleted again, which `configurable` allows.
    Object.defineProperty(document, 'fonts', { configurable: true, value: { load } });
    try {
      await openApp();
      // Other fonts may be loaded too and the order is free; only these two have to be among them.
      await waitFor(() =>
        expect(load.mock.calls.map(([font]) => font)).toEqual(
          expect.arrayContaining(['900 16px "Font Awesome 7 Free"', '500 20px Roboto']),
        ),
      );
    } finally {
      delete (document as { fonts?: unknown }).fonts;
    }
  });

  it('prepares the scanner while the page is still loading its pictures', async () => {
    // "interactive" is the state before the load event, so a preparation that waited for the page
    // to finish loading would never come.
    const readyState = vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
    try {
      const { barcode } = await openApp();
      await waitFor(() => expect(barcode.prepared).toEqual(['barcode']));
    } finally {
      readyState.mockRestore();
    }
  });

  // Each row holds a name, the stored entry and the expected line, where null means that no line
  // is drawn. A missing code leaves "()" and a missing name leaves the two spaces at the end.
  it.each([
    ['no user entry', null, null],
    ['no employee code', { employee_id: 7, username: 'budi' }, '()  BUDI'],
    ['no user name', { employee_code: 'KR009', employee_id: 7 }, '(KR009)  '],
  ])('with %s shows the greeting and what it can of the line', async (_name, entry, line) => {
    await openApp({ stored: storedWith(entry) });
    expect(screen.getByText('Halo Kurir!')).toBeInTheDocument();
    // `toBe` is strict, so the undefined of an absent element is turned into the null used in the
    // table.
    expect(userLine()?.textContent ?? null).toBe(line);
  });

  it('shows the tiles in order, those couriers know first and in their places', async () => {
    await openApp();
    const titles = [...document.querySelectorAll('main button span')].map((span) => span.textContent);
    expect(titles).toEqual(HOME_TILES.map((tile) => tile.title));
    // Keeps the first six tiles and only the two compared fields, since `opens` has no counterpart
    // in the expected list.
    const known = HOME_TILES.slice(0, KNOWN_TILES.length).map(({ title, picture }) => ({ title, picture }));
    expect(known).toEqual(KNOWN_TILES);
  });

  // The choice's label and the heading of its form can differ: "Cek Tarif" opens a form headed
  // "Cek Ongkir".
  it.each([
    ['Cek Tarif', 'Cek Ongkir'],
    ['Cek Packing', 'Cek Packing'],
  ])(
    '"Cek Ongkir" opens the "Pilih Menu" chooser, whose "%s" closes it and opens its form',
    async (choice, title) => {
      await openApp();
      await userEvent.click(screen.getByRole('button', { name: 'Cek Ongkir' }));
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent('Pilih Menu');
      expect(screen.getByRole('button', { name: 'Cek Tarif' })).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: choice }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(await screen.findByRole('heading', { name: title }, { timeout: 5000 })).toBeInTheDocument();
      // Home and the form: the chooser's own route must be gone, or there would be three.
      expect(navigatorKey.current!.routes).toHaveLength(2);
    },
  );

  it('logs the position it gets at opening', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await openApp({
      positions: new FakePositionService({ position: { latitude: -6.25, longitude: 106.5 } }),
    });
    await waitFor(() => expect(log).toHaveBeenCalledWith('Posisi: -6.25, 106.5'));
  });

  it('shows the denied dialog over the home screen when the permission is refused', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Refused before and after the request, so no position is found and the dialog has to appear.
    await openApp({
      positions: new FakePositionService({ permission: 'denied', permissionAfterRequest: 'denied' }),
    });
    expect(await screen.findByText('Izin Lokasi Ditolak')).toBeInTheDocument();
    expect(screen.getByText('Halo Kurir!')).toBeInTheDocument();
    // Other lines may be logged during opening, so only the prefix of the position's line is
    // looked for.
    expect(log.mock.calls.some(([line]) => String(line).startsWith('Posisi: '))).toBe(false);
  });

  it('"Home" changes nothing and the back button is refused', async () => {
    const { navigator } = await openApp();
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(userLine()?.textContent).toBe('(KR001)  DEMO');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The home screen blocks popping, so the back button neither closes it nor leaves the app
    // without a screen.
    expect(navigator().handleBack()).toBe('refused');
    expect(screen.getByText('Halo Kurir!')).toBeInTheDocument();
  });

  it('the scan button opens the scan screen above the home screen, which asks for one scan', async () => {
    const { barcode, navigator } = await openApp();
    await userEvent.click(screen.getByRole('button', { name: 'Scan' }));
    // The scan screen's code loads on demand and the scan starts once it is open, hence the longer
    // wait.
    await waitFor(() => expect(barcode.calls).toHaveLength(1), { timeout: 5000 });
    expect(barcode.calls[0]).toMatchObject({ scanMode: 'barcode', cancelButtonText: 'Kembali' });
    expect(navigator().routes).toHaveLength(2);
  });

  it('the bottom bar does nothing while a dialog stands above the home screen', async () => {
    const { barcode, navigator } = await openApp();
    await userEvent.click(screen.getByRole('button', { name: 'Exit' }));
    await screen.findByRole('dialog');
    // A tap that reaches the bar under the dialog, as a quick second tap can.
    fireEvent.click(screen.getByRole('button', { name: 'Scan', hidden: true }));
    // `hidden: true` is needed because the open dialog hides the page behind it from role queries,
    // and `fireEvent` sends the click to the button whatever lies above it.
    fireEvent.click(screen.getByRole('button', { name: 'Exit', hidden: true }));
    // A dialog counts as a route: home and the first logout dialog make two, so neither tap opened
    // anything.
    expect(navigator().routes).toHaveLength(2);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(barcode.calls).toEqual([]);
  });

  it("shows the courier's waiting deliveries, opens their list, and asks before sign-out drops them", async () => {
    const phone = phoneWithWaitingDelivery();
    const { backend, store } = await openApp(phone);
    await userEvent.click(await screen.findByRole('button', { name: 'Menunggu dikirim (1)' }));
    const entry = await screen.findByRole('listitem', { name: 'QV100001' });
    expect(entry).toHaveTextContent('Siti Aminah');
    expect(entry).toHaveTextContent('Foto diambil 10.42');
    expect(entry).toHaveTextContent('Server mungkin sudah menerimanya');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));

    // Waits until the home screen is reachable again, since its buttons cannot be found by role
    // while the list covers it.
    await userEvent.click(await screen.findByRole('button', { name: 'Exit' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Apakah Anda yakin ingin logout?');
    expect(dialog).toHaveTextContent('1 pengiriman belum terkirim dan akan dihapus. Tetap logout?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Logout' }));
    expect(await screen.findByRole('button', { name: 'Login' })).toBeInTheDocument();
    // Writes to the backend may still be pending after the login screen shows; the flush finishes
    // them before `backend.values` is read. The photo's removal is waited for separately.
    await store.flush();
    await waitFor(() => expect(phone.keptFiles.files.size).toBe(0));
    expect(backend.values.has('waiting_deliveries:demo')).toBe(false);
  });

  it('shows another courier on the same phone none of them, and leaves them kept', async () => {
    const phone = phoneWithWaitingDelivery();
    // Same entry as the fixture except for the user name, which is the part that selects the
    // stored list.
    const other = storedWith({ ...loginResponseBody.quorvan.results.data[0], username: 'kurir2' });
    const { backend } = await openApp({ ...phone, stored: other });
    await userEvent.click(screen.getByRole('button', { name: 'Exit' }));
    expect(await screen.findByRole('dialog')).not.toHaveTextContent('belum terkirim');
    expect(screen.queryByRole('button', { name: /Menunggu dikirim/ })).toBeNull();
    // Both halves have to survive, the record and its photo, so that the first courier finds them
    // on the next sign-in.
    expect(backend.values.has('waiting_deliveries:demo')).toBe(true);
    expect(phone.keptFiles.files.size).toBe(1);
  });

  it('"Exit" then "Batal" stays signed in; "Logout" leaves only the login screen', async () => {
    const { backend, store, navigator, positions } = await openApp();
    await userEvent.click(screen.getByRole('button', { name: 'Exit' }));
    expect(screen.getByText('Apakah Anda yakin ingin logout?')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling leaves the stored login exactly as it was, character for character.
    expect(store.getString('user')).toBe(storedLoginText);

    await userEvent.click(screen.getByRole('button', { name: 'Exit' }));
    // Signing out comes before the new route "/", so that route draws the login screen at once:
    // no second home screen is built, and none asks for the position again.
    const greetingsDrawn: Node[] = [];
    // An observer is needed because a home screen drawn and removed again during sign-out would be
    // gone by the time a query looks for it.
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          if (node.textContent?.includes('Halo Kurir!')) greetingsDrawn.push(node);
        });
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByRole('button', { name: 'Login' })).toBeInTheDocument();
    observer.disconnect();
    expect(greetingsDrawn).toEqual([]);
    // The single check dates from the opening; a second home screen would have asked again and
    // made it two.
    expect(positions.calls.filter((call) => call === 'isLocationServiceEnabled')).toHaveLength(1);
    expect(screen.queryByText('Halo Kurir!')).toBeNull();
    await store.flush();
    expect(backend.values.has('user')).toBe(false);
    // The route list is replaced, not extended, so there is no home screen left below the login to
    // go back to.
    expect(navigator().routes.map((route) => route.name)).toEqual(['/']);
  });
});

describe('the status update from the home screen', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // happy-dom lays nothing out; give every box a phone-card size so the lists draw their items.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
    // Answers the order list's request; it is reached only because the test below passes a
    // `FetchHttpClient`.
    server.use(mock.get('https://partner.test/zuvos/deliverylist', () => HttpResponse.json(deliveryBody())));
  });

  // Goes through several screens that load their code on demand, so it gets more time than the
  // default limit.
  it(
    "opens from a delivery card with the card's number and consignee in its fields; the tile opens it empty",
    { timeout: 20_000 },
    async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      await openApp({ http: new FetchHttpClient() });
      await userEvent.click(screen.getByRole('button', { name: 'Delivery Order' }));
      const progress = await screen.findByRole('list', { name: 'PROGRESS' }, { timeout: 5000 });
      // Finds the card by its waybill number, because every card can hold a button of the same
      // name and the order of the list should not matter.
      const card = within(progress)
        .getAllByRole('listitem')
        .find((item) => within(item).queryByText('QV100001') !== null)!;
      await userEvent.click(within(card).getByRole('button', { name: 'Update Status' }));
      const resi = await screen.findByLabelText('Masukkan Nomor Resi', {}, { timeout: 5000 });
      expect(resi).toHaveValue('QV100001');
      expect(screen.getByLabelText('Masukkan Nama Penerima')).toHaveValue('Siti Aminah');
      // The signed-in courier's, as from the tile.
      expect(log).toHaveBeenCalledWith('user = demo');
      // Home, the order list and the update form.
      expect(navigatorKey.current!.routes).toHaveLength(3);

      // Two pops, from the form to the list and from the list to home; each has its own `act` so
      // that React settles in between.
      act(() => navigatorKey.current!.pop());
      act(() => navigatorKey.current!.pop());
      // Forgets the first opening's lines, so that the "user = demo" expected below can only come
      // from the tile's form.
      log.mockClear();
      await userEvent.click(await screen.findByRole('button', { name: 'Update Status' }));
      expect(await screen.findByText('Update Status Resi', {}, { timeout: 5000 })).toBeInTheDocument();
      expect(screen.getByLabelText('Masukkan Nomor Resi')).toHaveValue('');
      expect(screen.getByLabelText('Masukkan Nama Penerima')).toHaveValue('');
      expect(log).toHaveBeenCalledWith('user = demo');
      expect(navigatorKey.current!.routes).toHaveLength(2);
    },
  );
});

describe('the tile pictures', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // `shouldAdvanceTime` lets the fake clock run along with the real one; without it the waits in
    // `openApp` could hang on timers that never fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => vi.useRealTimers());

  it('shimmer for 2 seconds on the first opening, then show at once on the next', async () => {
    const { navigator } = await openApp();
    // One shimmer for each tile, and no picture is requested while they show.
    expect(screen.getAllByTestId('menu-shimmer')).toHaveLength(HOME_TILES.length);
    expect(document.querySelector('img[src$=".webp"]')).toBeNull();

    // Time spent in `openApp` has already counted, so a further 2000 ms is enough to pass the
    // limit. Inside `act`, the timer's state change is drawn before the next expectation.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.queryAllByTestId('menu-shimmer')).toHaveLength(0);
    const pictures = [...document.querySelectorAll('img[src$=".webp"]')].map((img) =>
      img.getAttribute('src'),
    );
    expect(pictures).toEqual(HOME_TILES.map((tile) => `${ICONS}/${tile.picture}`));
    // Until a picture arrives, or when it fails, a placeholder of its size stands in.
    expect(screen.getAllByTestId('menu-picture-placeholder')).toHaveLength(HOME_TILES.length);

    const user = User.fromJson(loginResponseBody as never);
    // `void` makes the callback return nothing, so `act` does not take it for an asynchronous one
    // that must be awaited.
    act(() => void navigator().pushNamed('/home', { user }));
    // The first home screen stays in the stack, so the greeting may be present more than once and
    // a single-match query would throw.
    await screen.findAllByText('Halo Kurir!');
    // The clock is not moved forward by hand here: the second opening has to skip the shimmer, not
    // merely outlast it.
    expect(screen.queryAllByTestId('menu-shimmer')).toHaveLength(0);
  });
});
