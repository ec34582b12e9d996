import type { CSSProperties } from 'react';

/** The rate screens' full-width buttons: the two checks and the sheets' "Kembali". */
export const WIDE_BUTTON_SX = {
  width: '100%',
  height: 50,
  borderRadius: '12px',
  fontWeight: 'bold',
  textTransform: 'none',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  backgroundColor: '#1C499F',
} as const;

/** A rate form's fields: a column 80 per cent of the screen high that does not scroll. */
export const FORM_PAGE_STYLE: CSSProperties = {
  height: '80dvh',
  padding: 16,
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
};

/** A result sheet's column, 65 per cent of the screen high; each sheet sets its own spacing. */
export const SHEET_STYLE: CSSProperties = {
  height: '65dvh',
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
};
