import Dialog, { type DialogProps } from '@mui/material/Dialog';
import SwipeableDrawer, { type SwipeableDrawerProps } from '@mui/material/SwipeableDrawer';
import Drawer from '@mui/material/Drawer';
import type { ReactNode, SyntheticEvent } from 'react';
import type { ModalHost, NavigatorState } from './navigator_state';

export type CloseRoute<T> = (result?: T) => void;

export interface ShowDialogOptions {
  /** A tap on the barrier outside the dialog closes it (with no result). */
  barrierDismissible?: boolean;
  /** Passed to MUI's Dialog (paper colours, width and the like). */
  dialogProps?: Omit<DialogProps, 'open' | 'onClose' | 'container' | 'children'>;
}

/**
 * Opens a modal dialog as a route on the stack, so the back button closes it first. The promise
 * settles with the result given to `close` (undefined for back, a barrier tap or a plain pop).
 */
export function showDialog<T = unknown>(
  navigator: NavigatorState,
  render: (close: CloseRoute<T>) => ReactNode,
  { barrierDismissible = true, dialogProps }: ShowDialogOptions = {},
): Promise<T | undefined> {
  return navigator.pushModal<T>((host) => (
    <Dialog
      {...dialogProps}
      open
      container={host.container}
      disableEnforceFocus={!host.isCurrent}
      onClose={(_event, reason) => dismissed(navigator, host, reason, barrierDismissible)}
    >
      {render(host.close)}
    </Dialog>
  ));
}

export interface ShowModalBottomSheetOptions {
  /** A tap on the barrier above the sheet closes it (with no result). */
  barrierDismissible?: boolean;
  /** Dragging the sheet down closes it (with no result). */
  enableDrag?: boolean;
  /** Passed to MUI's SwipeableDrawer (paper shape and height and the like). */
  drawerProps?: Omit<
    SwipeableDrawerProps,
    'open' | 'onClose' | 'onOpen' | 'anchor' | 'container' | 'children'
  >;
}

/** Opens a modal sheet rising from the bottom as a route on the stack; settles like showDialog. */
export function showModalBottomSheet<T = unknown>(
  navigator: NavigatorState,
  render: (close: CloseRoute<T>) => ReactNode,
  { barrierDismissible = true, enableDrag = true, drawerProps }: ShowModalBottomSheetOptions = {},
): Promise<T | undefined> {
  return navigator.pushModal<T>((host) => {
    const shared = {
      ...drawerProps,
      anchor: 'bottom' as const,
      open: true,
      container: host.container,
      ModalProps: { disableEnforceFocus: !host.isCurrent },
      slotProps: { paper: { role: 'dialog', 'aria-modal': true } },
      // A drag down closes with no reason; a barrier tap and Escape give theirs.
      onClose: (_event: SyntheticEvent, reason?: string) => {
        if (reason === 'backdropClick' || reason === 'escapeKeyDown') {
          dismissed(navigator, host, reason, barrierDismissible);
        } else if (enableDrag) {
          host.close();
        }
      },
      children: render(host.close),
    };
    return enableDrag ? (
      <SwipeableDrawer {...shared} disableSwipeToOpen disableDiscovery onOpen={() => undefined} />
    ) : (
      <Drawer {...shared} />
    );
  });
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

export interface ShowSnackBarOptions {
  durationMs?: number;
}

/** Shows a snack bar at the bottom of the screen; a new one replaces the one shown. */
export function showSnackBar(
  navigator: NavigatorState,
  content: ReactNode,
  { durationMs = 4000 }: ShowSnackBarOptions = {},
): void {
  navigator.showSnackBar(content, durationMs);
}
