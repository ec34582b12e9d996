import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog, showSnackBar, type NavigatorState } from '../platform/navigator';
import type { Position, PositionService } from '../platform/location/position_service';

// Where a browser cannot open a settings page, the courier is told where the switch is.
const BROWSER_LOCATION_SETTINGS =
  'Aktifkan lokasi di pengaturan perangkat, lalu izinkan akses lokasi di pengaturan situs browser (ikon di samping alamat).';
const BROWSER_SITE_SETTINGS =
  'Buka pengaturan situs di browser (ikon di samping alamat), lalu ubah izin Lokasi menjadi Izinkan.';
const HINT_MS = 8000;

/**
 * One current position, once the location service is on and the permission held. A refusal is
 * explained in a dialog and yields null; the dialog is still open when this returns.
 */
export async function determinePosition(
  navigator: NavigatorState,
  positions: PositionService,
): Promise<Position | null> {
  if (!(await positions.isLocationServiceEnabled())) {
    showAlert(navigator, {
      title: 'Layanan Lokasi Dinonaktifkan',
      text: 'Silakan aktifkan layanan lokasi untuk melanjutkan.',
      button: 'Pengaturan',
      then: () => openSettings(navigator, positions.openLocationSettings(), BROWSER_LOCATION_SETTINGS),
    });
    return null;
  }

  let permission = await positions.checkPermission();
  if (permission === 'denied') {
    permission = await positions.requestPermission();
    if (permission === 'denied') {
      showAlert(navigator, {
        title: 'Izin Lokasi Ditolak',
        text: 'Perizinan lokasi dibutuhkan untuk mengakses fitur update foto penerima. Silakan berikan izin lokasi untuk melanjutkan.',
        button: 'OK',
      });
      return null;
    }
  }

  if (permission === 'deniedForever') {
    showAlert(navigator, {
      title: 'Izin Lokasi Ditolak Selamanya',
      text: 'Izin lokasi telah ditolak secara permanen. Perizinan lokasi dibutuhkan untuk mengakses fitur update foto penerima. Silakan buka pengaturan aplikasi untuk mengubah izin.',
      button: 'Pengaturan',
      then: () => openSettings(navigator, positions.openAppSettings(), BROWSER_SITE_SETTINGS),
    });
    return null;
  }

  return positions.getCurrentPosition();
}

interface Alert {
  title: string;
  text: string;
  button: string;
  /** Runs after the button has closed the dialog. */
  then?: () => void;
}

function showAlert(navigator: NavigatorState, alert: Alert): void {
  void showDialog(navigator, (close) => (
    <>
      <DialogTitle>{alert.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{alert.text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button
          sx={{ textTransform: 'none' }}
          onClick={() => {
            close();
            alert.then?.();
          }}
        >
          {alert.button}
        </Button>
      </DialogActions>
    </>
  ));
}

function openSettings(navigator: NavigatorState, opening: Promise<boolean>, hint: string): void {
  void opening.then((opened) => {
    if (!opened) showSnackBar(navigator, hint, { durationMs: HINT_MS });
  });
}
