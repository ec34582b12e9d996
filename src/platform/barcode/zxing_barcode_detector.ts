// The ZXing polyfill, for browsers without a native BarcodeDetector (Chromium on desktop Linux).
// Its WebAssembly file comes from our own bundle, never from a CDN.
import {
  BarcodeDetector as PonyfillDetector,
  prepareZXingModule,
  purgeZXingModule,
} from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

const overrides = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
};
const pointAtOwnWasm = () => prepareZXingModule({ overrides });
pointAtOwnWasm();

type FrameContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

export class BarcodeDetector extends PonyfillDetector {
  // One canvas for every frame of this scan, kept in memory rather than on the graphics chip: each
  // frame is read back at once, and a new canvas per frame made each read slower.
  private frames: FrameContext | null = null;

  // Each read first makes sure of the decoder, so a scan recovers once the network comes back.
  override async detect(
    ...[source]: Parameters<PonyfillDetector['detect']>
  ): ReturnType<PonyfillDetector['detect']> {
    await this.ready();
    return super.detect(source instanceof HTMLVideoElement ? (this.pictureOf(source) ?? source) : source);
  }

  /** The video's current frame, or null to leave the reading to the polyfill. */
  private pictureOf(video: HTMLVideoElement): ImageData | null {
    const { videoWidth: width, videoHeight: height } = video;
    if (width === 0 || height === 0) return null;
    if (this.frames?.canvas.width !== width || this.frames.canvas.height !== height) {
      this.frames = frameContext(width, height);
    }
    if (!this.frames) return null;
    this.frames.drawImage(video, 0, 0);
    return this.frames.getImageData(0, 0, width, height);
  }

  /** Fetches and compiles the WebAssembly now rather than on the first detect. */
  async ready(): Promise<void> {
    try {
      await prepareZXingModule({ overrides, fireImmediately: true });
    } catch (error) {
      // A failed load is not kept: the next attempt fetches again, from our own file too.
      purgeZXingModule();
      pointAtOwnWasm();
      throw error;
    }
  }
}

/** A 2D canvas for reading pixels back often, so the browser keeps it in memory. */
function frameContext(width: number, height: number): FrameContext | null {
  const settings: CanvasRenderingContext2DSettings = { willReadFrequently: true };
  if (typeof OffscreenCanvas === 'function') {
    return new OffscreenCanvas(width, height).getContext('2d', settings);
  }
  const canvas: HTMLCanvasElement = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas.getContext('2d', settings);
}
