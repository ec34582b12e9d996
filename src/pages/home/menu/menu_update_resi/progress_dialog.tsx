import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect } from 'react';
import { showDialog, type NavigatorState } from '@/platform/navigator';

/**
 * A centred progress indicator that a tap outside does not close. Gives its close; closing before
 * the dialog has drawn still closes it once it does.
 */
export function showProgressDialog(navigator: NavigatorState): () => void {
  let close: (() => void) | null = null;
  let closed = false;
  void showDialog(
    navigator,
    (closeRoute) => {
      close = () => closeRoute();
      return (
        <ProgressBody
          closeIfDone={() => {
            if (closed) closeRoute();
          }}
        />
      );
    },
    {
      barrierDismissible: false,
      dialogProps: { slotProps: { paper: { sx: { bgcolor: 'transparent', boxShadow: 'none' } } } },
    },
  );
  return () => {
    closed = true;
    close?.();
  };
}

function ProgressBody({ closeIfDone }: { closeIfDone: () => void }) {
  useEffect(() => {
    closeIfDone();
  }, [closeIfDone]);
  return (
    <Box
      role="progressbar"
      aria-label="Memproses foto"
      sx={{ p: 2, display: 'flex', justifyContent: 'center' }}
    >
      <CircularProgress />
    </Box>
  );
}
