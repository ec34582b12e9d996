import {
  ImageDecodeError,
  compressScale,
  type AddTextOperation,
  type CompressOptions,
  type EditPreview,
  type ImageEditor,
  type ImageOperation,
  type ImageSize,
  type JpegOutput,
} from './image_editor';

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;
type AnyContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

const PREVIEW_QUALITY = 90;

/**
 * Canvas work in the browser (and Android's WebView), on the page or in the image worker. At most
 * two full-size copies of the picture exist at any moment, and only while one is drawn onto the
 * other: each bitmap is closed and each canvas emptied as soon as it has been drawn or encoded.
 */
export class WebImageEditor implements ImageEditor {
  async imageSize(data: Blob): Promise<ImageSize> {
    if (typeof document !== 'undefined') return naturalSize(data);
    const bitmap = await decodeUpright(data);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }

  async editImage(
    data: Blob,
    operations: readonly ImageOperation[],
    output: JpegOutput,
    preview?: EditPreview,
  ): Promise<Blob | null> {
    const bitmap = await decodeUpright(data);
    try {
      if (preview) await showPreview(bitmap, operations, preview);
      return await encodeJpeg(drawOperations(bitmap, operations, 1, { release: true }), output.quality);
    } finally {
      bitmap.close();
    }
  }

  async compress(data: Blob, options: CompressOptions): Promise<Blob> {
    const bitmap = await decodeUpright(data);
    const scale = compressScale(bitmap, options);
    const width = Math.max(1, Math.round(bitmap.width / scale));
    const height = Math.max(1, Math.round(bitmap.height / scale));
    const canvas = makeCanvas(width, height);
    const context = contextOf(canvas);
    context.imageSmoothingQuality = 'high';
    draw(context, bitmap, width, height, true);
    return required(await encodeJpeg(canvas, options.quality));
  }
}

/**
 * Drawn small from the same decoded picture, which takes milliseconds where the full picture's
 * turn and encode take most of the step. A preview that fails is left out: the result still comes.
 */
async function showPreview(
  bitmap: ImageBitmap,
  operations: readonly ImageOperation[],
  preview: EditPreview,
): Promise<void> {
  const scale = Math.min(1, preview.longSide / Math.max(bitmap.width, bitmap.height));
  const small = await encodeJpeg(drawOperations(bitmap, operations, scale), PREVIEW_QUALITY).catch(
    () => null,
  );
  if (small) preview.show(small);
}

async function decodeUpright(data: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(data, { imageOrientation: 'from-image' });
  } catch (error) {
    throw new ImageDecodeError('The picture cannot be decoded', { cause: error });
  }
}

/**
 * An image element reads the size (with the orientation tag applied) from the file's header and
 * leaves the pixels undecoded until painted, which spares a full decode of a large photo.
 */
function naturalSize(data: Blob): Promise<ImageSize> {
  const url = URL.createObjectURL(data);
  const image = new Image();
  return new Promise<ImageSize>((resolve, reject) => {
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new ImageDecodeError('The picture cannot be decoded'));
    image.src = url;
  }).finally(() => URL.revokeObjectURL(url));
}

function makeCanvas(width: number, height: number): AnyCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function contextOf(canvas: AnyCanvas): AnyContext {
  const context = canvas.getContext('2d') as AnyContext | null;
  if (!context) throw new Error('No 2D canvas context on this platform');
  return context;
}

/**
 * The operations drawn on the decoded picture at `scale`. Turns ahead of the first text go into the
 * one draw of the decoded picture, so the usual turned photo needs no second canvas. The bitmap is
 * kept for another pass unless `release` is set.
 */
function drawOperations(
  bitmap: ImageBitmap,
  operations: readonly ImageOperation[],
  scale: number,
  { release = false } = {},
): AnyCanvas {
  let turns = 0;
  let canvas: AnyCanvas | null = null;
  for (const operation of operations) {
    if (operation.kind === 'rotateClockwise') {
      if (canvas) canvas = turnedCopy(canvas, 1, 1, true);
      else turns++;
    } else {
      canvas ??= turnedCopy(bitmap, turns, scale, release);
      drawText(contextOf(canvas), operation, scale);
    }
  }
  return canvas ?? turnedCopy(bitmap, turns, scale, release);
}

/**
 * A new canvas holding `source` at `scale`, turned `turns` quarter turns clockwise. A released
 * `source` is freed once drawn, so two copies of the picture exist only for the moment of the draw.
 */
function turnedCopy(
  source: ImageBitmap | AnyCanvas,
  turns: number,
  scale: number,
  release: boolean,
): AnyCanvas {
  const quarter = turns % 4;
  const width = Math.max(1, Math.round(source.width * scale));
  const height = Math.max(1, Math.round(source.height * scale));
  const canvas = quarter % 2 ? makeCanvas(height, width) : makeCanvas(width, height);
  const context = contextOf(canvas);
  const [dx, dy] = (
    [
      [0, 0],
      [height, 0],
      [width, height],
      [0, width],
    ] as const
  )[quarter]!;
  context.translate(dx, dy);
  context.rotate((quarter * Math.PI) / 2);
  draw(context, source, width, height, release);
  // Later drawing is laid out on the turned picture, not in the turn's coordinates.
  context.resetTransform();
  return canvas;
}

/** The text as laid out on the full-size picture, drawn on one `scale` times its size. */
function drawText(context: AnyContext, operation: AddTextOperation, scale: number): void {
  context.setTransform(scale, 0, 0, scale, 0, 0);
  context.font = `${operation.size}px ${operation.fontName ? `"${operation.fontName}", ` : ''}sans-serif`;
  const { red, green, blue, alpha } = operation.color;
  context.fillStyle = `rgba(${red}, ${green}, ${blue}, ${alpha / 255})`;
  context.textAlign = operation.align;
  context.textBaseline = 'top';
  operation.text.split('\n').forEach((line, index) => {
    if (line) context.fillText(line, operation.x, operation.y + index * operation.size);
  });
  context.resetTransform();
}

function draw(
  context: AnyContext,
  source: ImageBitmap | AnyCanvas,
  width: number,
  height: number,
  release: boolean,
): void {
  // Drawn at its own size, turned or not, each pixel lands on exactly one pixel: smoothing would
  // give the same picture, and for a 12-megapixel photo it costs about a third more time.
  context.imageSmoothingEnabled = width !== source.width || height !== source.height;
  try {
    context.drawImage(source, 0, 0, width, height);
  } finally {
    if (release) free(source);
  }
}

async function encodeJpeg(canvas: AnyCanvas, quality: number): Promise<Blob | null> {
  try {
    const options = { type: 'image/jpeg', quality: quality / 100 };
    if ('convertToBlob' in canvas) return await canvas.convertToBlob(options);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, options.type, options.quality));
  } finally {
    emptyCanvas(canvas);
  }
}

function free(source: ImageBitmap | AnyCanvas): void {
  if ('close' in source) source.close();
  else emptyCanvas(source);
}

// Frees the canvas's pixels now rather than when the collector gets to it.
function emptyCanvas(canvas: AnyCanvas): void {
  canvas.width = 0;
  canvas.height = 0;
}

function required(blob: Blob | null): Blob {
  if (!blob) throw new Error('The platform could not encode the picture');
  return blob;
}
