/*
 * Mounts the status-update screen in a test navigator with fake device ports, while its service
 * sends real fetch requests that handlers on the shared mock server answer. A test calls `backEnd`
 * to install those handlers, then `setUp` or `readyToSend` to open the screen, and passes the
 * returned `Ui` to the helpers that type, tap and wait. `backEnd` and `setUp` share nothing but
 * the two base addresses, so replies can change while the screen is open. Importing the module
 * also registers the object-URL hook that `shownPhoto` depends on.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../msw_server';
import { FakeBarcodeScanner } from '../fakes/fake_barcode_scanner';
import { FakeGeocoder, placemark } from '../fakes/fake_geocoder';
import { FakeImageEditor, fakePicture } from '../fakes/fake_image_editor';
import { FakeImagePicker } from '../fakes/fake_image_picker';
import { FakePositionService } from '../fakes/fake_position_service';
import { FakeTempFiles } from '../fakes/fake_temp_files';
import { loginResponseBody } from '../fixtures/login_response';
import { renderNavigator } from './navigator_test_harness';
import { User } from '@/models/user_model';
import { FetchHttpClient } from '@/platform/http/fetch_http_client';
import { decodeJson } from '@/platform/json/json_decode';
import { asObject } from '@/platform/json/json_read';
import { UpdateResiService } from '@/services/update_resi_service';
import {
  UpdateStatusResiScreen,
  type UpdateStatusResiScreenProps,
} from '@/pages/home/menu/menu_update_resi/update_status_resi_screen';
import { deliveryRecords } from '@/pages/home/komponen/delivery_records';
import { recordObjectUrls } from './object_urls';

export const STATUS = 'http://status.test';
export const PARTNER = 'https://partner.test';
export const POSITION = { latitude: -6.175392, longitude: 106.827153 };
/**
 * For JKT001 this gives "Nomor Resi: JKT001 ", a line break, then "Update Status Berhasil"; the
 * space before the break is part of the text.
 */
export const successText = (resi: string) => `Nomor Resi: ${resi} \nUpdate Status Berhasil`;

/**
 * Works on a clone, so the shared login fixture keeps its own username for other tests. The
 * changed body goes through the app's JSON decoder and `User.fromJson`, so null arrives as it
 * would from a login reply.
 */
export function userNamed(username: string | null): User {
  const body = structuredClone(loginResponseBody) as {
    quorvan: { results: { data: Array<Record<string, unknown>> } };
  };
  body.quorvan.results.data[0]!['username'] = username;
  return User.fromJson(asObject(decodeJson(JSON.stringify(body))));
}

/**
 * A function rather than a finished response, because a response body can be read only once and
 * the same reply may serve several requests.
 */
export type Reply = () => Response | Promise<Response>;
export interface Replies {
  status?: Reply;
  upload?: Reply;
  email?: Reply;
}

/** The two back ends; each reply can be replaced (and changed between sends), and every request is kept. */
export function backEnd(initial: Replies = {}) {
  // The handlers look replies up here at each request, so assigning `replies.upload` mid-test
  // changes the next upload's answer.
  const replies: Required<Replies> = {
    status: () => HttpResponse.json([{ response: 1 }]),
    upload: () => HttpResponse.json({ response: 1 }),
    email: () => HttpResponse.json({ ok: true }),
    ...initial,
  };
  const statusUrls: URL[] = [];
  const uploads: FormData[] = [];
  const emails: string[] = [];
  // These handlers last until the reset after each test, so each test that sends must call
  // `backEnd` itself.
  server.use(
    http.post(`${STATUS}/tolvane/status_update`, ({ request }) => {
      statusUrls.push(new URL(request.url));
      return replies.status();
    }),
    http.post(`${STATUS}/tolvane/upload_photo`, async ({ request }) => {
      // An upload counts only once its form body has been read, so wait for the count instead of
      // reading it right after a click.
      uploads.push(await request.formData());
      return replies.upload();
    }),
    http.post(`${PARTNER}/devkits/email/receivedshipment`, async ({ request }) => {
      emails.push(await request.text());
      return replies.email();
    }),
  );
  /** Requests so far: status updates, uploads, e-mails. */
  const counts = () => [statusUrls.length, uploads.length, emails.length];
  // `counts` reads the arrays when called: one status update, two uploads and no e-mail give [1,
  // 2, 0].
  return { replies, statusUrls, uploads, emails, counts };
}

/** A reply that waits until the test lets it go. */
export function heldReply(reply: Reply): { reply: Reply; release: () => void } {
  let release: () => void = () => {};
  // The executor runs at once, so `release` already holds the resolver when the object is
  // returned. After release the promise stays resolved, and later requests pass without waiting.
  const held = new Promise<void>((resolve) => (release = resolve));
  return {
    reply: async () => {
      await held;
      return reply();
    },
    release: () => release(),
  };
}

/**
 * Defaults for omitted options are built anew on each `setUp` call, so recorded calls don't carry
 * over between tests.
 */
export interface SetUpOptions {
  positions?: FakePositionService;
  geocoder?: FakeGeocoder;
  picker?: FakeImagePicker;
  scanner?: FakeBarcodeScanner;
  image?: FakeImageEditor;
  user?: User;
  initial?: Pick<UpdateStatusResiScreenProps, 'initialResi' | 'initialName' | 'closeWhenRecorded'>;
}

/** The screen pushed above a stand-in home screen, as the home screen opens it. */
export async function setUp({
  positions = new FakePositionService({ position: POSITION }),
  geocoder = new FakeGeocoder([placemark()]),
  picker = new FakeImagePicker(fakePicture(1200, 1600)),
  scanner = new FakeBarcodeScanner(),
  image = new FakeImageEditor(),
  user = userNamed('demo'),
  initial = {},
}: SetUpOptions = {}) {
  // Each test is a fresh start of the app: no courier's sends are kept from an earlier one.
  deliveryRecords.signOut();
  // Keeps the console quiet and records what was logged; `lines` joins each call's arguments with
  // spaces, so ('a', 1) reads "a 1".
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const files = new FakeTempFiles();
  const updateResi = new UpdateResiService(new FetchHttpClient(), STATUS, PARTNER);
  const view = renderNavigator(
    { '/': () => <h1>Halo Kurir!</h1> },
    {
      ports: {
        position: positions,
        geocoder,
        barcode: scanner,
        imagePicker: picker,
        image,
        tempFiles: files,
      },
      services: { updateResi },
    },
  );
  const open = async (start: SetUpOptions['initial'] = initial) => {
    act(() => {
      void view.navigator().push(<UpdateStatusResiScreen user={user} {...start} />);
    });
    const resiField = await screen.findByLabelText('Masukkan Nomor Resi');
    return { resiField, nameField: screen.getByLabelText('Masukkan Nama Penerima') };
  };
  // The returned fields belong to this first opening; after another `open`, use the pair it
  // returns.
  const fields = await open();
  const lines = () => log.mock.calls.map((call) => call.map(String).join(' '));
  return {
    ...view,
    ...fields,
    /** Opens the screen once more above whatever is on top, as a second tap on a tile or card does. */
    open,
    user,
    files,
    image,
    picker,
    geocoder,
    positions,
    lines,
    events: userEvent.setup(),
  };
}

export type Ui = Awaited<ReturnType<typeof setUp>>;

/**
 * Clears first because typing appends. An empty string leaves its field empty, and user-event
 * reads `{` and `[` in the text as key codes.
 */
export async function fillIn({ resiField, nameField, events }: Ui, resi: string, name: string) {
  await events.clear(resiField);
  if (resi) await events.type(resiField, resi);
  await events.clear(nameField);
  if (name) await events.type(nameField, name);
}

/**
 * Expects exactly one open dialog, and returns after the tap without waiting for the picture.
 */
export async function choosePhoto({ events }: Ui, row: 'Camera' | 'Galeri' = 'Camera') {
  await events.click(screen.getByRole('button', { name: 'Foto Penerima' }));
  await events.click(within(screen.getByRole('dialog')).getByRole('button', { name: row }));
}

export const submit = (ui: Ui) => ui.events.click(screen.getByRole('button', { name: 'Update Status' }));

/** The message of each open dialog, bottom first, line breaks kept. */
export function dialogTexts(): string[] {
  // Dialogs without a paragraph are left out, so the list can be shorter than the number of open
  // dialogs.
  return screen
    .queryAllByRole('dialog')
    .map((dialog) => dialog.querySelector('p')?.textContent ?? '')
    .filter((text) => text !== '');
}

/** Closes every open dialog with its "Kembali", topmost first. */
export async function closeDialogs(ui: Ui) {
  for (const button of screen.queryAllByRole('button', { name: 'Kembali' }).reverse()) {
    await ui.events.click(button);
  }
  await waitFor(() => expect(screen.queryAllByRole('dialog')).toEqual([]));
}

/** The bytes behind each image address the screen made. */
const objectUrls = recordObjectUrls();

/**
 * Waits for the picture, then throws if its address was not made during the current test.
 */
export async function shownPhoto(): Promise<Blob> {
  const image = await screen.findByRole('img', { name: 'Foto penerima' });
  return objectUrls.blobOf(image);
}

export const photoShown = () => screen.queryByRole('img', { name: 'Foto penerima' });

/**
 * Passes on exactly one lookup, so call it before anything triggers a second.
 */
export async function addressLookedUp(ui: Ui) {
  await waitFor(() => expect(ui.geocoder.calls).toHaveLength(1));
}

/** The screen open with both fields filled and a photo shown, ready to send. */
export async function readyToSend(options: SetUpOptions = {}, resi = 'JKT001', name = 'Siti'): Promise<Ui> {
  const ui = await setUp(options);
  await addressLookedUp(ui);
  await fillIn(ui, resi, name);
  await choosePhoto(ui);
  await shownPhoto();
  // The picture can be present while processing still runs, so both waits are needed before
  // sending.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Memproses foto' })).toBeNull());
  return ui;
}

export const sending = () => screen.queryByRole('progressbar', { name: 'Mengirim' });
