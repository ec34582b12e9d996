import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Snackbar from '@mui/material/Snackbar';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { ReactNode, SyntheticEvent } from 'react';
import type { ShowDialogOptions, ShowModalBottomSheetOptions } from './modal_routes';
import type { ModalHost, NavigatorState, SnackBarEntry } from './navigator_state';

// The toolkit pieces behind dialogs, sheets and snack bars. They load on demand, so the first
// screen does not carry them.

interface FrameProps {
  navigator: NavigatorState;
  host: ModalHost;
  children: ReactNode;
}

export function DialogFrame({
  navigator,
  host,
  barrierDismissible,
  dialogProps,
  children,
}: FrameProps &
  Required<Pick<ShowDialogOptions, 'barrierDismissible'>> &
  Pick<ShowDialogOptions, 'dialogProps'>) {
  return (
    <Dialog
      {...dialogProps}
      open
      container={host.container}
      disableEnforceFocus={!host.isCurrent}
      onClose={(_event, reason) => dismissed(navigator, host, reason, barrierDismissible)}
    >
      {children}
    </Dialog>
  );
}

export function SheetFrame({
  navigator,
  host,
  barrierDismissible,
  enableDrag,
  label,
  drawerProps,
  children,
}: FrameProps &
  Required<Pick<ShowModalBottomSheetOptions, 'barrierDismissible' | 'enableDrag'>> &
  Pick<ShowModalBottomSheetOptions, 'label' | 'drawerProps'>) {
  const shared = {
    ...drawerProps,
    anchor: 'bottom' as const,
    open: true,
    container: host.container,
    ModalProps: { disableEnforceFocus: !host.isCurrent },
    slotProps: { paper: { role: 'dialog', 'aria-modal': true, 'aria-label': label } },
    // A drag down closes with no reason; a barrier tap and Escape give theirs.
    onClose: (_event: SyntheticEvent, reason?: string) => {
      if (reason === 'backdropClick' || reason === 'escapeKeyDown') {
        dismissed(navigator, host, reason, barrierDismissible);
      } else if (enableDrag) {
        host.close();
      }
    },
    children,
  };
  return enableDrag ? (
    <SwipeableDrawer {...shared} disableSwipeToOpen disableDiscovery onOpen={() => undefined} />
  ) : (
    <Drawer {...shared} />
  );
}

export function SnackBarFrame({ navigator, entry }: { navigator: NavigatorState; entry: SnackBarEntry }) {
  return (
    <Snackbar
      open
      message={entry.content}
      autoHideDuration={entry.durationMs}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // A long copied text shows in at most two lines, its words broken where they must be.
      slotProps={{
        content: {
          sx: {
            '& .MuiSnackbarContent-message': {
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
              padding: 0,
              margin: '8px 0',
            },
          },
        },
      }}
      onClose={(_event, reason) => {
        // A tap elsewhere does not dismiss it; only its time or a newer one does.
        if (reason !== 'clickaway') navigator.hideSnackBar(entry.id);
      }}
    />
  );
}

function dismissed(
  navigator: NavigatorState,
  host: ModalHost,
  reason: string,
  barrierDismissible: boolean,
): void {
  if (!host.isCurrent) return;
  if (reason === 'backdropClick') {
    if (barrierDismissible) host.close();
  } else if (reason === 'escapeKeyDown') {
    // Escape is the keyboard's back button.
    navigator.handleBack();
  }
}
