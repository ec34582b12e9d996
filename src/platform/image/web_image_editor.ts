import {
  ImageDecodeError,
  compressScale,
  type CompressOptions,
  type ImageEditor,
  type ImageOperation,
  type ImageSize,
  type JpegOutput,
} from './image_editor';

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;
type AnyContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/**
 * Canvas work in the browser (and Android's WebView). At most one decoded bitmap and one canvas
 * exist per call: the bitmap is closed as soon as it is drawn and the canvas is emptied once
 * encoded, so a 12-megapixel photo never lingers in memory.
 */
export class WebImageEditor implements ImageEditor {
  async imageSize(data: Blob): Promise<ImageSize> {
    if (typeof document !== 'undefined') return naturalSize(data);
    const bitmap = await decodeUpright(data);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }

  async rotateClockwise(data: Blob, quality: number): Promise<Blob> {
    const bitmap = await decodeUpright(data);
    const canvas = makeCanvas(bitmap.height, bitmap.width);
    const context = contextOf(canvas);
    context.translate(bitmap.height, 0);
    context.rotate(Math.PI / 2);
    drawAndClose(context, bitmap, bitmap.width, bitmap.height);
    return required(await encodeJpeg(canvas, quality));
  }

  async editImage(
    data: Blob,
    operations: readonly ImageOperation[],
    output: JpegOutput,
  ): Promise<Blob | null> {
    const bitmap = await decodeUpright(data);
    const canvas = makeCanvas(bitmap.width, bitmap.height);
    const context = contextOf(canvas);
    drawAndClose(context, bitmap, bitmap.width, bitmap.height);
    for (const operation of operations) {
      context.font = `${operation.size}px ${operation.fontName ? `"${operation.fontName}", ` : ''}sans-serif`;
      context.fillStyle = `rgba(${operation.color.red}, ${operation.color.green}, ${operation.color.blue}, ${operation.color.alpha / 255})`;
      context.textAlign = operation.align;
      context.textBaseline = 'top';
      operation.text.split('\n').forEach((line, index) => {
        if (line) context.fillText(line, operation.x, operation.y + index * operation.size);
      });
    }
    return encodeJpeg(canvas, output.quality);
  }

  async compress(data: Blob, options: CompressOptions): Promise<Blob> {
    const bitmap = await decodeUpright(data);
    const scale = compressScale(bitmap, options);
    const width = Math.max(1, Math.round(bitmap.width / scale));
    const height = Math.max(1, Math.round(bitmap.height / scale));
    const canvas = makeCanvas(width, height);
    const context = contextOf(canvas);
    context.imageSmoothingQuality = 'high';
    drawAndClose(context, bitmap, width, height);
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

function drawAndClose(context: AnyContext, bitmap: ImageBitmap, width: number, height: number): void {
  // Drawn at its own size, turned or not, each pixel lands on exactly one pixel: smoothing would
  // give the same picture, and for a 12-megapixel photo it costs about a third more time.
  context.imageSmoothingEnabled = width !== bitmap.width || height !== bitmap.height;
  try {
    context.drawImage(bitmap, 0, 0, width, height);
  } finally {
    bitmap.close();
  }
}

async function encodeJpeg(canvas: AnyCanvas, quality: number): Promise<Blob | null> {
  try {
    const options = { type: 'image/jpeg', quality: quality / 100 };
    if ('convertToBlob' in canvas) return await canvas.convertToBlob(options);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, options.type, options.quality));
  } finally {
    // Frees the canvas's pixels now rather than when the collector gets to it.
    canvas.width = 0;
    canvas.height = 0;
  }
}

function required(blob: Blob | null): Blob {
  if (!blob) throw new Error('The platform could not encode the picture');
  return blob;
}
