import type { CSSProperties } from 'react';

/** A view that holds only a message: it fills its parent and centres its lines one above the other. */
export const CENTRED_COLUMN: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};
