/** What the scanner looks for: 'barcode' is the one-dimensional codes of waybill labels. */
export type ScanMode = 'barcode' | 'qr' | 'default';

export interface ScanBarcodeOptions {
  /** Colour of the scan line, e.g. "#164B9B". */
  readonly lineColor: string;
  /** Label of the button that cancels the scan. */
  readonly cancelButtonText: string;
  /** Offer a flash (torch) button where the camera has one. */
  readonly showFlashIcon: boolean;
  readonly scanMode: ScanMode;
}

/** The result of a scan the courier cancelled. */
export const SCAN_CANCELLED = '-1';

/** A full-screen camera view that returns one scanned text, or SCAN_CANCELLED. */
export interface BarcodeScanner {
  /** Fails as the 'barcode' UnavailableError where it cannot scan: no camera, camera refused, no decoder. */
  scanBarcode(options: ScanBarcodeOptions): Promise<string>;
  /** Fetches and starts the decoder for a mode ahead of the first scan; never fails (the scan reports). */
  prepare(mode: ScanMode): Promise<void>;
}

/** The barcode formats of each mode, by their standard BarcodeDetector names. */
export function formatsForMode(mode: ScanMode): BarcodeFormatName[] {
  switch (mode) {
    case 'barcode':
      return [...LINEAR_FORMATS];
    case 'qr':
      return ['qr_code'];
    case 'default':
      return [...LINEAR_FORMATS, ...MATRIX_FORMATS];
  }
}

const LINEAR_FORMATS = [
  'codabar',
  'code_39',
  'code_93',
  'code_128',
  'ean_8',
  'ean_13',
  'itf',
  'upc_a',
  'upc_e',
] as const;

const MATRIX_FORMATS = ['aztec', 'data_matrix', 'pdf417', 'qr_code'] as const;

export type BarcodeFormatName = (typeof LINEAR_FORMATS)[number] | (typeof MATRIX_FORMATS)[number];
