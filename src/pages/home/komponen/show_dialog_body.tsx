import CheckCircleOutlineSharp from '@mui/icons-material/CheckCircleOutlineSharp';
import ErrorOutlineSharp from '@mui/icons-material/ErrorOutlineSharp';
import { DIALOG_BODY, DIALOG_BUTTON, DIALOG_MESSAGE } from '@/platform/dialog_look';

export interface ShowDialogBodyProps {
  kind: 'error' | 'success';
  /**
   * A newline starts a new line on screen, because the paragraph is styled `pre-line`:
   * 'Gagal\nCoba lagi' shows as two lines.
   */
  message: string;
  /** The id of the message, which names the dialog. */
  messageId: string;
  /**
   * Given to the button as its click handler, so it is called with the click event.
   */
  close: () => void;
}

/** The body shared by the error and success dialogs; they differ only in the icon. */
export function ShowDialogBody({ kind, message, messageId, close }: ShowDialogBodyProps) {
  return (
    <div style={DIALOG_BODY}>
      {kind === 'error' ? (
        <ErrorOutlineSharp sx={{ fontSize: 100, color: 'red' }} />
      ) : (
        <CheckCircleOutlineSharp sx={{ fontSize: 100, color: 'green' }} />
      )}
      <p id={messageId} style={DIALOG_MESSAGE}>
        {message}
      </p>
      <button type="button" onClick={close} style={DIALOG_BUTTON}>
        Kembali
      </button>
    </div>
  );
}
