/*
 * Drives the waybill document photo screen the way a courier would, by typing, tapping and
 * scanning, and checks the shown pictures, dialogs, log lines and uploads. HTTP goes to msw
 * handlers that note the lookups and uploads they receive, while fakes answer for the image
 * picker, barcode scanner and temporary files. A test usually registers the back end, opens the
 * screen over a small home page, looks a number up and then chooses a photo, because the photo
 * button is absent until a lookup was made. Several tests hold an answer back, to pin down what
 * happens when replies come late or out of order.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { server } from '@test/msw_server';
import { FakeBarcodeScanner } from '@test/fakes/fake_barcode_scanner';
import { fakePicture, readFakePicture } from '@test/fakes/fake_image_editor';
import { FakeImagePicker } from '@test/fakes/fake_image_picker';
import { FakeTempFiles } from '@test/fakes/fake_temp_files';
import { loginResponseBody } from '@test/fixtures/login_response';
import { User } from '@/models/user_model';
import { SCAN_CANCELLED } from '@/platform/barcode/barcode_scanner';
import { decodeJson } from '@/platform/json/json_decode';
import { asObject } from '@/platform/json/json_read';
import { FOTO_DOKUMEN_BASE, fotoDokumenService } from '@test/harness/foto_dokumen_harness';
import { renderNavigator } from '@test/harness/navigator_test_harness';
import { FotoDokumenResiScreen } from './foto_dokumen_resi_screen';
import { recordObjectUrls } from '@test/harness/object_urls';
import { UnavailableError } from '@/platform/errors';

const BASE = FOTO_DOKUMEN_BASE;
/**
 * The status code inside the body is separate from the HTTP status: envelope(400) sent with HTTP
 * 200 leads to a different dialog than HTTP 500 around envelope(200).
 */
const envelope = (statusCode: number) => ({
  quorvan: { status: { status_code: statusCode, message: 'ok', error_code: 0, error_message: null } },
});

/**
 * Builds a user from the login fixture with the user name replaced; null gives a courier without
 * one.
 */
function userNamed(username: string | null): User {
  // Cloned first, because the next step writes into it and the fixture is shared by all tests that
  // import it.
  const body = structuredClone(loginResponseBody) as {
    quorvan: { results: { data: Array<Record<string, unknown>> } };
  };
  body.quorvan.results.data[0]!['username'] = username;
  // The trip through JSON text hands User.fromJson what decodeJson produces, not the fixture's
  // plain object.
  return User.fromJson(asObject(decodeJson(JSON.stringify(body))));
}

/** The back end: pods with a stored document answer it, others 404; uploads are recorded. */
function backEnd(
  stored: Record<string, Blob> = {},
  upload: () => Response = () => HttpResponse.json(envelope(200)),
) {
  // Both arrays are returned while still empty and filled by the handlers as requests arrive, so a
  // test has to wait for the request's effect before it reads them.
  const lookups: string[] = [];
  const uploads: FormData[] = [];
  // Handlers added with server.use are tried newest first, so a test can call it again after this
  // to replace one route and keep the other.
  server.use(
    http.get(`${BASE}/zuvos/get_document`, async ({ request }) => {
      const pod = new URL(request.url).searchParams.get('pod') ?? '';
      lookups.push(pod);
      const document = stored[pod];
      // With the default empty record this branch answers each lookup, which is how a test gets
      // the upload section without further set-up.
      if (!document) return new HttpResponse('not found', { status: 404 });
      return new HttpResponse(await document.arrayBuffer(), { headers: { 'Content-Type': 'image/jpeg' } });
    }),
    http.post(`${BASE}/zuvos/upload_document`, async ({ request }) => {
      // Noted before the answer is made, so uploads that end in an error status or a lost
      // connection are counted too.
      uploads.push(await request.formData());
      // A function rather than one ready response, because a response body can be read just once
      // and a test may upload twice.
      return upload();
    }),
  );
  return { lookups, uploads };
}

/**
 * Opens the screen and returns what the tests need to drive and inspect it. Each option has a
 * default, so a test names just the part it cares about.
 */
async function setUp({
  picker = new FakeImagePicker(),
  scanner = new FakeBarcodeScanner(),
  user = userNamed('demo'),
} = {}) {
  // Has to be in place before the screen opens, since the user name is logged at that point. It
  // also keeps the log out of the test output.
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // The service and the screen's port share this one instance, so a file written by either can be
  // found in it.
  const files = new FakeTempFiles();
  const fotoDokumen = fotoDokumenService(files);
  // Opened over the home screen, as its tile does, so the courier can leave it.
  const view = renderNavigator(
    { '/': () => <p>Home</p> },
    { ports: { imagePicker: picker, tempFiles: files, barcode: scanner }, services: { fotoDokumen } },
  );
  // The void drops what push returns, so act sees a synchronous callback and has nothing to await.
  act(() => void view.navigator().push(() => <FotoDokumenResiScreen user={user} />));
  const field = await screen.findByLabelText('Masukkan Nomor Resi');
  // Reads the spy anew on each call, giving one string per log call with its arguments joined by a
  // space; an Error argument turns into its "Name: message" form.
  const lines = () => log.mock.calls.map((call) => call.map(String).join(' '));
  return { ...view, field, files, picker, scanner, fotoDokumen, lines, events: userEvent.setup() };
}

type Ui = Awaited<ReturnType<typeof setUp>>;

/**
 * Clears the field first, so a second lookup replaces the earlier number instead of adding to it.
 * It returns once the button is clicked, not when the answer has come, so callers wait for the
 * section they expect.
 */
async function lookUp({ field, events }: Ui, resiNo: string) {
  await events.clear(field);
  await events.type(field, resiNo);
  await events.click(screen.getByRole('button', { name: 'Cek Resi' }));
}

/**
 * Neither query waits: the photo box must already be on screen, and the dialog must be open when
 * the first click is done. It returns without waiting for the picked photo to show.
 */
async function choosePhoto({ events }: Ui, row: 'Camera' | 'Galeri') {
  await events.click(screen.getByRole('button', { name: 'Pilih foto dokumen' }));
  await events.click(within(screen.getByRole('dialog')).getByRole('button', { name: row }));
}

/** The text of the topmost dialog, its line breaks kept. */
async function dialogText(): Promise<string> {
  const dialog = await screen.findByRole('dialog');
  // Matched by tag instead of by text, because getByText normalises white space before comparing,
  // while the messages hold a space and a line break that textContent leaves as they are.
  return within(dialog).getByText((_, element) => element?.tagName === 'P' || element?.tagName === 'H6')
    .textContent!;
}

const photoShown = () => screen.queryByRole('img', { name: 'Foto dokumen baru' });

/** The bytes behind each image address the screen made. */
const objectUrls = recordObjectUrls();

/**
 * Goes from the image's address back to the blob behind it and decodes that, so a test compares
 * the size and processing steps of the picture really shown, not just the presence of an image.
 */
async function shownPicture(name: string) {
  const image = await screen.findByRole('img', { name });
  return readFakePicture(objectUrls.blobOf(image));
}

describe('FotoDokumenResiScreen', () => {
  it('logs the user name bare when it opens and shows only the field and "Cek Resi"', async () => {
    const { lines } = await setUp();
    // Whole lines are compared, so a line with a prefix before the name would not count, and a
    // second logging would make the length 2.
    expect(lines().filter((line) => line === 'demo')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Foto Dokumen Resi' })).toBeInTheDocument();
    expect(screen.getByText('Nomor Resi')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Pilih foto dokumen' })).toBeNull();
  });

  it('"Cek Resi" on an empty field shows the error dialog and asks nothing', async () => {
    const { lookups } = backEnd();
    const { events } = await setUp();
    await events.click(screen.getByRole('button', { name: 'Cek Resi' }));
    expect(await dialogText()).toBe('Harap Masukkan \nNomor Resi');
    expect(lookups).toEqual([]);
  });

  it('a number without a stored document (404) gets the upload section and logs the failure', async () => {
    backEnd();
    const ui = await setUp();
    await lookUp(ui, 'RESI404');
    expect(await screen.findByRole('heading', { name: 'Upload Foto Dokumen Resi' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Upload Foto' })).toBeInTheDocument();
    expect(screen.queryByText(/Note: Foto Sudah Ada!/)).toBeNull();
    expect(ui.lines()).toContain('Error: Exception: Failed to load document');
  });

  it('a stored document is shown re-compressed, with the note and "Update Foto"', async () => {
    backEnd({ RESI1: fakePicture(1200, 1600) });
    const ui = await setUp();
    await lookUp(ui, 'RESI1');
    expect(await screen.findByRole('heading', { name: 'Update Foto Dokumen Resi' })).toBeInTheDocument();
    // The stored 1200x1600 picture comes out halved to 600x800, its 3:4 shape kept, after a single
    // compression at quality 90.
    expect(await shownPicture('Foto dokumen tersimpan')).toEqual({
      width: 600,
      height: 800,
      steps: ['compress q90 600x800'],
    });
    expect(
      screen.getByText('Note: Foto Sudah Ada! Klik gambar apabila ingin update foto dokumen terbaru'),
    ).toHaveStyle({ color: 'red' });
    expect(screen.getByRole('button', { name: 'Update Foto' })).toBeInTheDocument();
  });

  it('a body the compressor cannot read counts as no document', async () => {
    // The answer is a 200 with HTML in it, so the request itself succeeds and the failure comes
    // from decoding; the screen then offers the upload section as it does after a 404.
    backEnd({ RESI1: new Blob(['<html>oops</html>']) });
    const ui = await setUp();
    await lookUp(ui, 'RESI1');
    expect(await screen.findByRole('heading', { name: 'Upload Foto Dokumen Resi' })).toBeInTheDocument();
    expect(ui.lines()).toContain('Error: ImageDecodeError: Not a picture');
  });

  it('a chosen photo replaces the stored one in the box, written unchanged to a new temporary file', async () => {
    backEnd({ RESI1: fakePicture(1200, 1600) });
    const photo = fakePicture(30, 40, ['picked']);
    const ui = await setUp({ picker: new FakeImagePicker(photo) });
    // Fixes the clock before the pick, because the temporary file's name is built from it:
    // 1712345678901 gives image_1712345678901.jpg.
    vi.spyOn(Date, 'now').mockReturnValue(1712345678901);
    await lookUp(ui, 'RESI1');
    await screen.findByRole('img', { name: 'Foto dokumen tersimpan' });
    await choosePhoto(ui, 'Camera');

    expect(ui.picker.calls).toEqual([{ source: 'camera', imageQuality: 15, preferredCamera: 'rear' }]);
    // The steps hold nothing beyond "picked", so the chosen photo was not compressed again, unlike
    // a stored document.
    expect(await shownPicture('Foto dokumen baru')).toEqual({ width: 30, height: 40, steps: ['picked'] });
    expect(screen.queryByRole('img', { name: 'Foto dokumen tersimpan' })).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    const path = '/tmp/test-cache/image_1712345678901.jpg';
    // Compares identity, not content: the very blob the picker gave is what was written.
    expect(ui.files.files.get(path)).toBe(photo);
    expect(ui.lines()).toEqual(
      expect.arrayContaining(['icon di klik', 'icon close', `print file : ${path}`]),
    );
    // arrayContaining above ignores order, so the order of the tap's line and the closing line is
    // checked separately.
    expect(ui.lines().indexOf('icon di klik')).toBeLessThan(ui.lines().indexOf('icon close'));
  });

  it('shows a progress indicator while a second pick runs, and keeps the earlier photo when it is cancelled', async () => {
    const { uploads } = backEnd();
    const first = fakePicture(30, 40, ['first']);
    const ui = await setUp({ picker: new FakeImagePicker(first) });
    await lookUp(ui, 'RESI2');
    await choosePhoto(ui, 'Galeri');
    await shownPicture('Foto dokumen baru');

    // The fake was given one picture and the first pick used it, so this pick stays open until
    // answer is called below, leaving time to see the progress indicator.
    await choosePhoto(ui, 'Galeri');
    expect(ui.picker.calls.map((call) => call.source)).toEqual(['gallery', 'gallery']);
    expect(await screen.findByRole('progressbar', { name: 'Memuat foto' })).toBeInTheDocument();
    // A null answer stands for a pick the courier cancelled.
    act(() => ui.picker.answer(null));
    expect(await shownPicture('Foto dokumen baru')).toMatchObject({ steps: ['first'] });

    // The picture on screen could be right while the file kept for sending is not, so the upload
    // is made and its bytes are read as well.
    await ui.events.click(screen.getByRole('button', { name: 'Upload Foto' }));
    await waitFor(() => expect(uploads).toHaveLength(1));
    const sent = uploads[0]!.get('images') as File;
    expect(await readFakePicture(sent)).toMatchObject({ steps: ['first'] });
  });

  // The third entry is a function because nothing is rendered yet when the table is built; it is
  // called before and during the pick to show that the box has not changed.
  it.each([
    [
      'the upload section keeps its prompt',
      'RESI2',
      () => screen.getByText('Upload Foto Dokumen Resi', { selector: 'p' }),
    ],
    [
      'the update section keeps the stored document',
      'RESI1',
      () => screen.getByRole('img', { name: 'Foto dokumen tersimpan' }),
    ],
  ])('while the first pick runs, %s and shows no progress indicator', async (_name, resiNo, shownBefore) => {
    backEnd({ RESI1: fakePicture(1200, 1600) });
    const ui = await setUp();
    await lookUp(ui, resiNo);
    // Waits for the section, whichever of the two the number leads to, so the pick starts from a
    // settled screen.
    await screen.findByRole('button', { name: /^(Upload|Update) Foto$/ });
    await waitFor(() => expect(shownBefore()).toBeInTheDocument());
    await choosePhoto(ui, 'Galeri');
    expect(ui.picker.calls).toHaveLength(1);
    expect(shownBefore()).toBeInTheDocument();
    // The indicator belongs to a pick that replaces an already chosen photo; here none was chosen
    // yet, so the earlier content stays until the answer.
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => ui.picker.answer(fakePicture(30, 40, ['picked'])));
    expect(await shownPicture('Foto dokumen baru')).toMatchObject({ steps: ['picked'] });
  });

  it('a lookup answered after an upload has reset the form is dropped', async () => {
    // The promise's executor runs at once, so release is set before anything can call it; the
    // exclamation mark tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { uploads } = backEnd();
    // Takes over the lookup route from backEnd: RESI1 is held until release, while other numbers
    // get their 404 straight away. The upload route stays as backEnd set it.
    server.use(
      http.get(`${BASE}/zuvos/get_document`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('pod') !== 'RESI1')
          return new HttpResponse('not found', { status: 404 });
        await held;
        return new HttpResponse(await fakePicture(1200, 1600).arrayBuffer());
      }),
    );
    const ui = await setUp({ picker: new FakeImagePicker(fakePicture(30, 40)) });
    // The spy still calls the real method; it is there to keep the promise of each lookup, so the
    // held one can be awaited later.
    const lookups = vi.spyOn(ui.fotoDokumen, 'fetchDocument');
    await lookUp(ui, 'RESI2');
    await choosePhoto(ui, 'Galeri');
    await shownPicture('Foto dokumen baru');
    await lookUp(ui, 'RESI1');
    // The photo chosen after the first lookup still counts while the second is unanswered, so this
    // upload goes through and resets the form with RESI1 still pending.
    await ui.events.click(screen.getByRole('button', { name: 'Upload Foto' }));
    expect(await dialogText()).toBe('Update Foto Status Berhasil');
    expect(uploads).toHaveLength(1);
    await waitFor(() => expect(ui.field).toHaveValue(''));

    release();
    // Index 1 is the second lookup, RESI1. Awaiting its promise inside act lets any update it
    // causes take place first; without this the checks below could pass merely because the answer
    // had not arrived.
    await act(() => lookups.mock.results[1]!.value);
    expect(screen.queryByRole('heading', { name: 'Update Foto Dokumen Resi' })).toBeNull();
    expect(screen.queryByRole('img', { name: 'Foto dokumen tersimpan' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pilih foto dokumen' })).toBeNull();
  });

  it('a failed pick is logged and leaves the earlier photo', async () => {
    backEnd();
    const ui = await setUp({
      picker: new FakeImagePicker(fakePicture(30, 40, ['first']), new Error('camera broke')),
    });
    await lookUp(ui, 'RESI2');
    await choosePhoto(ui, 'Camera');
    await shownPicture('Foto dokumen baru');
    await choosePhoto(ui, 'Camera');

    await waitFor(() => expect(ui.lines()).toContain('Error picking image: Error: camera broke'));
    expect(await shownPicture('Foto dokumen baru')).toMatchObject({ steps: ['first'] });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('"Upload Foto" without a photo shows the photo error and sends nothing', async () => {
    const { uploads } = backEnd();
    const ui = await setUp();
    await lookUp(ui, 'RESI2');
    await ui.events.click(await screen.findByRole('button', { name: 'Upload Foto' }));
    expect(await dialogText()).toBe('Harap Masukkan \nFoto Dokumen Resi');
    expect(uploads).toEqual([]);
    // A refused upload leaves the number and the section as they were, so the courier can add the
    // photo and go on. An upload that was tried and failed empties the form instead.
    expect(ui.field).toHaveValue('RESI2');
    expect(screen.getByRole('heading', { name: 'Upload Foto Dokumen Resi' })).toBeInTheDocument();
  });

  it('an emptied field refuses the upload before the photo check', async () => {
    const { uploads } = backEnd();
    const ui = await setUp();
    await lookUp(ui, 'RESI2');
    await ui.events.clear(ui.field);
    await ui.events.click(await screen.findByRole('button', { name: 'Upload Foto' }));
    // Number and photo are both missing here, and the dialog names the number, which shows that it
    // is checked first.
    expect(await dialogText()).toBe('Harap Masukkan \nNomor Resi');
    expect(uploads).toEqual([]);
  });

  // Each row gives a name, the dialog's kind, its text and the server's answer. A 200 envelope
  // with status code 400 has a message of its own, while a bad HTTP status, an unreadable body and
  // a lost connection share another. The row for status 500 carries an accepted envelope, so the
  // HTTP status alone makes it fail.
  it.each([
    [
      'an accepted envelope',
      'success',
      'Update Foto Status Berhasil',
      () => HttpResponse.json(envelope(200)),
    ],
    [
      'an envelope with status code 400',
      'error',
      'Update status gagal \nSilahkan coba lagi',
      () => HttpResponse.json(envelope(400)),
    ],
    [
      'status 500',
      'error',
      'Update Dokumen Gagal \nSilahkan Masukkan Data Yang Benar',
      () => HttpResponse.json(envelope(200), { status: 500 }),
    ],
    [
      'a body that is not an object',
      'error',
      'Update Dokumen Gagal \nSilahkan Masukkan Data Yang Benar',
      () => HttpResponse.json([envelope(200)]),
    ],
    [
      'an envelope without its status',
      'error',
      'Update Dokumen Gagal \nSilahkan Masukkan Data Yang Benar',
      () => HttpResponse.json({ quorvan: {} }),
    ],
    [
      'a lost connection',
      'error',
      'Update Dokumen Gagal \nSilahkan Masukkan Data Yang Benar',
      () => HttpResponse.error(),
    ],
  ])(
    'after %s it shows the %s dialog "%s" and is back to its first look',
    async (_name, kind, message, answer) => {
      const { uploads } = backEnd({ RESI1: fakePicture(1200, 1600) }, answer);
      const ui = await setUp({ picker: new FakeImagePicker(fakePicture(30, 40)) });
      await lookUp(ui, 'RESI1');
      await screen.findByRole('img', { name: 'Foto dokumen tersimpan' });
      await choosePhoto(ui, 'Camera');
      await shownPicture('Foto dokumen baru');
      await ui.events.click(screen.getByRole('button', { name: 'Update Foto' }));

      expect(await dialogText()).toBe(message);
      const dialog = screen.getByRole('dialog');
      // Material UI icons carry their name as test id, which tells a success dialog from an error
      // dialog without relying on its text.
      expect(
        within(dialog).getByTestId(
          kind === 'success' ? 'CheckCircleOutlineSharpIcon' : 'ErrorOutlineSharpIcon',
        ),
      ).toBeInTheDocument();
      // One request in the failing rows as well: a failed upload is not repeated by itself.
      expect(uploads).toHaveLength(1);
      expect(uploads[0]!.get('pod')).toBe('RESI1');
      expect(uploads[0]!.get('username')).toBe('demo');
      expect(ui.field).toHaveValue('');
      expect(screen.queryByRole('button', { name: 'Pilih foto dokumen' })).toBeNull();
      // The pattern also fits the screen's own title, so level 2 narrows the search to the section
      // headings.
      expect(screen.queryByRole('heading', { name: /Foto Dokumen Resi$/, level: 2 })).toBeNull();
    },
  );

  it.each([
    ['accepted', 200, 'Update Foto Status Berhasil'],
    ['answered with status 500', 500, 'Update Dokumen Gagal \nSilahkan Masukkan Data Yang Benar'],
  ])(
    'an upload the courier walks away from still ends, %s, with its dialog',
    async (_name, status, message) => {
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      const { uploads } = backEnd();
      // Replaces the upload route with one that notes the request and then waits, so the screen
      // can be left while the upload is under way. The body is an accepted envelope in both rows;
      // just the HTTP status differs.
      server.use(
        http.post(`${BASE}/zuvos/upload_document`, async ({ request }) => {
          uploads.push(await request.formData());
          await held;
          return HttpResponse.json(envelope(200), { status });
        }),
      );
      const ui = await setUp({ picker: new FakeImagePicker(fakePicture(30, 40)) });
      await lookUp(ui, 'RESI2');
      await choosePhoto(ui, 'Galeri');
      await shownPicture('Foto dokumen baru');
      await ui.events.click(screen.getByRole('button', { name: 'Upload Foto' }));
      await waitFor(() => expect(uploads).toHaveLength(1));
      // Leaves the screen after the request has reached the server and before it is answered.
      act(() => ui.navigator().pop());
      expect(screen.queryByLabelText('Masukkan Nomor Resi')).toBeNull();

      release();
      // The screen that started the upload is gone by now, so its dialog must not depend on that
      // screen still being mounted.
      expect(await dialogText()).toBe(message);
      expect(screen.getByText('Home')).toBeInTheDocument();
      expect(uploads).toHaveLength(1);
    },
  );

  it('uploads the number in the field at that moment, even if edited after the lookup', async () => {
    const { uploads } = backEnd();
    const ui = await setUp({ picker: new FakeImagePicker(fakePicture(30, 40)) });
    await lookUp(ui, 'RESI2');
    await choosePhoto(ui, 'Galeri');
    await shownPicture('Foto dokumen baru');
    // Typing adds to what is there, so RESI2 becomes RESI2X without a new lookup, and the upload
    // carries the edited number.
    await ui.events.type(ui.field, 'X');
    await ui.events.click(screen.getByRole('button', { name: 'Upload Foto' }));
    await waitFor(() => expect(uploads).toHaveLength(1));
    expect(uploads[0]!.get('pod')).toBe('RESI2X');
  });

  it('a courier without a user name gets the upload error, nothing is sent, and the form resets', async () => {
    const { uploads } = backEnd();
    const ui = await setUp({ picker: new FakeImagePicker(fakePicture(30, 40)), user: userNamed(null) });
    await lookUp(ui, 'RESI2');
    await choosePhoto(ui, 'Galeri');
    await shownPicture('Foto dokumen baru');
    await ui.events.click(screen.getByRole('button', { name: 'Upload Foto' }));
    expect(await dialogText()).toBe('Update Dokumen Gagal \nSilahkan Masukkan Data Yang Benar');
    // The missing name stops the upload before a request is made, yet the courier sees the same
    // dialog and emptied form as after a failure on the server.
    expect(uploads).toEqual([]);
    expect(ui.field).toHaveValue('');
  });

  it('two quick taps on "Upload Foto" send two uploads', async () => {
    const { uploads } = backEnd({}, () => HttpResponse.json(envelope(200)));
    server.use(
      http.post(`${BASE}/zuvos/upload_document`, async ({ request }) => {
        uploads.push(await request.formData());
        // Keeps the first upload unanswered for 50 ms, so the second is sent while the first is
        // still running.
        await delay(50);
        return HttpResponse.json(envelope(200));
      }),
    );
    const ui = await setUp({ picker: new FakeImagePicker(fakePicture(30, 40)) });
    await lookUp(ui, 'RESI2');
    await choosePhoto(ui, 'Galeri');
    await shownPicture('Foto dokumen baru');
    const button = screen.getByRole('button', { name: 'Upload Foto' });
    // Both clicks fall in one synchronous callback with no await between them, so the second comes
    // before any answer to the first. The screen does not merge them: two requests go out.
    act(() => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(uploads).toHaveLength(2));
    // Each upload ends with its own dialog. The one underneath is hidden from assistive technology
    // and role queries skip it, hence the hidden option.
    await waitFor(() => expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2));
  });

  it('a new lookup drops the photo chosen before', async () => {
    backEnd();
    const ui = await setUp({ picker: new FakeImagePicker(fakePicture(30, 40)) });
    await lookUp(ui, 'RESI2');
    await choosePhoto(ui, 'Galeri');
    await shownPicture('Foto dokumen baru');
    await lookUp(ui, 'RESI3');
    // The old photo need not vanish with the click, so the check waits; afterwards the box shows
    // its prompt again.
    await waitFor(() => expect(photoShown()).toBeNull());
    expect(screen.getByText('Upload Foto Dokumen Resi', { selector: 'p' })).toBeInTheDocument();
  });

  it("an older lookup's late answer does not replace the newer lookup's section", async () => {
    const lookups: string[] = [];
    server.use(
      http.get(`${BASE}/zuvos/get_document`, async ({ request }) => {
        const pod = new URL(request.url).searchParams.get('pod');
        lookups.push(pod ?? '');
        if (pod === 'SLOW') {
          // Holds SLOW back for 150 ms, while FAST gets its 404 at once, so the answers arrive in
          // the opposite order to the lookups.
          await delay(150);
          return new HttpResponse(await fakePicture(1200, 1600).arrayBuffer());
        }
        return new HttpResponse('not found', { status: 404 });
      }),
    );
    const ui = await setUp();
    await lookUp(ui, 'SLOW');
    await lookUp(ui, 'FAST');
    expect(await screen.findByRole('heading', { name: 'Upload Foto Dokumen Resi' })).toBeInTheDocument();
    await waitFor(() => expect(lookups).toEqual(['SLOW', 'FAST']));
    // Must be longer than the 150 ms delay above: after 250 ms SLOW's picture has had about 100 ms
    // to arrive and be handled, so its absence below means it was dropped. Raising that delay
    // means raising this wait too.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(screen.getByRole('heading', { name: 'Upload Foto Dokumen Resi' })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Foto dokumen tersimpan' })).toBeNull();
  });

  it.each([
    ['a scanned number fills the field', 'RESI777', 'RESI777'],
    ['a cancelled scan empties it', SCAN_CANCELLED, ''],
  ])('%s without starting a lookup', async (_name, scanned, expected) => {
    const { lookups } = backEnd();
    const ui = await setUp({ scanner: new FakeBarcodeScanner(scanned) });
    // Text is typed first so that both outcomes show as a change: the scanned number replaces
    // TYPED, and a cancelled scan clears it.
    await ui.events.type(ui.field, 'TYPED');
    await ui.events.click(screen.getByRole('button', { name: 'Scan barcode' }));
    await waitFor(() => expect(ui.field).toHaveValue(expected));
    expect(ui.scanner.calls).toEqual([
      { lineColor: '#164B9B', cancelButtonText: 'Kembali', showFlashIcon: false, scanMode: 'barcode' },
    ]);
    expect(ui.lines()).toContain('Ikon diklik');
    // The number is only filled in; the courier still has to press "Cek Resi" to look it up.
    expect(lookups).toEqual([]);
  });

  it('a scanner platform error is logged and leaves the field', async () => {
    const ui = await setUp({ scanner: new FakeBarcodeScanner(new UnavailableError('barcode', 'No camera')) });
    await ui.events.type(ui.field, 'TYPED');
    await ui.events.click(screen.getByRole('button', { name: 'Scan barcode' }));
    await waitFor(() => expect(ui.lines()).toContain('Failed to get platform version'));
    const lines = ui.lines();
    const at = lines.indexOf('Failed to get platform version');
    // Takes two neighbouring lines from the position found, so the error's own text has to follow
    // directly after the general message.
    expect(lines.slice(at, at + 2)).toEqual([
      'Failed to get platform version',
      'BarcodePlatformError: No camera',
    ]);
    // Unlike a cancelled scan, which empties the field, a failing scanner leaves the typed number
    // alone.
    expect(ui.field).toHaveValue('TYPED');
  });
});
