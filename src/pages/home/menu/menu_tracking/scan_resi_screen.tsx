import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useOnOpening } from '@/platform/bloc/use_request';
import { describeError } from '@/platform/errors';
import { useNavigator, usePopBlocker } from '@/platform/navigator';
import { usePlatform } from '@/platform/platform_context';
import { scanWaybill } from '@/pages/home/komponen/scan_options';
import { TrackingDetailScreen } from './tracking_detail_screen';

type ScanState = { kind: 'pending' } | { kind: 'done' } | { kind: 'failed'; error: unknown };

/** Scans at once and puts the detail screen in its own place, so back from there returns home. */
export function ScanResiScreen() {
  const scanner = usePlatform().barcode;
  const navigator = useNavigator();
  const [scan, setScan] = useState<ScanState>({ kind: 'pending' });
  // The camera view lies above the route stack; back must not pop the route under it.
  usePopBlocker(scan.kind === 'pending');

  // One scan per screen.
  useOnOpening(() => {
    const _barcodeFuture = scanWaybill(scanner, true);
    _barcodeFuture.then(
      (text) => {
        setScan({ kind: 'done' });
        if (text === undefined) return;
        if (text !== '') {
          void navigator.pushReplacement(() => <TrackingDetailScreen resiNo={text} />);
        } else {
          navigator.pop();
        }
      },
      (error: unknown) => setScan({ kind: 'failed', error }),
    );
  });

  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', bgcolor: '#000', color: '#fff', display: 'grid', placeItems: 'center' }}
    >
      {scan.kind === 'failed' && (
        <Typography sx={{ px: 3 }}>{'Error: ' + describeError(scan.error)}</Typography>
      )}
    </Box>
  );
}
