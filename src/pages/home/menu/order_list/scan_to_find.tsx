import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import IconButton from '@mui/material/IconButton';
import { useCallback, useMemo, useState } from 'react';
import { showSnackBar, useNavigator, usePopBlocker } from '@/platform/navigator';
import { usePlatform } from '@/platform/platform_context';
import { scanWaybill } from '@/pages/home/komponen/scan_options';
import { TouchArea } from '@/pages/home/komponen/touch_area';
import type { Expandable } from './order_card';

/** Where a scanned number stands in the day's list: its tab and its order. */
export interface FoundOrder<T> {
  readonly tab: 0 | 1;
  readonly order: T & Expandable;
}

/** The snack bar's text for a scanned number that the day's list does not hold. */
export function notInListMessage(scanned: string): string {
  return `${scanned} tidak ada di daftar hari ini`;
}

/**
 * The scan control's action, undefined without `find`: scans with the tracking screen's scanner
 * and options and looks the text up in the day's list, then `onFound` with its place, or
 * `onMissing` as the snack bar says so. A cancelled scan, or a device that cannot scan, changes
 * nothing.
 */
export function useScanToFind<T>(
  find: ((scanned: string) => FoundOrder<T> | null) | undefined,
  onFound: (found: FoundOrder<T>) => void,
  onMissing: (scanned: string) => void,
): (() => void) | undefined {
  // Read at the scan: a list drawn where no scanner is given offers the control all the same.
  const platform = usePlatform();
  const navigator = useNavigator();
  const [scanning, setScanning] = useState(false);
  // The camera view lies above the route stack; back must not pop the list under it.
  usePopBlocker(scanning);
  const scan = useCallback(
    async (lookUp: (scanned: string) => FoundOrder<T> | null) => {
      setScanning(true);
      const scanned = await scanWaybill(platform.barcode, false).finally(() => setScanning(false));
      if (scanned === undefined || scanned === '') return;
      const found = lookUp(scanned);
      if (found) {
        onFound(found);
        return;
      }
      onMissing(scanned);
      showSnackBar(navigator, notInListMessage(scanned));
    },
    [platform, navigator, onFound, onMissing],
  );
  return useMemo(() => (find ? () => void scan(find) : undefined), [find, scan]);
}

/** The scan control: the tracking screen's picture inside the search field, a white icon on the title bar. */
export function ScanButton({ onScan, onTitleBar }: { onScan: () => void; onTitleBar: boolean }) {
  return (
    <IconButton
      edge={onTitleBar ? false : 'end'}
      aria-label="Scan barcode"
      onClick={onScan}
      // 10 from the refresh button beside it, so their fingertips' squares stay 2 apart.
      sx={onTitleBar ? { color: '#FFFFFF', zIndex: 1, mr: '10px' } : undefined}
    >
      {onTitleBar ? <QrCodeScanner /> : <img src="assets/scan-barcode.png" width={20} height={20} alt="" />}
      <TouchArea />
    </IconButton>
  );
}
