import type { Page } from '@playwright/test';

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
}

/**
 * Compares the uploaded photo with the picked one taken through the same steps without the stamp
 * (decode upright, JPEG at quality 15 as the picker does, then for a landscape pick a clockwise
 * turn and JPEG at quality 95 as the stamp does, in one pass). Outside the rows of `band` the two
 * must match.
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
      const want = await pixels(await reencode(await reencode(blobOf(picked), 15), 95, turnClockwise));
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
      return {
        width,
        height,
        changed: sameSize ? changed : -1,
        box,
        white,
        maxDiffOutside: sameSize ? maxDiffOutside : 255,
      };
    },
    { uploaded, picked: picked.toString('base64'), band, turnClockwise },
  );
}
