import { showDialog, type NavigatorState } from '../../../platform/navigator';
import { preloadable } from '../../../platform/preloadable';

// The body loads with the dialog pieces, off the login screen's first load.
const ShowDialogBody = preloadable(() =>
  import('./show_dialog_body').then((module) => module.ShowDialogBody),
);

/** The shared error and success dialogs; the caller does not wait for them to close. */
export const ShowDialog = {
  showErrorDialog(navigator: NavigatorState, message: string): void {
    void showDialog(navigator, (close) => (
      <ShowDialogBody kind="error" message={message} close={() => close()} />
    ));
  },

  showSuccessDialog(navigator: NavigatorState, message: string): void {
    void showDialog(navigator, (close) => (
      <ShowDialogBody kind="success" message={message} close={() => close()} />
    ));
  },
};

/** Loads the dialogs' body ahead of the first dialog. */
export function preloadShowDialog(): Promise<void> {
  return ShowDialogBody.preload();
}
