import type { DialogProps } from '@mui/material/Dialog';
import type { SwipeableDrawerProps } from '@mui/material/SwipeableDrawer';
import type { ReactNode } from 'react';
import { preloadable } from '../preloadable';
import type { NavigatorState } from './navigator_state';

const DialogFrame = preloadable(
  () => import('./modal_frames'),
  (frames) => frames.DialogFrame,
);
const SheetFrame = preloadable(
  () => import('./modal_frames'),
  (frames) => frames.SheetFrame,
);
export const SnackBarFrame = preloadable(
  () => import('./modal_frames'),
  (frames) => frames.SnackBarFrame,
);

/** Loads the dialog, sheet and snack bar pieces ahead of their first use. */
export function preloadModalFrames(): Promise<void> {
  return Promise.all([DialogFrame.preload(), SheetFrame.preload(), SnackBarFrame.preload()]).then(
    () => undefined,
  );
}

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
    <DialogFrame
      navigator={navigator}
      host={host}
      barrierDismissible={barrierDismissible}
      dialogProps={dialogProps}
    >
      {render(host.close)}
    </DialogFrame>
  ));
}

export interface ShowModalBottomSheetOptions {
  /** A tap on the barrier above the sheet closes it (with no result). */
  barrierDismissible?: boolean;
  /** Dragging the sheet down closes it (with no result). */
  enableDrag?: boolean;
  /** The sheet's name for a screen reader, which reads it as a dialog. */
  label?: string;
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
  { barrierDismissible = true, enableDrag = true, label, drawerProps }: ShowModalBottomSheetOptions = {},
): Promise<T | undefined> {
  return navigator.pushModal<T>((host) => (
    <SheetFrame
      navigator={navigator}
      host={host}
      barrierDismissible={barrierDismissible}
      enableDrag={enableDrag}
      label={label}
      drawerProps={drawerProps}
    >
      {render(host.close)}
    </SheetFrame>
  ));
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
