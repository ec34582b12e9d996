import Receipt from '@mui/icons-material/Receipt';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { TouchArea } from './touch_area';

export interface WaybillFieldProps {
  /**
   * Ties the label to the input, so it must be unique on the page.
   */
  id: string;
  value: string;
  onChange: (text: string) => void;
  /** Tapping the scan icon at the field's end. */
  onScan: () => void;
}

/** The waybill number field: a receipt icon in front, the scan icon behind a thin divider. */
export function WaybillField({ id, value, onChange, onScan }: WaybillFieldProps) {
  return (
    <TextField
      id={id}
      fullWidth
      label="Masukkan Nomor Resi"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      autoComplete="off"
      slotProps={{
        // Waybill numbers are printed in capitals: the keyboard offers them, the app changes nothing typed.
        htmlInput: { autoCapitalize: 'characters', autoCorrect: 'off', spellCheck: false },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Receipt />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <Divider orientation="vertical" flexItem sx={{ mr: 1 }} />
              <IconButton edge="end" aria-label="Scan barcode" onClick={onScan}>
                <img src="assets/scan-barcode.png" width={25} height={25} alt="" />
                <TouchArea />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
