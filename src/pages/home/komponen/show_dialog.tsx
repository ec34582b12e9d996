import CheckCircleOutlineSharp from '@mui/icons-material/CheckCircleOutlineSharp';
import ErrorOutlineSharp from '@mui/icons-material/ErrorOutlineSharp';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import type { ReactNode } from 'react';
import { showDialog } from '../../../platform/navigator';
import type { NavigatorState } from '../../../platform/navigator';

/** The shared error and success dialogs; the caller does not wait for them to close. */
export const ShowDialog = {
  showErrorDialog(navigator: NavigatorState, message: string): void {
    _show(navigator, message, <ErrorOutlineSharp sx={{ fontSize: 100, color: 'red' }} />);
  },

  showSuccessDialog(navigator: NavigatorState, message: string): void {
    _show(navigator, message, <CheckCircleOutlineSharp sx={{ fontSize: 100, color: 'green' }} />);
  },
};

function _show(navigator: NavigatorState, message: string, icon: ReactNode): void {
  void showDialog(navigator, (close) => (
    <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 3 }}>
      {icon}
      <p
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
      <Button
        fullWidth
        disableElevation
        variant="contained"
        onClick={() => close()}
        sx={{
          mt: '20px',
          bgcolor: '#1A91F3',
          color: '#FFFFFF',
          textTransform: 'none',
          '&:hover': { bgcolor: '#1A91F3' },
        }}
      >
        Kembali
      </Button>
    </DialogContent>
  ));
}
