import { FakeImageEditor, fakePicture, readFakePicture } from '@test/fakes/fake_image_editor';
import { pickedImage } from '@test/fakes/fake_image_picker';
import { FakeTempFiles } from '@test/fakes/fake_temp_files';
import { isUnavailable } from '../platform/errors';
import { ImageDecodeError } from '../platform/image/image_editor';
import {
  StampFailedError,
  composeStampText,
  prepareConsigneePhoto,
  stampLocationImage,
  type StampFields,
} from './stamp_location_image_utils';

const ALL_FIELDS: StampFields = {
  lat_long: '-6.2087634, 106.845599',
  Date: 'Senin, 21 Des 2026',
  Kelurahan: 'Gambir',
  Kecamatan: 'Gambir',
  Kota: 'Jakarta Pusat',
  Provinsi: 'Daerah Khusus Ibukota Jakarta',
  'Kode Pos': '10110',
  Alamat: 'Jalan Medan Merdeka Barat',
};

const ALL_TEXT =
  ' -6.2087634, 106.845599\n' +
  'Date: Senin, 21 Des 2026\n' +
  'Kelurahan: Gambir\n' +
  'Kecamatan: Gambir\n' +
  'Kota: Jakarta Pusat\n' +
  'Provinsi: Daerah Khusus Ibukota Jakarta\n' +
  'Kode Pos: 10110\n' +
  'Alamat: Jalan Medan Merdeka Barat\n';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('composeStampText', () => {
  it.each<[string, StampFields | null, string]>([
    ['all eight keys, in their order', ALL_FIELDS, ALL_TEXT],
    [
      'keys given out of order and unknown keys',
      { Alamat: 'Jl. A', foo: 'bar', lat_long: '1, 2', Date: 'Senin' },
      ' 1, 2\nDate: Senin\nAlamat: Jl. A\n',
    ],
    [
      'an empty or missing value drops its line, label included',
      { ...ALL_FIELDS, 'Kode Pos': '', Kelurahan: undefined },
      ALL_TEXT.replace('Kode Pos: 10110\n', '').replace('Kelurahan: Gambir\n', ''),
    ],
    ['no map at all', null, ''],
    ['a map with every value empty', { lat_long: '', Date: '' }, ''],
  ])('%s', (_name, fields, text) => {
    expect(composeStampText(fields)).toBe(text);
  });
});

describe('stampLocationImage', () => {
  it.each<[string, [number, number], StampFields | null, { x: number; y: number; size: number }]>([
    // u = 30, nine pieces, T = 270, Y = (1600 - 270 - 30) / 2.05 = 634.15
    ['1200 x 1600 with all eight fields', [1200, 1600], ALL_FIELDS, { x: 30, y: 634, size: 30 }],
    // eight pieces: Y = (1600 - 240 - 30) / 2.05 = 648.8
    [
      'no postal code moves the block down by one line',
      [1200, 1600],
      { ...ALL_FIELDS, 'Kode Pos': '' },
      { x: 30, y: 648, size: 30 },
    ],
    // one piece: T = u, Y = (1600 - 60) / 2.05 = 751.2
    ['no fields at all', [1200, 1600], null, { x: 30, y: 751, size: 30 }],
    // u = 10, T + u = 100 exceeds 50
    ['a small photo starts the text at the top edge', [400, 50], ALL_FIELDS, { x: 10, y: 0, size: 10 }],
    // u = 30.5 rounds away from zero to 31; x is cut to 30
    ['a half unit rounds up', [1220, 1600], ALL_FIELDS, { x: 30, y: 631, size: 31 }],
    // u = 29.5: Y = (1600 - 265.5 - 29.5) / 2.05 = 636.6
    ['a half unit below rounds up too', [1180, 1600], ALL_FIELDS, { x: 29, y: 636, size: 30 }],
    // u = 0.6: Y = (5 - 5.4 - 0.6) / 2.05 < 0
    ['a tiny photo keeps a size of 1', [24, 5], ALL_FIELDS, { x: 0, y: 0, size: 1 }],
  ])('%s', async (_name, [width, height], fields, expected) => {
    const editor = new FakeImageEditor();
    const result = await stampLocationImage(editor, fakePicture(width, height), fields);

    expect(editor.edits).toHaveLength(1);
    expect(editor.edits[0]!.output).toEqual({ format: 'jpeg', quality: 95 });
    expect(editor.edits[0]!.operations).toEqual([
      {
        kind: 'addText',
        text: composeStampText(fields),
        ...expected,
        color: { red: 255, green: 255, blue: 255, alpha: 255 },
        fontName: '',
        align: 'left',
      },
    ]);
    expect((await readFakePicture(result!)).steps).toEqual(['edit jpeg q95']);
  });

  it.each([
    ['a portrait photo', 1200, 1600, {}],
    ['a landscape photo turned first, on its turned size', 1600, 1200, { turnLandscape: true }],
  ])('logs the text, the text height and the offset for %s', async (_name, width, height, options) => {
    const log = vi.mocked(console.log);
    await stampLocationImage(new FakeImageEditor(), fakePicture(width, height), ALL_FIELDS, options);
    expect(log.mock.calls).toEqual([
      [`Final Text: ${ALL_TEXT}`],
      ['Text Height: 270'],
      [`Offset Y: ${1300 / 2.05}`],
    ]);
  });

  it('leaves a landscape photo unturned unless asked to turn it', async () => {
    const editor = new FakeImageEditor();
    const result = await stampLocationImage(editor, fakePicture(1600, 1200), ALL_FIELDS);
    // u = 40, T = 360, Y = (1200 - 360 - 40) / 2.05 = 390.2
    expect(editor.edits[0]!.operations).toMatchObject([{ kind: 'addText', x: 40, y: 390, size: 40 }]);
    expect(await readFakePicture(result!)).toMatchObject({ width: 1600, height: 1200 });
  });

  it('gives null when the editor gives nothing, and lets a decoding error through', async () => {
    const editor = new FakeImageEditor();
    editor.editYieldsNothing = true;
    expect(await stampLocationImage(editor, fakePicture(100, 100), ALL_FIELDS)).toBeNull();
    await expect(stampLocationImage(editor, new Blob(['not a photo']), ALL_FIELDS)).rejects.toThrow(
      ImageDecodeError,
    );
  });
});

describe('prepareConsigneePhoto', () => {
  const NOW = 1766281234567;

  function ports() {
    return { image: new FakeImageEditor(), tempFiles: new FakeTempFiles('/cache'), now: () => NOW };
  }

  it.each<[string, [number, number], string[], { x: number; y: number; size: number }]>([
    [
      'a landscape photo is turned upright and stamped on the portrait picture in one pass',
      [1600, 1200],
      ['turn, edit jpeg q95'],
      { x: 30, y: 634, size: 30 },
    ],
    // u = 25, T = 225, Y = (1000 - 225 - 25) / 2.05 = 365.9
    ['a square photo is not turned', [1000, 1000], ['edit jpeg q95'], { x: 25, y: 365, size: 25 }],
    ['a portrait photo is not turned', [1200, 1600], ['edit jpeg q95'], { x: 30, y: 634, size: 30 }],
  ])('%s', async (_name, [width, height], steps, expected) => {
    const p = ports();
    const photo = await prepareConsigneePhoto(pickedImage(fakePicture(width, height)), () => ALL_FIELDS, p);
    const path = await photo.path;

    expect(path).toBe(`/cache/image_${NOW}.jpg`);
    // The time of delivery that a kept record shows as the photo's time.
    expect(photo.takenAt).toBe(NOW);
    const saved = await readFakePicture(p.tempFiles.files.get(path)!);
    expect(saved.steps).toEqual(steps);
    expect(saved.width).toBeLessThanOrEqual(saved.height);
    expect(p.image.edits).toHaveLength(1);
    // The turn comes first, so the text lands on the portrait picture.
    expect(p.image.edits[0]!.operations.map((operation) => operation.kind)).toEqual([
      ...(width > height ? ['rotateClockwise'] : []),
      'addText',
    ]);
    expect(p.image.edits[0]!.operations.at(-1)).toMatchObject({ text: ALL_TEXT, ...expected });
    expect([...p.tempFiles.files.keys()]).toEqual([path]);
    // An editor without previews: the box shows the file itself.
    expect(photo.preview).toBe(p.tempFiles.files.get(path));
  });

  it('gives the photo at its preview, before the file is written, and writes the file when the encode ends', async () => {
    const p = ports();
    p.image.makesPreviews = true;
    const release = p.image.holdResults();
    const photo = await prepareConsigneePhoto(pickedImage(fakePicture(4000, 3000)), () => ALL_FIELDS, p);

    expect(await readFakePicture(photo.preview)).toEqual({
      width: 600,
      height: 800,
      steps: ['turn, edit jpeg q95 preview'],
    });
    expect(photo.settled).toBe(false);
    expect(p.tempFiles.files.size).toBe(0);
    release();
    expect(await photo.written()).toBe(`/cache/image_${NOW}.jpg`);
    expect(photo.settled).toBe(true);
    expect(await readFakePicture(p.tempFiles.files.get(`/cache/image_${NOW}.jpg`)!)).toEqual({
      width: 3000,
      height: 4000,
      steps: ['turn, edit jpeg q95'],
    });
    expect(p.image.edits).toHaveLength(1);
  });

  it('stamps an empty text when the address lookup has not finished', async () => {
    const p = ports();
    await prepareConsigneePhoto(pickedImage(fakePicture(1200, 1600)), () => null, p);
    expect(p.image.edits[0]!.operations).toMatchObject([{ text: '', y: 751 }]);
  });

  it.each<[string, (p: ReturnType<typeof ports>) => Blob, (error: unknown) => boolean]>([
    ['an undecodable picture', () => new Blob(['garbage']), (error) => error instanceof ImageDecodeError],
    [
      'an editor that yields nothing',
      (p) => {
        p.image.editYieldsNothing = true;
        return fakePicture(1200, 1600);
      },
      (error) => error instanceof StampFailedError,
    ],
    [
      'a file that cannot be written',
      (p) => {
        p.tempFiles.failWrites = true;
        return fakePicture(1200, 1600);
      },
      (error) => isUnavailable(error, 'files'),
    ],
  ])('fails for %s and saves no file', async (_name, arrange, failure) => {
    const p = ports();
    const picture = arrange(p);
    await expect(prepareConsigneePhoto(pickedImage(picture), () => ALL_FIELDS, p)).rejects.toSatisfy(failure);
    expect(p.tempFiles.files.size).toBe(0);
  });

  it.each<[string, (p: ReturnType<typeof ports>) => void, (error: unknown) => boolean]>([
    [
      'an encode that yields nothing',
      (p) => (p.image.editYieldsNothing = true),
      (error) => error instanceof StampFailedError,
    ],
    [
      'a file that cannot be written',
      (p) => (p.tempFiles.failWrites = true),
      (error) => isUnavailable(error, 'files'),
    ],
  ])('after its preview, fails the path for %s and saves no file', async (_name, arrange, failure) => {
    const p = ports();
    p.image.makesPreviews = true;
    arrange(p);
    const photo = await prepareConsigneePhoto(pickedImage(fakePicture(1200, 1600)), () => ALL_FIELDS, p);

    expect(await readFakePicture(photo.preview)).toMatchObject({ steps: ['edit jpeg q95 preview'] });
    await expect(photo.path).rejects.toSatisfy(failure);
    expect(await photo.written()).toBeNull();
    expect(photo.settled).toBe(true);
    expect(p.tempFiles.files.size).toBe(0);
  });
});
