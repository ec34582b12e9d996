import { act, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { HttpResponse } from 'msw';
import { FakeBarcodeScanner } from '@test/fakes/fake_barcode_scanner';
import { FakeGeocoder, placemark } from '@test/fakes/fake_geocoder';
import { FakeImageEditor, drawnText, fakePicture, readFakePicture } from '@test/fakes/fake_image_editor';
import { renderInNavigator } from '@test/harness/navigator_test_harness';
import { FakeImagePicker } from '@test/fakes/fake_image_picker';
import { FakePositionService } from '@test/fakes/fake_position_service';
import { FakeTempFiles } from '@test/fakes/fake_temp_files';
import {
  addressLookedUp,
  backEnd,
  closeDialogs,
  readyToSend,
  choosePhoto,
  dialogTexts,
  fillIn,
  photoShown,
  POSITION,
  setUp,
  shownPhoto,
  submit,
  successText,
  userNamed,
  type Reply,
} from '@test/harness/update_status_harness';
import type { PickImageOptions, PickedImage } from '@/platform/camera/image_picker';
import { SCAN_CANCELLED } from '@/platform/barcode/barcode_scanner';
import type { Placemark } from '@/platform/geocoding/geocoder';
import type { UpdateResiService } from '@/services/update_resi_service';
import { DateUtil } from '@/utils/date_utils';
import { UPDATE_FAILED } from './delivery_record_send';
import { UpdateStatusResiScreen } from './update_status_resi_screen';
import { useDeliveryRecord } from './use_delivery_record';
import { NEED_LOCATION, NEED_PHOTO, NEED_RESI_AND_NAME } from './use_record_submission';
import { UnavailableError } from '@/platform/errors';

const SUCCESS_TEXT = successText('JKT001');

describe('UpdateStatusResiScreen', () => {
  // Both call lists are compared whole, so a second position request or a repeated lookup during
  // opening would fail the test.
  it('opens with one position request and an address lookup of that position, and logs the user', async () => {
    backEnd();
    const ui = await setUp();
    await addressLookedUp(ui);
    expect(ui.positions.calls).toEqual(['getCurrentPosition']);
    expect(ui.geocoder.calls).toEqual([[POSITION.latitude, POSITION.longitude]]);
    expect(ui.lines()).toContain('user = demo');
    expect(screen.getByRole('heading', { name: 'Update Status Resi' })).toBeInTheDocument();
    expect(screen.getByText('Upload Foto Penerima')).toBeInTheDocument();
  });

  // Follows one record through each stage. The name holds an ampersand, spaces and a hash sign,
  // which would break the query string if they were joined in without encoding.
  it('records a delivery: stamped photo, status update, upload of the shown bytes, success, e-mail, then an empty form', async () => {
    const { statusUrls, uploads, emails } = backEnd();
    const ui = await setUp();
    // Fixes the clock after the screen has opened and before the photo is chosen, so the time in
    // the stamped file's name can be predicted.
    vi.spyOn(Date, 'now').mockReturnValue(1766281234567);
    await addressLookedUp(ui);
    await fillIn(ui, 'JKT001', 'Siti & Budi #2');
    await choosePhoto(ui);

    expect(ui.picker.calls).toEqual([{ source: 'camera', imageQuality: 15, preferredCamera: 'rear' }]);
    const shown = await shownPhoto();
    // The very blob held in the temp file is the one on show, not a copy with equal content.
    expect(shown).toBe(ui.files.files.get('/tmp/test-cache/image_1766281234567.jpg'));
    expect(await readFakePicture(shown)).toMatchObject({ steps: ['edit jpeg q95'] });
    // The expected text begins with a space before the latitude and ends with a line break; both
    // are part of the stamp.
    expect(drawnText(ui.image.edits[0]!)).toBe(
      ` -6.175392, 106.827153\nDate: ${DateUtil.getCurrentTime()}\nKelurahan: Gambir\nKecamatan: Gambir\n` +
        'Kota: Jakarta Pusat\nProvinsi: Daerah Khusus Ibukota Jakarta\nKode Pos: 10110\n' +
        'Alamat: Jalan Medan Merdeka Barat\n',
    );
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Memproses foto' })).toBeNull());

    await submit(ui);
    await waitFor(() => expect(emails).toHaveLength(1));
    // Spreading the parameters into pairs checks their order and that there are no extra ones, not
    // just their values.
    expect([...statusUrls[0]!.searchParams]).toEqual([
      ['id', 'JKT001'],
      ['user', 'demo'],
      ['name', 'Siti & Budi #2'],
      ['lat', '-6.175392'],
      ['lon', '106.827153'],
      ['gps', 'Jalan Medan Merdeka Barat, Gambir, Gambir, Daerah Khusus Ibukota Jakarta, 10110'],
    ]);
    const sent = uploads[0]!.get('image') as File;
    // The upload crosses a multipart form and comes back as another object, so equality is checked
    // byte by byte.
    expect(new Uint8Array(await sent.arrayBuffer())).toEqual(new Uint8Array(await shown.arrayBuffer()));
    expect(uploads[0]!.get('pod')).toBe('JKT001');
    expect(emails).toEqual(['{"shipment_code":"JKT001"}']);

    await waitFor(() => expect(ui.resiField).toHaveValue(''));
    expect(dialogTexts()).toEqual([SUCCESS_TEXT]);
    expect(ui.nameField).toHaveValue('');
    expect(photoShown()).toBeNull();
    expect(screen.getByText('Upload Foto Penerima')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Mengirim' })).toBeNull();
  });

  // The line joins five parts with a comma and a space. An empty second part leaves two separators
  // side by side, and an empty postal code leaves one hanging at the end.
  it('keeps empty parts of the address line with their separators', async () => {
    const { statusUrls } = backEnd();
    const ui = await setUp({ geocoder: new FakeGeocoder([placemark({ subLocality: '', postalCode: '' })]) });
    await addressLookedUp(ui);
    await fillIn(ui, 'JKT001', 'Siti');
    await choosePhoto(ui);
    await shownPhoto();
    await submit(ui);
    await waitFor(() => expect(statusUrls).toHaveLength(1));
    expect(statusUrls[0]!.searchParams.get('gps')).toBe(
      'Jalan Medan Merdeka Barat, , Gambir, Daerah Khusus Ibukota Jakarta, ',
    );
  });

  // The address is optional for a delivery: with no answer or a failed lookup the stamp and the
  // gps parameter are empty strings, and the record is still accepted.
  it.each<[string, Placemark[] | Error]>([
    ['an empty answer', []],
    ['a lookup error', new Error('geocoder down')],
  ])('after %s the record still goes, with an empty "gps" and an empty stamp', async (_name, outcome) => {
    const { statusUrls } = backEnd();
    const ui = await setUp({ geocoder: new FakeGeocoder(outcome) });
    await addressLookedUp(ui);
    await fillIn(ui, 'JKT001', 'Siti');
    await choosePhoto(ui);
    await shownPhoto();
    expect(drawnText(ui.image.edits[0]!)).toBe('');
    await submit(ui);
    await waitFor(() => expect(statusUrls).toHaveLength(1));
    expect(statusUrls[0]!.searchParams.get('gps')).toBe('');
    expect(await screen.findByText(/Update Status Berhasil/)).toBeInTheDocument();
  });

  it('stamps a photo chosen before the address arrived with nothing, and one chosen after with the fields', async () => {
    backEnd();
    // Built without an answer, so the lookup stays open until the test answers it between the two
    // photos.
    const geocoder = new FakeGeocoder();
    const picker = new FakeImagePicker(fakePicture(1200, 1600), fakePicture(1200, 1600));
    const ui = await setUp({ geocoder, picker });
    await addressLookedUp(ui);
    await choosePhoto(ui);
    await shownPhoto();
    act(() => geocoder.answer([placemark()]));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Memproses foto' })).toBeNull());
    await choosePhoto(ui);
    await waitFor(() => expect(ui.image.edits).toHaveLength(2));
    // Splitting an empty stamp gives one piece. The full stamp has eight lines, each closed by a
    // line break, so splitting gives nine pieces with an empty last one.
    expect(ui.image.edits.map((edit) => drawnText(edit).split('\n').length)).toEqual([1, 9]);
  });

  // A picture of 1600 by 1200 comes out as 1200 by 1600. The single entry in steps shows that
  // turning and stamping happen in one edit, so the JPEG is encoded once.
  it('turns a landscape photo upright before stamping it', async () => {
    backEnd();
    const ui = await setUp({ picker: new FakeImagePicker(fakePicture(1600, 1200)) });
    await addressLookedUp(ui);
    await choosePhoto(ui, 'Galeri');
    expect(await readFakePicture(await shownPhoto())).toEqual({
      width: 1200,
      height: 1600,
      steps: ['turn, edit jpeg q95'],
    });
    expect(ui.picker.calls[0]!.source).toBe('gallery');
  });

  it('shows an undismissable progress dialog while picking; a cancel or a failure keeps the earlier photo', async () => {
    backEnd();
    // Holds one picture, so the first choice is answered at once and the later two wait for
    // picker.answer.
    const picker = new FakeImagePicker(fakePicture(1200, 1600));
    const ui = await setUp({ picker });
    await choosePhoto(ui);
    const first = await shownPhoto();

    await choosePhoto(ui);
    const progress = await screen.findByRole('progressbar', { name: 'Memproses foto' });
    // A click on the backdrop would close a dismissable dialog; the progress indicator has to
    // survive it.
    await ui.events.click(document.querySelector('.MuiBackdrop-root')!);
    expect(progress).toBeInTheDocument();
    act(() => picker.answer(null));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Memproses foto' })).toBeNull());
    // The same blob as before, so a cancelled pick leaves the earlier photo in place without
    // processing it again.
    expect(await shownPhoto()).toBe(first);

    await choosePhoto(ui);
    // These bytes cannot be decoded, so the pick fails after the picker has returned, a different
    // path from the cancel above.
    act(() => picker.answer(new Blob(['not a picture'])));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Memproses foto' })).toBeNull());
    expect(await shownPhoto()).toBe(first);
    expect(ui.lines()).toContain('Error picking image: ImageDecodeError: Not a picture');
  });

  it('reports an editor that yields nothing as a picking error', async () => {
    backEnd();
    const ui = await setUp();
    ui.image.editYieldsNothing = true;
    await choosePhoto(ui);
    await waitFor(() =>
      expect(ui.lines().some((line) => line.startsWith('Error picking image: '))).toBe(true),
    );
    expect(photoShown()).toBeNull();
    // No temp file is left behind, as the failure comes before anything is written.
    expect(ui.files.files.size).toBe(0);
  });

  it.each<[string, string, string, boolean, boolean, string]>([
    ['an empty waybill number', '', 'Siti', true, true, NEED_RESI_AND_NAME],
    ['an empty consignee name', 'JKT001', '', true, true, NEED_RESI_AND_NAME],
    ['no position', 'JKT001', 'Siti', false, true, NEED_LOCATION],
    ['no photo', 'JKT001', 'Siti', true, false, NEED_PHOTO],
    ['spaces only pass the first check', '   ', '  ', true, false, NEED_PHOTO],
    ['the empty fields are checked before the position', '', '', false, false, NEED_RESI_AND_NAME],
  ])('refuses %s with its dialog, sends nothing and leaves the form usable', async (...args) => {
    const [, resi, name, located, withPhoto, message] = args;
    const { statusUrls } = backEnd();
    const positions = new FakePositionService({
      position: located ? POSITION : new UnavailableError('position', 'No fix'),
    });
    const ui = await setUp({ positions });
    if (located) await addressLookedUp(ui);
    await fillIn(ui, resi, name);
    if (withPhoto) {
      await choosePhoto(ui);
      await shownPhoto();
    }
    await submit(ui);
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    expect(dialogTexts()).toEqual([message]);
    expect(statusUrls).toEqual([]);
    expect(screen.queryByRole('progressbar', { name: 'Mengirim' })).toBeNull();
  });

  // One coordinate of 0 is enough for the refusal: the latitude is 0 while the longitude is 106.8.
  // The address lookup still takes place for it.
  it('refuses a position of exactly 0 as no position', async () => {
    const { statusUrls } = backEnd();
    const ui = await setUp({
      positions: new FakePositionService({ position: { latitude: 0, longitude: 106.8 } }),
    });
    await addressLookedUp(ui);
    await fillIn(ui, 'JKT001', 'Siti');
    await choosePhoto(ui);
    await shownPhoto();
    await submit(ui);
    await waitFor(() => expect(dialogTexts()).toEqual([NEED_LOCATION]));
    expect(statusUrls).toEqual([]);
  });

  it.each<[string, { status?: Reply; upload?: Reply; email?: Reply }, number, number, string[]]>([
    [
      'a refused status update stops before the upload',
      { status: () => HttpResponse.json([]) },
      0,
      0,
      [UPDATE_FAILED],
    ],
    [
      'a failed upload stops before the e-mail',
      { upload: () => new HttpResponse('no', { status: 500 }) },
      1,
      0,
      [UPDATE_FAILED],
    ],
    [
      'a failed e-mail shows the success dialog, then the error dialog',
      { email: () => new HttpResponse('no', { status: 502 }) },
      1,
      1,
      [SUCCESS_TEXT, UPDATE_FAILED],
    ],
  ])('%s, and keeps the fields and the photo', async (_name, replies, uploadCount, emailCount, dialogs) => {
    const { statusUrls, uploads, emails } = backEnd(replies);
    const ui = await setUp();
    await addressLookedUp(ui);
    await fillIn(ui, 'JKT001', 'Siti');
    await choosePhoto(ui);
    const shown = await shownPhoto();
    await submit(ui);
    await waitFor(() => expect(dialogTexts()).toEqual(dialogs));
    expect([statusUrls.length, uploads.length, emails.length]).toEqual([1, uploadCount, emailCount]);
    expect(ui.resiField).toHaveValue('JKT001');
    expect(ui.nameField).toHaveValue('Siti');
    expect(await shownPhoto()).toBe(shown);
    expect(screen.queryByRole('progressbar', { name: 'Mengirim' })).toBeNull();
  });

  // The missing user name is found inside the send, before its first request, so the courier sees
  // the general failure dialog and the server sees nothing.
  it('fails the record of a user without a user name and sends nothing', async () => {
    const { statusUrls } = backEnd();
    const ui = await setUp({ user: userNamed(null) });
    await addressLookedUp(ui);
    await fillIn(ui, 'JKT001', 'Siti');
    await choosePhoto(ui);
    await shownPhoto();
    await submit(ui);
    await waitFor(() => expect(dialogTexts()).toEqual([UPDATE_FAILED]));
    expect(statusUrls).toEqual([]);
  });

  it('sends one status update for a double tap, with the overlay over the form until it ends', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const { statusUrls } = backEnd({
      status: async () => {
        await held;
        return HttpResponse.json([{ response: 1 }]);
      },
    });
    const ui = await setUp();
    await addressLookedUp(ui);
    await fillIn(ui, 'JKT001', 'Siti');
    await choosePhoto(ui);
    await shownPhoto();
    const button = screen.getByRole('button', { name: 'Update Status' });
    act(() => {
      button.click();
      button.click();
    });
    // Read afresh each time: the overlay is drawn anew once the send names its first request.
    const overlay = () => screen.queryByRole('progressbar', { name: 'Mengirim' });
    await waitFor(() => expect(overlay()).toBeInTheDocument());
    await waitFor(() => expect(statusUrls).toHaveLength(1));
    expect(overlay()).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeEnabled();
    release();
    await waitFor(() => expect(dialogTexts()).toEqual([SUCCESS_TEXT]));
    await waitFor(() => expect(overlay()).toBeNull());
    expect(statusUrls).toHaveLength(1);
  });

  describe('scanBarcode', () => {
    it('fills the field with the scanned number, asking for barcodes without a flash button', async () => {
      const scanner = new FakeBarcodeScanner('1200000002');
      const ui = await setUp({ scanner });
      await ui.events.click(screen.getByRole('button', { name: 'Scan barcode' }));
      await waitFor(() => expect(ui.resiField).toHaveValue('1200000002'));
      expect(scanner.calls).toEqual([
        { lineColor: '#164B9B', cancelButtonText: 'Kembali', showFlashIcon: false, scanMode: 'barcode' },
      ]);
    });

    it.each<[string, string | Error, string]>([
      ['a cancelled scan empties a typed number', SCAN_CANCELLED, ''],
      ['a scanner platform error keeps it', new UnavailableError('barcode', 'No camera'), 'TYPED1'],
    ])('%s', async (_name, outcome, value) => {
      const scanner = new FakeBarcodeScanner(outcome);
      const ui = await setUp({ scanner });
      await ui.events.type(ui.resiField, 'TYPED1');
      await ui.events.click(screen.getByRole('button', { name: 'Scan barcode' }));
      await waitFor(() => expect(scanner.calls).toHaveLength(1));
      await waitFor(() => expect(ui.resiField).toHaveValue(value));
      if (outcome instanceof Error) {
        // The fixed line first, then the error on a line of its own, as on the other scanning screens.
        const lines = ui.lines();
        const at = lines.indexOf('Failed to get platform version');
        expect(lines.slice(at, at + 2)).toEqual([
          'Failed to get platform version',
          'BarcodePlatformError: No camera',
        ]);
      }
    });
  });
});

describe('UpdateStatusResiScreen opened for an order of the list', () => {
  it('starts with its waybill number and consignee name, both editable, and sends what the fields then hold', async () => {
    const { statusUrls } = backEnd();
    const ui = await setUp({ initial: { initialResi: 'QVX240001', initialName: 'Siti Aminah' } });
    expect(ui.resiField).toHaveValue('QVX240001');
    expect(ui.nameField).toHaveValue('Siti Aminah');
    // Typing continues at the end of the prefilled name, which shows that the initial value is
    // just a starting text and that the edited one is sent.
    await ui.events.type(ui.nameField, ' (adik)');
    await addressLookedUp(ui);
    await choosePhoto(ui);
    await shownPhoto();
    await submit(ui);
    await waitFor(() => expect(statusUrls).toHaveLength(1));
    expect([statusUrls[0]!.searchParams.get('id'), statusUrls[0]!.searchParams.get('name')]).toEqual([
      'QVX240001',
      'Siti Aminah (adik)',
    ]);
    // A recorded order leaves the form empty, as a form opened from the home screen.
    await waitFor(() => expect(ui.resiField).toHaveValue(''));
    expect(ui.nameField).toHaveValue('');
  });
});

describe('UpdateStatusResiScreen position, address and stamp', () => {
  // One screen sends two records. The second uses the position and address found at opening, so
  // the position list and the lookup list still hold one entry each.
  it('looks the position and address up once per opening, not again for later sends', async () => {
    backEnd();
    const picker = new FakeImagePicker(fakePicture(1200, 1600), fakePicture(1200, 1600));
    const ui = await readyToSend({ picker });
    await submit(ui);
    await waitFor(() => expect(ui.resiField).toHaveValue(''));
    // Clears away the first record's success dialog, so the later check of dialogTexts sees the
    // second one alone.
    await closeDialogs(ui);
    await fillIn(ui, 'JKT002', 'Budi');
    await choosePhoto(ui);
    await shownPhoto();
    await submit(ui);
    await waitFor(() => expect(dialogTexts()).toEqual([successText('JKT002')]));
    expect(ui.positions.calls).toEqual(['getCurrentPosition']);
    expect(ui.geocoder.calls).toHaveLength(1);
  });

  it("stamps the date taken at the address lookup, not the picking day's", async () => {
    backEnd();
    // Replaced before the screen opens, because the date is read during the address lookup and not
    // when a photo is picked.
    const today = vi.spyOn(DateUtil, 'getCurrentTime').mockReturnValue('Senin, 21 Des 2026');
    const ui = await setUp();
    await addressLookedUp(ui);
    // The first date must have been read before the mock moves on to the next day; changing it
    // earlier would put Selasa in the stamp and fail the test for the wrong reason.
    await waitFor(() => expect(today).toHaveBeenCalled());
    today.mockReturnValue('Selasa, 22 Des 2026');
    await choosePhoto(ui);
    await shownPhoto();
    expect(drawnText(ui.image.edits[0]!)).toContain('\nDate: Senin, 21 Des 2026\n');
  });

  // Pins down when the stamp's fields are read: after the picture's bytes have arrived, not when
  // the photo was picked. An address that turns up in between therefore still gets onto the photo.
  it('stamps a landscape photo with the fields that stand once its picture is read', async () => {
    backEnd();
    let read: () => void = () => {};
    const reading = new Promise<void>((resolve) => (read = resolve));
    // Behaves like the normal fake, except that reading the bytes waits for the test's signal,
    // which opens a gap between picking and processing.
    class SlowRead extends FakeImagePicker {
      override async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
        const picked = await super.pickImage(options);
        if (!picked) return null;
        // Spreads the picked image first and then replaces readBytes, so its other fields stay as
        // the fake made them.
        return { ...picked, readBytes: () => reading.then(() => picked.readBytes()) };
      }
    }
    const geocoder = new FakeGeocoder();
    const ui = await setUp({ geocoder, picker: new SlowRead(fakePicture(1600, 1200)) });
    await addressLookedUp(ui);
    await choosePhoto(ui);
    await screen.findByRole('progressbar', { name: 'Memproses foto' });
    // The address arrives while the picked photo is being read.
    await act(async () => geocoder.answer([placemark()]));
    // Released after the address has been answered; the other way round, the stamp could be drawn
    // before the fields exist.
    read();
    await shownPhoto();
    // The turn comes first in the operations, so the text is drawn on the upright picture and does
    // not get rotated with it.
    expect(ui.image.edits[0]!.operations[0]).toEqual({ kind: 'rotateClockwise' });
    expect(drawnText(ui.image.edits[0]!)).toContain('Alamat: Jalan Medan Merdeka Barat\n');
  });
});

describe('UpdateStatusResiScreen under StrictMode', () => {
  it('logs the user and asks for the position once, though development runs each start twice', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const positions = new FakePositionService({ position: POSITION });
    renderInNavigator(
      <StrictMode>
        <UpdateStatusResiScreen user={userNamed('demo')} />
      </StrictMode>,
      {
        ports: {
          position: positions,
          geocoder: new FakeGeocoder([placemark()]),
          barcode: new FakeBarcodeScanner(),
          imagePicker: new FakeImagePicker(),
          image: new FakeImageEditor(),
          tempFiles: new FakeTempFiles(),
        },
        services: { updateResi: {} as UpdateResiService },
      },
    );
    await screen.findByLabelText('Masukkan Nomor Resi');
    await waitFor(() => expect(positions.calls).toEqual(['getCurrentPosition']));
    expect(log.mock.calls.filter(([line]) => line === 'user = demo')).toHaveLength(1);
  });
});

describe('useDeliveryRecord scanBarcode', () => {
  // Uses the hook directly, because the rejection has to be seen by the caller of scanBarcode, and
  // a button's click handler would hide it.
  it('lets a scanner error other than a platform error reach its caller, keeping the field', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let record: ReturnType<typeof useDeliveryRecord> | undefined;
    // A hook runs only inside a component, so this one renders nothing and stores the hook's
    // latest result at each render. Reading record afterwards gives current values, not those of
    // the first render.
    function Probe() {
      record = useDeliveryRecord({ user: userNamed('demo'), initialResi: 'TYPED1' });
      return null;
    }
    // A TypeError is not a BarcodePlatformError, so it takes the path that passes errors on
    // instead of logging them.
    const scanner = new FakeBarcodeScanner(new TypeError('camera view crashed'));
    const view = renderInNavigator(<Probe />, {
      ports: {
        position: new FakePositionService({ position: null }),
        geocoder: new FakeGeocoder(),
        barcode: scanner,
        imagePicker: new FakeImagePicker(),
        image: new FakeImageEditor(),
        tempFiles: new FakeTempFiles(),
      },
      services: { updateResi: {} as UpdateResiService },
    });
    await waitFor(() => expect(record).toBeDefined());
    // The rejection is awaited inside act so that state changes made as the scan ends are applied
    // before the field and the back block are checked.
    await act(async () => {
      await expect(record!.scanBarcode()).rejects.toThrow('camera view crashed');
    });
    expect(record!.resiText).toBe('TYPED1');
    // The scan is over: the back button pops the screen again.
    expect(view.navigator().isPopBlocked(view.navigator().routes[0]!.id)).toBe(false);
  });
});

describe('UpdateStatusResiScreen with the stamped preview before its file', () => {
  const processing = () => screen.queryByRole('progressbar', { name: 'Memproses foto' });

  async function previewShown(previous?: Blob) {
    const image = new FakeImageEditor();
    image.makesPreviews = true;
    const picker = new FakeImagePicker(...(previous ? [previous] : []), fakePicture(4000, 3000));
    const ui = await setUp({ image, picker });
    await addressLookedUp(ui);
    await fillIn(ui, 'JKT001', 'Siti');
    if (previous) {
      await choosePhoto(ui);
      await waitFor(() => expect(ui.files.files.size).toBe(1));
    }
    const release = image.holdResults();
    await choosePhoto(ui);
    await waitFor(async () =>
      expect(await readFakePicture(await shownPhoto())).toMatchObject({
        steps: ['turn, edit jpeg q95 preview'],
      }),
    );
    return { ui, release };
  }

  it('shows the preview with the form usable, and a send tapped before the file waits for it with the progress dialog', async () => {
    const back = backEnd();
    const { ui, release } = await previewShown();
    await waitFor(() => expect(processing()).toBeNull());
    expect(ui.files.files.size).toBe(0);

    await submit(ui);
    expect(await screen.findByRole('progressbar', { name: 'Memproses foto' })).toBeInTheDocument();
    expect(back.counts()).toEqual([0, 0, 0]);
    release();
    await waitFor(() => expect(back.counts()).toEqual([1, 1, 1]));
    const [written] = [...ui.files.files.values()];
    const sent = back.uploads[0]!.get('image') as File;
    expect(new Uint8Array(await sent.arrayBuffer())).toEqual(new Uint8Array(await written!.arrayBuffer()));
    expect(await readFakePicture(written!)).toEqual({
      width: 3000,
      height: 4000,
      steps: ['turn, edit jpeg q95'],
    });
    expect(dialogTexts()).toEqual([SUCCESS_TEXT]);
    expect(processing()).toBeNull();
  });

  it.each<[string, Blob | undefined]>([
    ['no photo', undefined],
    ['the photo before it', fakePicture(1200, 1600)],
  ])(
    'a file that fails after its preview brings back %s, and a waiting send is refused',
    async (_name, previous) => {
      const back = backEnd();
      const { ui, release } = await previewShown(previous);
      ui.files.failWrites = true;
      await submit(ui);
      expect(await screen.findByRole('progressbar', { name: 'Memproses foto' })).toBeInTheDocument();
      release();

      await waitFor(() => expect(dialogTexts()).toEqual([NEED_PHOTO]));
      expect(processing()).toBeNull();
      expect(back.counts()).toEqual([0, 0, 0]);
      expect(ui.lines().filter((line) => line.startsWith('Error picking image: '))).toEqual([
        expect.stringMatching(
          /^Error picking image: TempFileError: Cannot write \/tmp\/test-cache\/image_\d+\.jpg/,
        ),
      ]);
      if (previous)
        expect(await readFakePicture(await shownPhoto())).toMatchObject({
          width: 600,
          height: 800,
          steps: ['edit jpeg q95 preview'],
        });
      else await waitFor(() => expect(photoShown()).toBeNull());
    },
  );
});
