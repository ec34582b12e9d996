import {
  SCAN_CANCELLED,
  type BarcodeScanner,
  type ScanBarcodeOptions,
} from '@/platform/barcode/barcode_scanner';
import { isUnavailable } from '@/platform/errors';

/** What every waybill scan asks of the scanner; only the flash button differs. */
export function waybillScanOptions(showFlashIcon: boolean): ScanBarcodeOptions {
  return { lineColor: '#164B9B', cancelButtonText: 'Kembali', showFlashIcon, scanMode: 'barcode' };
}

/**
 * Scans a waybill number: the text read, '' when the courier cancelled, or undefined when the
 * device cannot scan (logged, the field keeps what it had).
 */
export async function scanWaybill(
  scanner: BarcodeScanner,
  showFlashIcon: boolean,
): Promise<string | undefined> {
  let scanned: string;
  try {
    scanned = await scanner.scanBarcode(waybillScanOptions(showFlashIcon));
  } catch (error) {
    if (!isUnavailable(error, 'barcode')) throw error;
    console.log('Failed to get platform version');
    console.log(error);
    return undefined;
  }
  return scanned === SCAN_CANCELLED ? '' : scanned;
}
