import { showDialog, type NavigatorState } from '@/platform/navigator';
import { preloadable } from '@/platform/preloadable';

// The body loads with the dialog pieces, off the login screen's first load.
const ShowDialogBody = preloadable(
  () => import('./show_dialog_body'),
  (module) => module.ShowDialogBody,
);

let dialogCount = 0;

function open(navigator: NavigatorState, kind: 'error' | 'success', message: string): void {
  // The message names the dialog for a screen reader; dialogs can stack, so each has its own id.
  const messageId = `show-dialog-message-${++dialogCount}`;
  void showDialog(
    navigator,
    (close) => <ShowDialogBody kind={kind} message={message} messageId={messageId} close={() => close()} />,
    { dialogProps: { 'aria-labelledby': messageId } },
  );
}

/** The shared error and success dialogs; the caller does not wait for them to close. */
export const ShowDialog = {
  showErrorDialog(navigator: NavigatorState, message: string): void {
    open(navigator, 'error', message);
  },

  showSuccessDialog(navigator: NavigatorState, message: string): void {
    open(navigator, 'success', message);
  },
};

/** Loads the dialogs' body ahead of the first dialog. */
export function preloadShowDialog(): Promise<void> {
  return ShowDialogBody.preload();
}
