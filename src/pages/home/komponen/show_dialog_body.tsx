/*
 * Draws a large icon, the message and a full-width "Kembali" button in one centred column. It
 * keeps no state: the opener picks the kind and passes the message, its id and the function that
 * closes the dialog, which the button calls.
 */
import CheckCircleOutlineSharp from '@mui/icons-material/CheckCircleOutlineSharp';
import ErrorOutlineSharp from '@mui/icons-material/ErrorOutlineSharp';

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
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '24px 24px 20px',
      }}
    >
      {kind === 'error' ? (
        <ErrorOutlineSharp sx={{ fontSize: 100, color: 'red' }} />
      ) : (
        <CheckCircleOutlineSharp sx={{ fontSize: 100, color: 'green' }} />
      )}
      <p
        id={messageId}
        style={{
          margin: '8px 0 0',
          fontWeight: 'bold',
          fontSize: 17,
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {message}
      </p>
      <button
        type="button"
        onClick={close}
        style={{
          width: '100%',
          marginTop: 20,
          padding: '8px 16px',
          border: 'none',
          borderRadius: 4,
          backgroundColor: '#1A91F3',
          color: '#FFFFFF',
          font: 'inherit',
          fontSize: 14,
          fontWeight: 500,
          textAlign: 'center',
          cursor: 'pointer',
        }}
      >
        Kembali
      </button>
    </div>
  );
}
