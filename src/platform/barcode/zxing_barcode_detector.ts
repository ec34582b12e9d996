// The ZXing polyfill, for browsers without a native BarcodeDetector (Chromium on desktop Linux).
// Its WebAssembly file comes from our own bundle, never from a CDN.
import { BarcodeDetector, setZXingModuleOverrides } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
});

export { BarcodeDetector };
