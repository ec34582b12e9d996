import { showDialog, type NavigatorState } from '@/platform/navigator';
import { preloadable } from '@/platform/preloadable';

// The body loads with the dialog pieces, off the login screen's first load.
const ShowDialogBody = preloadable(
  () => import('./show_dialog_body'),
  (module) => module.ShowDialogBody,
);

let dialogCount = 0;

function open(navigator: NavigatorState, kind: 'error' | 'success', message: string): Promise<boolean> {
  // The message names the dialog for a screen reader; dialogs can stack, so each has its own id.
  const messageId = `show-dialog-message-${++dialogCount}`;
  return showDialog<boolean>(
    navigator,
    (close) => (
      <ShowDialogBody kind={kind} message={message} messageId={messageId} close={() => close(true)} />
    ),
    { dialogProps: { 'aria-labelledby': messageId } },
  ).then((kembali) => kembali === true);
}

/** The shared error and success dialogs; the caller does not wait for them to close. */
export const ShowDialog = {
  showErrorDialog(navigator: NavigatorState, message: string): void {
    void open(navigator, 'error', message);
  },

  /** Settles once the dialog is closed: true by its "Kembali", false by a tap beside it or back. */
  showSuccessDialog(navigator: NavigatorState, message: string): Promise<boolean> {
    return open(navigator, 'success', message);
  },
};

/** Loads the dialogs' body ahead of the first dialog. */
export function preloadShowDialog(): Promise<void> {
  return ShowDialogBody.preload();
}
