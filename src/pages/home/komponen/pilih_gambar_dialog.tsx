import CameraAlt from '@mui/icons-material/CameraAlt';
import Image from '@mui/icons-material/Image';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import type { ImageSource } from '@/platform/camera/image_picker';
import { showDialog, type NavigatorState } from '@/platform/navigator';

// One photo source dialog is open at a time.
const TITLE_ID = 'pilih-gambar-title';

const ROWS: ReadonlyArray<{ source: ImageSource; label: string; icon: ReactNode }> = [
  { source: 'camera', label: 'Camera', icon: <CameraAlt /> },
  { source: 'gallery', label: 'Galeri', icon: <Image /> },
];

/**
 * The photo source dialog: "Camera" or "Galeri". A row hands its source and the dialog's close to
 * `onChoose`, so each screen closes it before or after it starts the pick, as it needs; the pick
 * must start within the tap, since a browser opens its file chooser only then. Tapping outside
 * closes it with no choice.
 */
export function showPilihGambarDialog(
  navigator: NavigatorState,
  onChoose: (source: ImageSource, close: () => void) => void,
): void {
  void showDialog(
    navigator,
    (close) => (
      <>
        <DialogTitle id={TITLE_ID}>Pilih Gambar</DialogTitle>
        {/* Rows of buttons, not list items: a list would announce items it does not hold. */}
        <List component="div">
          {ROWS.map((row) => (
            <ListItemButton key={row.source} onClick={() => onChoose(row.source, () => close())}>
              <ListItemIcon>{row.icon}</ListItemIcon>
              <ListItemText primary={row.label} />
            </ListItemButton>
          ))}
        </List>
      </>
    ),
    { dialogProps: { 'aria-labelledby': TITLE_ID } },
  );
}
