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

export class BarcodeDetector extends PonyfillDetector {
  // Each read first makes sure of the decoder, so a scan recovers once the network comes back.
  override async detect(
    ...args: Parameters<PonyfillDetector['detect']>
  ): ReturnType<PonyfillDetector['detect']> {
    await this.ready();
    return super.detect(...args);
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
