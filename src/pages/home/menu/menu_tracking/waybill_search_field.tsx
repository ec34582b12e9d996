import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState, type KeyboardEvent } from 'react';
import { FEATURE_BLUE } from '@/pages/home/komponen/feature_colors';
import { TouchArea } from '@/pages/home/komponen/touch_area';
import { FontAwesomeIcon } from './font_awesome_icon';

const MAX_LENGTH = 20;

export interface WaybillSearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  onSearchIcon: () => void;
  onKeyboardSearch: () => void;
  onScanIcon: () => void;
}

/** The waybill number field, with the scan icon at its left and the search icon at its right. */
export function WaybillSearchField({
  value,
  onChange,
  onSearchIcon,
  onKeyboardSearch,
  onScanIcon,
}: WaybillSearchFieldProps) {
  const [focused, setFocused] = useState(false);
  // The label rests inside the empty field, beside the scan icon, until the field is focused.
  const floating = focused || value !== '';

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onKeyboardSearch();
  };

  return (
    <TextField
      fullWidth
      label="Scan / Masukkan Nomor Resi"
      value={value}
      onChange={(event) => onChange(event.target.value.slice(0, MAX_LENGTH))}
      onKeyDown={onKeyDown}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      autoComplete="off"
      sx={{
        bgcolor: '#fff',
        borderRadius: 1,
        '& .MuiInputLabel-root': { color: '#BDBDBD' },
        '& .MuiInputLabel-root:not(.MuiInputLabel-shrink)': {
          transform: 'translate(56px, 16px) scale(1)',
          // Clear of the search icon: a label too long for a small phone or a large text size
          // ends in an ellipsis, and shows whole once a tap floats it onto the border.
          maxWidth: 'calc(100% - 56px - 48px)',
        },
        '& .MuiInputLabel-root.Mui-focused': { color: FEATURE_BLUE, fontWeight: 700 },
        '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
          borderColor: FEATURE_BLUE,
        },
      }}
      slotProps={{
        inputLabel: { shrink: floating },
        htmlInput: { maxLength: MAX_LENGTH, inputMode: 'numeric', enterKeyHint: 'search' },
        input: {
          notched: floating,
          startAdornment: (
            <InputAdornment position="start">
              <IconButton edge="start" aria-label="Scan barcode" onClick={onScanIcon}>
                <img src="assets/scan-barcode.png" width={20} height={20} alt="" />
                <TouchArea />
              </IconButton>
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton edge="end" aria-label="Cari" onClick={onSearchIcon}>
                <FontAwesomeIcon codePoint={0xf002} color={FEATURE_BLUE} size={18} />
                <TouchArea />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
