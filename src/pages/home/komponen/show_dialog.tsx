import CheckCircleOutlineSharp from '@mui/icons-material/CheckCircleOutlineSharp';
import ErrorOutlineSharp from '@mui/icons-material/ErrorOutlineSharp';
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
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '24px 24px 20px',
      }}
    >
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
      <button
        type="button"
        onClick={() => close()}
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
  ));
}
