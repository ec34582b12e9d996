/*
 * Draws the sticky title bar of the tracking pages, whose back arrow pops the current route
 * through the navigator.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../../../platform/navigator';
import { TouchArea } from '../../komponen/touch_area';

/**
 * tracking_detail_parts.tsx exports a constant of the same name and value; changing one leaves the
 * other as it was.
 */
export const SCREEN_BACKGROUND = '#D5EDFF';

/** "Lacak Resi" over the blue diagonal gradient, with a white back arrow. */
export function TrackingAppBar() {
  const navigator = useNavigator();
  // The title spans the whole bar to stay centred despite the arrow, so it lies over the button;
  // without pointerEvents 'none' it would catch the arrow's taps.
  return (
    <AppBar
      position="sticky"
      elevation={0}
      sx={{ background: 'linear-gradient(to bottom left, #1A91F3, #1C499F)', color: '#fff' }}
    >
      <Toolbar sx={{ minHeight: 56 }}>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
          <ArrowBack />
          <TouchArea />
        </IconButton>
        <Typography
          component="h1"
          variant="h6"
          sx={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', pointerEvents: 'none' }}
        >
          Lacak Resi
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
