import type { Locator, Page } from '@playwright/test';

/** What a fixture photo looks like: its stored pixel size and where its red corner mark lies. */
export interface PhotoSpec {
  readonly width: number;
  readonly height: number;
  /** The corner of the stored pixels that holds a red square a quarter of the shorter side wide. */
  readonly markCorner?: 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right';
  /** JPEG quality, 0 to 1. */
  readonly quality?: number;
}

/**
 * A JPEG drawn in the page: a grey-blue gradient with a red square in one corner, so a test can
 * tell after decoding which way up the picture came out. The page needs no app code for it.
 */
export async function makeJpeg(page: Page, spec: PhotoSpec): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, markCorner, quality }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#40607F');
      gradient.addColorStop(1, '#A0B0C0');
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      const side = Math.floor(Math.min(width, height) / 4);
      const x = markCorner.endsWith('right') ? width - side : 0;
      const y = markCorner.startsWith('bottom') ? height - side : 0;
      context.fillStyle = '#FF0000';
      context.fillRect(x, y, side, side);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    },
    { markCorner: 'top-left' as const, quality: 0.9, ...spec },
  );
  return Buffer.from(base64, 'base64');
}

/**
 * The JPEG with an EXIF block holding only an orientation tag (1 to 8) right after its start
 * marker. 6 means "turn 90 degrees clockwise to view": a landscape pixel store seen as portrait.
 */
export function withExifOrientation(jpeg: Buffer, orientation: number): Buffer {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('Not a JPEG');
  // TIFF header (little endian), one IFD entry: tag 0x0112 SHORT count 1, then no next IFD.
  const tiff = Buffer.from([
    0x49,
    0x49,
    0x2a,
    0x00,
    0x08,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    0x12,
    0x01,
    0x03,
    0x00,
    0x01,
    0x00,
    0x00,
    0x00,
    orientation,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(payload.length + 2);
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, 0xe1]), length, payload, jpeg.subarray(2)]);
}

/** Whether the JPEG carries an EXIF block (an APP1 segment starting "Exif"). */
export function hasExif(jpeg: Buffer): boolean {
  let offset = 2;
  while (offset + 4 <= jpeg.length && jpeg[offset] === 0xff) {
    const marker = jpeg[offset + 1]!;
    if (marker === 0xda || marker === 0xd9) return false; // image data starts: no more headers
    const length = jpeg.readUInt16BE(offset + 2);
    if (marker === 0xe1 && jpeg.subarray(offset + 4, offset + 8).toString('latin1') === 'Exif') return true;
    offset += 2 + length;
  }
  return false;
}

export interface DecodedPhoto {
  readonly width: number;
  readonly height: number;
  /** Each corner's average colour over a small square, as [red, green, blue]. */
  readonly corners: Readonly<Record<'top-left' | 'top-right' | 'bottom-left' | 'bottom-right', number[]>>;
}

/** Decodes a picture in the page as the browser shows it (orientation tag applied). */
export async function decodePhoto(page: Page, jpeg: Buffer): Promise<DecodedPhoto> {
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes]), { imageOrientation: 'from-image' });
    const { width, height } = bitmap;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const side = Math.max(1, Math.floor(Math.min(width, height) / 10));
    const average = (x: number, y: number) => {
      const data = context.getImageData(x, y, side, side).data;
      const sum = [0, 0, 0];
      for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) sum[c]! += data[i + c]!;
      return sum.map((s) => Math.round(s / (data.length / 4)));
    };
    return {
      width,
      height,
      corners: {
        'top-left': average(0, 0),
        'top-right': average(width - side, 0),
        'bottom-left': average(0, height - side),
        'bottom-right': average(width - side, height - side),
      },
    };
  }, jpeg.toString('base64'));
}

/** Roughly the fixture's red mark (JPEG at low quality shifts colours a little). */
export function isRed([red, green, blue]: readonly number[]): boolean {
  return red! > 180 && green! < 90 && blue! < 90;
}

/** The bytes behind an image the screen shows. */
export async function shownBytes(image: Locator): Promise<Buffer> {
  const base64 = await image.evaluate(async (element: HTMLImageElement) => {
    const bytes = new Uint8Array(await (await fetch(element.src)).arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  });
  return Buffer.from(base64, 'base64');
}

export interface PreviewComparison {
  readonly width: number;
  readonly height: number;
  /** Mean difference per colour channel from the file drawn at the preview's size, 0 to 255. */
  readonly meanDiff: number;
  /** Near-white pixels (the stamp's) between the rows `top` and `bottom` of the file, at preview scale. */
  readonly whiteInRows: number;
  readonly whiteOutside: number;
}

/** How a preview shown on screen stands against the full file it stands for. */
export async function compareWithFile(
  page: Page,
  preview: Buffer,
  file: Buffer,
  rows: { top: number; bottom: number },
): Promise<PreviewComparison> {
  return page.evaluate(
    async ({ preview64, file64, top, bottom }) => {
      const pixels = async (base64: string, size?: { width: number; height: number }) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(
          new Blob([bytes]),
          size ? { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'medium' } : {},
        );
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        bitmap.close();
        return context.getImageData(0, 0, canvas.width, canvas.height);
      };
      const shown = await pixels(preview64);
      const small = await pixels(file64, { width: shown.width, height: shown.height });
      const fileHeight = (await pixels(file64)).height;
      const scale = shown.height / fileHeight;
      let sum = 0;
      let whiteInRows = 0;
      let whiteOutside = 0;
      for (let i = 0; i < shown.data.length; i += 4) {
        for (let c = 0; c < 3; c++) sum += Math.abs(shown.data[i + c]! - small.data[i + c]!);
        if (shown.data[i]! > 200 && shown.data[i + 1]! > 200 && shown.data[i + 2]! > 200) {
          const row = Math.floor(i / 4 / shown.width);
          if (row >= top * scale && row <= bottom * scale) whiteInRows++;
          else whiteOutside++;
        }
      }
      return {
        width: shown.width,
        height: shown.height,
        meanDiff: sum / ((shown.data.length / 4) * 3),
        whiteInRows,
        whiteOutside,
      };
    },
    { preview64: preview.toString('base64'), file64: file.toString('base64'), ...rows },
  );
}
