import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { AuthBloc } from '@/blocs/auth/auth_bloc';
import { LogoutEvent } from '@/blocs/auth/auth_event';
import { showDialog, type NavigatorState } from '@/platform/navigator';
import { deliveryRecords } from './delivery_records';

/** "Batal" keeps the courier signed in; "Logout" signs out and leaves only route "/". */
export function showLogoutConfirmationDialog(navigator: NavigatorState, authBloc: AuthBloc): void {
  void showDialog(navigator, (close) => (
    <>
      <DialogTitle>Logout</DialogTitle>
      <DialogContent>
        <DialogContentText>Apakah Anda yakin ingin logout?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ textTransform: 'none' }}>
          Batal
        </Button>
        <Button
          sx={{ textTransform: 'none' }}
          onClick={() => {
            close();
            deliveryRecords.signOut();
            // Route "/" is drawn once the stored user is gone, so it never shows the home screen again.
            void authBloc.add(new LogoutEvent()).then(() => navigator.pushNamedAndRemoveAll('/'));
          }}
        >
          Logout
        </Button>
      </DialogActions>
    </>
  ));
}
