/*
 * Shows a dialog with a row of white square buttons, one for each choice passed in, and runs the
 * tapped one's callback. The caller owns the labels, icons and actions; closing the dialog without
 * a choice calls none of them.
 */
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import { showDialog, type NavigatorState } from '@/platform/navigator';
import { FEATURE_BLUE } from './feature_colors';

export interface PilihMenuChoice {
  /**
   * Also the React key of its button, so two choices in one dialog need different labels.
   */
  label: string;
  /**
   * An svg in here gets its size, 40, and its blue from the button's own styles.
   */
  icon: ReactNode;
  /** Runs after the dialog has closed. */
  onChoose: () => void;
}

/** The "Cek Ongkir" chooser: two square choices side by side on the dialog's blue. */
export function showPilihMenuDialog(navigator: NavigatorState, choices: readonly PilihMenuChoice[]): void {
  void showDialog(
    navigator,
    (close) => (
      <>
        <DialogTitle sx={{ color: '#FFFFFF' }}>Pilih Menu</DialogTitle>
        <DialogContent sx={{ display: 'flex', gap: '16px', justifyContent: 'center' }}>
          {choices.map((choice) => (
            <Button
              key={choice.label}
              onClick={() => {
                // Closing comes first, so the dialog is already told to go when the choice opens
                // something of its own, and an error thrown by the choice cannot leave it open.
                close();
                choice.onChoose();
              }}
              sx={{
                width: 110,
                // Taller only where a larger text size needs it.
                minHeight: 110,
                minWidth: 110,
                flexDirection: 'column',
                backgroundColor: '#FFFFFF',
                borderRadius: '8px',
                boxShadow: '0 2px 4px rgba(0, 0, 0, 0.12)',
                textTransform: 'none',
                '&:hover': { backgroundColor: '#FFFFFF' },
                '& svg': { fontSize: 40, color: FEATURE_BLUE },
              }}
            >
              {choice.icon}
              <span style={{ marginTop: 8, color: '#000000', fontWeight: 'bold', fontSize: 14 }}>
                {choice.label}
              </span>
            </Button>
          ))}
        </DialogContent>
      </>
    ),
    { dialogProps: { slotProps: { paper: { sx: { backgroundColor: FEATURE_BLUE } } } } },
  );
}
