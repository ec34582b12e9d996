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
