import {
  ImageDecodeError,
  compressScale,
  type AddTextOperation,
  type CompressOptions,
  type ImageEditor,
  type ImageOperation,
  type ImageSize,
  type JpegOutput,
} from './image_editor';

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;
type AnyContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/**
 * Canvas work in the browser (and Android's WebView), on the page or in the image worker. At most
 * two copies of the picture exist at any moment, and only while one is drawn onto the other: each
 * bitmap is closed and each canvas emptied as soon as it has been drawn or encoded.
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
  ): Promise<Blob | null> {
    const bitmap = await decodeUpright(data);
    try {
      // Turns ahead of the first drawing go into the one draw of the decoded picture, so the
      // usual turned photo needs no second canvas.
      let turns = 0;
      let canvas: AnyCanvas | null = null;
      for (const operation of operations) {
        if (operation.kind === 'rotateClockwise') {
          if (canvas) canvas = turnedCopy(canvas, 1);
          else turns++;
        } else {
          canvas ??= turnedCopy(bitmap, turns);
          drawText(contextOf(canvas), operation);
        }
      }
      return await encodeJpeg(canvas ?? turnedCopy(bitmap, turns), output.quality);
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
    drawAndRelease(context, bitmap, width, height);
    return required(await encodeJpeg(canvas, options.quality));
  }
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
 * A new canvas holding `source` turned `turns` quarter turns clockwise; `source` is released once
 * drawn, so two copies of the picture exist only for the moment of the draw.
 */
function turnedCopy(source: ImageBitmap | AnyCanvas, turns: number): AnyCanvas {
  const quarter = turns % 4;
  const { width, height } = source;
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
  drawAndRelease(context, source, width, height);
  // Later drawing is laid out on the turned picture, not in the turn's coordinates.
  context.resetTransform();
  return canvas;
}

function drawText(context: AnyContext, operation: AddTextOperation): void {
  context.font = `${operation.size}px ${operation.fontName ? `"${operation.fontName}", ` : ''}sans-serif`;
  const { red, green, blue, alpha } = operation.color;
  context.fillStyle = `rgba(${red}, ${green}, ${blue}, ${alpha / 255})`;
  context.textAlign = operation.align;
  context.textBaseline = 'top';
  operation.text.split('\n').forEach((line, index) => {
    if (line) context.fillText(line, operation.x, operation.y + index * operation.size);
  });
}

function drawAndRelease(
  context: AnyContext,
  source: ImageBitmap | AnyCanvas,
  width: number,
  height: number,
): void {
  // Drawn at its own size, turned or not, each pixel lands on exactly one pixel: smoothing would
  // give the same picture, and for a 12-megapixel photo it costs about a third more time.
  context.imageSmoothingEnabled = width !== source.width || height !== source.height;
  try {
    context.drawImage(source, 0, 0, width, height);
  } finally {
    if ('close' in source) source.close();
    else emptyCanvas(source);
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

// Frees the canvas's pixels now rather than when the collector gets to it.
function emptyCanvas(canvas: AnyCanvas): void {
  canvas.width = 0;
  canvas.height = 0;
}

function required(blob: Blob | null): Blob {
  if (!blob) throw new Error('The platform could not encode the picture');
  return blob;
}
