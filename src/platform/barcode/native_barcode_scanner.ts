import type { BarcodesScannedEvent } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  formatsForMode,
  type BarcodeFormatName,
  type BarcodeScanner,
  type ScanBarcodeOptions,
} from './barcode_scanner';
import { openScannerOverlay } from './scanner_overlay';
import { ScanSession } from './scan_session';
import { UnavailableError, isUnavailable } from '../errors';

const PLUGIN_FORMATS: Record<BarcodeFormatName, string> = {
  aztec: 'AZTEC',
  codabar: 'CODABAR',
  code_39: 'CODE_39',
  code_93: 'CODE_93',
  code_128: 'CODE_128',
  data_matrix: 'DATA_MATRIX',
  ean_8: 'EAN_8',
  ean_13: 'EAN_13',
  itf: 'ITF',
  pdf417: 'PDF_417',
  qr_code: 'QR_CODE',
  upc_a: 'UPC_A',
  upc_e: 'UPC_E',
};

const ACTIVE_CLASS = 'barcode-scanner-active';

type MlKitModule = typeof import('@capacitor-mlkit/barcode-scanning');
type MlKitPlugin = MlKitModule['BarcodeScanner'];

/** The part of the ML Kit plugin the adapter uses. */
export interface BarcodeScanningPlugin {
  isSupported: MlKitPlugin['isSupported'];
  checkPermissions: MlKitPlugin['checkPermissions'];
  requestPermissions: MlKitPlugin['requestPermissions'];
  addListener(
    eventName: 'barcodesScanned',
    listener: (event: BarcodesScannedEvent) => void,
  ): Promise<PluginListenerHandle>;
  startScan: MlKitPlugin['startScan'];
  stopScan: MlKitPlugin['stopScan'];
  isTorchAvailable: MlKitPlugin['isTorchAvailable'];
  toggleTorch: MlKitPlugin['toggleTorch'];
  isTorchEnabled: MlKitPlugin['isTorchEnabled'];
}

export interface BarcodeScanningModule {
  readonly BarcodeScanner: BarcodeScanningPlugin;
  readonly LensFacing: MlKitModule['LensFacing'];
}

// Loaded with the first scan, so the app's first screen does not carry the plugin.
const loadMlKit = () => import('@capacitor-mlkit/barcode-scanning');

/**
 * The Android adapter over ML Kit. The camera runs behind the WebView, so the page turns
 * transparent under our own overlay (scan line, cancel, flash) while the scan runs.
 */
export class NativeBarcodeScanner implements BarcodeScanner {
  constructor(private readonly loadPlugin: () => Promise<BarcodeScanningModule> = loadMlKit) {}

  /** ML Kit decodes natively; only the plugin's script loads ahead. */
  async prepare(): Promise<void> {
    await this.loadPlugin().catch(() => {});
  }

  async scanBarcode(options: ScanBarcodeOptions): Promise<string> {
    const { BarcodeScanner: Plugin, LensFacing } = await this.loadPlugin();
    type PluginFormat = NonNullable<Parameters<typeof Plugin.startScan>[0]>['formats'];
    try {
      const { supported } = await Plugin.isSupported();
      if (!supported) throw new UnavailableError('barcode', 'This device cannot scan barcodes');
      let { camera } = await Plugin.checkPermissions();
      if (camera !== 'granted' && camera !== 'limited') ({ camera } = await Plugin.requestPermissions());
      if (camera !== 'granted' && camera !== 'limited')
        throw new UnavailableError('barcode', 'Camera permission refused');
    } catch (error) {
      if (isUnavailable(error, 'barcode')) throw error;
      throw new UnavailableError('barcode', 'Camera unavailable', { cause: error });
    }

    const formats = formatsForMode(options.scanMode).map((format) => PLUGIN_FORMATS[format]) as PluginFormat;
    let listener: PluginListenerHandle | undefined;
    const session = new ScanSession(() => {
      void listener?.remove();
      void Plugin.stopScan().catch(() => {});
      document.documentElement.classList.remove(ACTIVE_CLASS);
      overlay.remove();
    });
    document.documentElement.classList.add(ACTIVE_CLASS);
    const overlay = openScannerOverlay(options, () => session.cancel(), { transparent: true });

    void (async () => {
      try {
        const handle = await Plugin.addListener('barcodesScanned', (event) => session.found(event.barcodes));
        // A courier who cancels while the plugin is still starting must not leave it listening
        // or the camera running behind the page.
        if (session.finished) {
          void handle.remove();
          return;
        }
        listener = handle;
        await Plugin.startScan({ formats, lensFacing: LensFacing.Back });
        if (session.finished) {
          void Plugin.stopScan().catch(() => {});
          return;
        }
        if (options.showFlashIcon && (await Plugin.isTorchAvailable()).available) {
          overlay.showFlashButton(async () => {
            await Plugin.toggleTorch();
            return (await Plugin.isTorchEnabled()).enabled;
          });
        }
      } catch (error) {
        session.fail(new UnavailableError('barcode', 'Camera unavailable', { cause: error }));
      }
    })();
    return session.result;
  }
}
