import type { PickedImage } from '../platform/camera/image_picker';
import type { TempFiles } from '../platform/files/temp_files';
import type { AddTextOperation, ImageEditor, JpegOutput } from '../platform/image/image_editor';

/** Label to value; the stamp reads only the keys of STAMP_KEYS, in that order. */
export type StampFields = Readonly<Record<string, string | undefined>>;

const STAMP_KEYS = [
  'lat_long',
  'Date',
  'Kelurahan',
  'Kecamatan',
  'Kota',
  'Provinsi',
  'Kode Pos',
  'Alamat',
] as const;

const UNLABELLED_KEY = 'lat_long';

/** One line per filled key, each ending in "\n"; the coordinates line has a space and no label. */
export function composeStampText(fields: StampFields | null): string {
  if (!fields) return '';
  let text = '';
  for (const key of STAMP_KEYS) {
    const value = fields[key];
    if (!value) continue;
    text += key === UNLABELLED_KEY ? ` ${value}\n` : `${key}: ${value}\n`;
  }
  return text;
}

export interface StampLayout {
  /** One fortieth of the picture's width: the font size and the left margin. */
  readonly lineUnit: number;
  /** Pieces of the text split at "\n": the drawn lines plus one. */
  readonly pieceCount: number;
  readonly textHeight: number;
  readonly offsetY: number;
}

function layoutStamp(width: number, height: number, text: string): StampLayout {
  const lineUnit = width / 40;
  const pieceCount = text.split('\n').length;
  const textHeight = lineUnit * pieceCount;
  // 2.05 rather than 2 puts the block a little above the middle.
  const offsetY = Math.max(0, (height - textHeight - lineUnit) / 2.05);
  return { lineUnit, pieceCount, textHeight, offsetY };
}

function stampOperation(text: string, layout: StampLayout): AddTextOperation {
  return {
    kind: 'addText',
    text,
    x: Math.trunc(layout.lineUnit),
    y: Math.trunc(layout.offsetY),
    size: roundHalfAwayFromZero(layout.lineUnit),
    color: { red: 255, green: 255, blue: 255, alpha: 255 },
    fontName: '',
    align: 'left',
  };
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const STAMP_OUTPUT: JpegOutput = { format: 'jpeg', quality: 95 };

// The photo box is 200 CSS pixels high, drawn in up to 3 device pixels each on a phone.
const PREVIEW_LONG_SIDE = 800;

export interface StampOptions {
  /** Turns a photo wider than high a quarter clockwise first. */
  readonly turnLandscape?: boolean;
  /** Given the stamped picture drawn small, before the full encode ends (if the editor makes one). */
  readonly showPreview?: (preview: Blob) => void;
}

/**
 * The photo with the stamp fields drawn in white, as JPEG at quality 95; null when the editor gives
 * nothing. With `turnLandscape`, a photo wider than high is first turned a quarter clockwise in the
 * same pass, and the stamp is laid out on the turned picture.
 */
export async function stampLocationImage(
  editor: ImageEditor,
  photo: Blob,
  fields: StampFields | null,
  { turnLandscape = false, showPreview }: StampOptions = {},
): Promise<Blob | null> {
  const size = await editor.imageSize(photo);
  const turn = turnLandscape && size.width > size.height;
  const { width, height } = turn ? { width: size.height, height: size.width } : size;
  const text = composeStampText(fields);
  console.log(`Final Text: ${text}`);
  const layout = layoutStamp(width, height, text);
  console.log(`Text Height: ${layout.textHeight}`);
  console.log(`Offset Y: ${layout.offsetY}`);
  const stamp = stampOperation(text, layout);
  const operations = turn ? [{ kind: 'rotateClockwise' } as const, stamp] : [stamp];
  const preview = showPreview && { longSide: PREVIEW_LONG_SIDE, show: showPreview };
  return editor.editImage(photo, operations, STAMP_OUTPUT, preview);
}

export interface ConsigneePhotoPorts {
  readonly image: ImageEditor;
  readonly tempFiles: TempFiles;
  readonly now?: () => number;
}

/** The stamp gave no picture, so there is nothing to save. */
export class StampFailedError extends Error {
  constructor() {
    super('The stamped photo could not be made');
    this.name = 'StampFailedError';
  }
}

/**
 * A stamped consignee photo: what its box shows as soon as the stamp is drawn, and the file once the
 * full encode is written (a send waits for that).
 */
export class StampedPhoto {
  private ended = false;

  constructor(
    /** The editor's preview, or the file's own bytes when it made none. */
    readonly preview: Blob,
    /** The written file's path; rejects when the file could not be made. */
    readonly path: Promise<string>,
  ) {
    const end = () => (this.ended = true);
    path.then(end, end);
  }

  /** Whether the file is written or has failed, so that waiting for it takes no time. */
  get settled(): boolean {
    return this.ended;
  }

  /** The file's path once written, or null when it could not be made. */
  written(): Promise<string | null> {
    return this.path.catch(() => null);
  }
}

/**
 * Turns a landscape pick upright and stamps it with the fields as they stand, in one pass of the
 * editor, and saves it as a new temporary file. Gives the photo as soon as its preview is drawn;
 * a failure before then rejects, a later one rejects its path. The picker's own file stays as it
 * was: no turned copy of it is ever written, since nothing would read it.
 */
export async function prepareConsigneePhoto(
  picked: PickedImage,
  currentFields: () => StampFields | null,
  ports: ConsigneePhotoPorts,
): Promise<StampedPhoto> {
  const bytes = await picked.readBytes();
  let show: (preview: Blob) => void = () => {};
  const preview = new Promise<Blob>((resolve) => (show = resolve));
  const path = (async () => {
    const stamped = await stampLocationImage(ports.image, bytes, currentFields(), {
      turnLandscape: true,
      showPreview: show,
    });
    const path = `${await ports.tempFiles.temporaryDirectory()}/image_${Math.trunc((ports.now ?? Date.now)())}.jpg`;
    if (!stamped) throw new StampFailedError();
    await ports.tempFiles.writeFile(path, stamped);
    // Without a preview of the editor's, the box shows the file.
    show(stamped);
    return path;
  })();
  return new StampedPhoto(await Promise.race([preview, path.then(() => preview)]), path);
}
