/** Pixel size of a picture as it stands upright (orientation tag applied). */
export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** Red, green, blue and alpha, each 0 to 255. */
export interface Rgba {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
}

export type TextAlign = 'left' | 'right' | 'center';

/**
 * Draws `text` with its top-left corner (for 'left'; the top-right for 'right', the top centre for
 * 'center') at integer pixels `x`, `y`. Each "\n" starts a new line one `size` lower; a line longer
 * than the picture is cut by its edge, not wrapped. An empty `fontName` is the platform's default
 * sans-serif.
 */
export interface AddTextOperation {
  readonly kind: 'addText';
  readonly text: string;
  readonly x: number;
  readonly y: number;
  /** Font size in pixels, an integer. */
  readonly size: number;
  readonly color: Rgba;
  readonly fontName: string;
  readonly align: TextAlign;
}

/** Turns the picture as it stands a quarter turn clockwise; later operations see it turned. */
export interface RotateClockwiseOperation {
  readonly kind: 'rotateClockwise';
}

export type ImageOperation = RotateClockwiseOperation | AddTextOperation;

export interface JpegOutput {
  readonly format: 'jpeg';
  /** 0 to 100. */
  readonly quality: number;
}

/**
 * Asks `editImage` for a small JPEG of the finished picture, handed to `show` before the full
 * encode starts: the full-size encode is the longest part of the work, and a screen can show the
 * picture meanwhile.
 */
export interface EditPreview {
  /** The preview's longer side in pixels; a picture no larger keeps its size. */
  readonly longSide: number;
  readonly show: (preview: Blob) => void;
}

export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  /**
   * Lower bounds for scaling down: a picture larger than both is scaled by
   * min(width / minWidth, height / minHeight), so one side lands on its bound and neither goes
   * below it. A picture at or below either bound keeps its size; nothing is scaled up.
   */
  readonly minWidth?: number;
  readonly minHeight?: number;
}

/** The bytes are not a picture this platform can decode. */
export class ImageDecodeError extends Error {
  override name = 'ImageDecodeError';
}

/**
 * Picture work on encoded bytes. Every operation decodes with the orientation tag applied, so
 * sizes, rotations and drawing all refer to the upright picture, and every output is a fresh JPEG
 * that carries no EXIF data. Decoding failures reject with ImageDecodeError.
 */
export interface ImageEditor {
  /** The upright picture's pixel size. */
  imageSize(data: Blob): Promise<ImageSize>;

  /**
   * Runs the operations on the upright picture, in order, in one pass: one decode, one encode.
   * Yields null when the platform decoded the picture but could not produce an encoded image.
   * With `preview`, the same picture drawn small is shown at most once, before the result; an
   * editor may leave it out (the caller then shows the result).
   */
  editImage(
    data: Blob,
    operations: readonly ImageOperation[],
    output: JpegOutput,
    preview?: EditPreview,
  ): Promise<Blob | null>;

  /** Re-encodes as JPEG at the options' quality, scaled down within the minimum sizes. */
  compress(data: Blob, options: CompressOptions): Promise<Blob>;
}

/**
 * The scale factor that `compress` divides both sides by: at least 1, so a picture is never scaled
 * up; otherwise the smaller of the two ratios to the bounds, so neither side falls below its bound.
 */
export function compressScale(size: ImageSize, options: CompressOptions): number {
  const byWidth = options.minWidth ? size.width / options.minWidth : Infinity;
  const byHeight = options.minHeight ? size.height / options.minHeight : Infinity;
  const scale = Math.min(byWidth, byHeight);
  return Number.isFinite(scale) ? Math.max(1, scale) : 1;
}
