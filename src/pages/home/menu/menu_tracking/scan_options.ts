import type { ScanBarcodeOptions } from '../../../../platform/barcode/barcode_scanner';

/** What both tracking screens ask of the scanner; only the flash button differs. */
export function waybillScanOptions(showFlashIcon: boolean): ScanBarcodeOptions {
  return { lineColor: '#164B9B', cancelButtonText: 'Kembali', showFlashIcon, scanMode: 'barcode' };
}
