import type { CSSProperties } from 'react';

// The look of the shared error and success dialogs. A failed code load draws it too, and must not
// wait for the dialogs' own code to do so.

/** The column under the icon. */
export const DIALOG_BODY: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: '24px 24px 20px',
};

/** The message: bold, 17, centred, a line break in it breaking the line. */
export const DIALOG_MESSAGE: CSSProperties = {
  margin: '8px 0 0',
  fontWeight: 'bold',
  fontSize: 17,
  textAlign: 'center',
  whiteSpace: 'pre-line',
};

/** The button as wide as the dialog, white on #1A91F3. */
export const DIALOG_BUTTON: CSSProperties = {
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
};
