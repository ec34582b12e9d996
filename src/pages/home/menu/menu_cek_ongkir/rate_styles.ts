import type { CSSProperties } from 'react';
import { FEATURE_BLUE } from '@/pages/home/komponen/feature_colors';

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
  backgroundColor: FEATURE_BLUE,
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

/**
 * The small fields grow with their text. The phone's text zoom enlarges the text and its line
 * height but no other length, so the field's insets are parts of its line (8.5 of its 23 px) and
 * the label moves by parts of its own height (9 of 23): the toolkit's 8.5 and 9 px at the usual
 * size, and at any size the label stays on the border instead of over the value.
 */
export const SMALL_FIELD_SX = {
  '& .MuiInputBase-sizeSmall .MuiInputBase-input': {
    height: 'auto',
    paddingTop: 'calc(1lh * 8.5 / 23)',
    paddingBottom: 'calc(1lh * 8.5 / 23)',
  },
  '& .MuiInputLabel-sizeSmall': { transform: 'translate(14px, calc(100% * 9 / 23)) scale(1)' },
  '& .MuiInputLabel-sizeSmall.MuiInputLabel-shrink': {
    transform: 'translate(14px, calc(-100% * 9 / 23)) scale(0.75)',
  },
} as const;
