import type { Page } from '@playwright/test';

/** Four dark quadrants, so white text shows and a turn of the picture can be told apart. */
export const QUADRANTS = {
  topLeft: [128, 32, 32],
  topRight: [32, 128, 32],
  bottomLeft: [32, 32, 128],
  bottomRight: [112, 112, 32],
} as const;

/**
 * A JPEG the browser encodes itself, `width` by `height`, in the four quadrant colours. Made in the
 * page, since the tests have no image library of their own.
 */
export async function makeQuadrantJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, colours }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      const halfW = width / 2;
      const halfH = height / 2;
      const fill = ([r, g, b]: readonly number[], x: number, y: number) => {
        context.fillStyle = `rgb(${r}, ${g}, ${b})`;
        context.fillRect(x, y, halfW, halfH);
      };
      fill(colours.topLeft, 0, 0);
      fill(colours.topRight, halfW, 0);
      fill(colours.bottomLeft, 0, halfH);
      fill(colours.bottomRight, halfW, halfH);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { width, height, colours: QUADRANTS },
  );
  return Buffer.from(base64, 'base64');
}

/**
 * The JPEG with an EXIF block holding only the orientation tag, right after the start marker.
 * 6 means "turn the stored pixels 90 degrees clockwise to show them".
 */
export function withExifOrientation(jpeg: Buffer, orientation: number): Buffer {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('Not a JPEG');
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // big-endian TIFF header, first IFD at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientation,
    0x00,
    0x00, // Orientation, SHORT
    0x00,
    0x00,
    0x00,
    0x00, // no next IFD
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = payload.length + 2;
  const segment = Buffer.concat([Buffer.from([0xff, 0xe1, length >> 8, length & 0xff]), payload]);
  return Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]);
}

export interface StampComparison {
  readonly width: number;
  readonly height: number;
  /** Pixels whose largest channel differs by more than 48 from the unstamped picture. */
  readonly changed: number;
  /** Bounding box of the changed pixels; null when none changed. */
  readonly box: { left: number; top: number; right: number; bottom: number } | null;
  /** Of the changed pixels, those that are near white. */
  readonly white: number;
  /** The largest channel difference outside the given band of rows. */
  readonly maxDiffOutside: number;
  /** The colour at the centre of each quadrant of the uploaded picture. */
  readonly quadrants: Record<keyof typeof QUADRANTS, number[]>;
}

/**
 * Compares the uploaded photo with the picked one taken through the same steps without the stamp
 * (decode upright, JPEG at quality 15 as the picker does, for a landscape pick a clockwise turn at
 * quality 100, then JPEG at quality 95 as the stamp does). Outside the rows of `band` the two must
 * match.
 */
export async function compareWithUnstamped(
  page: Page,
  uploaded: string,
  picked: Buffer,
  band: { top: number; bottom: number },
  { turnClockwise = false } = {},
): Promise<StampComparison> {
  return page.evaluate(
    async ({ uploaded, picked, band, turnClockwise }) => {
      const blobOf = (base64: string) =>
        new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/jpeg' });
      const pixels = async (blob: Blob) => {
        const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        bitmap.close();
        return context.getImageData(0, 0, canvas.width, canvas.height);
      };
      const reencode = async (blob: Blob, quality: number, turn = false) => {
        const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
        const canvas = turn
          ? new OffscreenCanvas(bitmap.height, bitmap.width)
          : new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.imageSmoothingQuality = 'high';
        if (turn) {
          context.translate(bitmap.height, 0);
          context.rotate(Math.PI / 2);
        }
        context.drawImage(bitmap, 0, 0, bitmap.width, bitmap.height);
        bitmap.close();
        return canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
      };
      const got = await pixels(blobOf(uploaded));
      let steps = await reencode(blobOf(picked), 15);
      if (turnClockwise) steps = await reencode(steps, 100, true);
      const want = await pixels(await reencode(steps, 95));
      const { width, height } = got;
      let changed = 0;
      let white = 0;
      let maxDiffOutside = 0;
      let box: { left: number; top: number; right: number; bottom: number } | null = null;
      const sameSize = want.width === width && want.height === height;
      for (let y = 0; y < height && sameSize; y++) {
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4;
          const diff = Math.max(
            Math.abs(got.data[i]! - want.data[i]!),
            Math.abs(got.data[i + 1]! - want.data[i + 1]!),
            Math.abs(got.data[i + 2]! - want.data[i + 2]!),
          );
          if (y < band.top || y >= band.bottom) maxDiffOutside = Math.max(maxDiffOutside, diff);
          if (diff <= 48) continue;
          changed++;
          if (got.data[i]! > 200 && got.data[i + 1]! > 200 && got.data[i + 2]! > 200) white++;
          box = box
            ? {
                left: Math.min(box.left, x),
                top: Math.min(box.top, y),
                right: Math.max(box.right, x),
                bottom: Math.max(box.bottom, y),
              }
            : { left: x, top: y, right: x, bottom: y };
        }
      }
      const at = (x: number, y: number) => {
        const i = (Math.floor(y) * width + Math.floor(x)) * 4;
        return [got.data[i]!, got.data[i + 1]!, got.data[i + 2]!];
      };
      return {
        width,
        height,
        changed: sameSize ? changed : -1,
        box,
        white,
        maxDiffOutside: sameSize ? maxDiffOutside : 255,
        quadrants: {
          topLeft: at(width / 4, height / 8),
          topRight: at((3 * width) / 4, height / 8),
          bottomLeft: at(width / 4, (7 * height) / 8),
          bottomRight: at((3 * width) / 4, (7 * height) / 8),
        },
      };
    },
    { uploaded, picked: picked.toString('base64'), band, turnClockwise },
  );
}
