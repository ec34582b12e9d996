/*
 * Draws a static gradient bar whose arrow pops the top route from the navigator that
 * `useNavigator` supplies. The title is laid over the bar's full width, so it is centred on the
 * bar itself and not in the space left beside the arrow.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../../../platform/navigator';

/** The rate screens' bar: the centred title and the back arrow. */
export function RateAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  // The title's box also covers the arrow, so `pointerEvents: 'none'` is what lets taps through to
  // the button.
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ background: 'linear-gradient(to bottom left, #1A91F3, #1C499F)', color: '#fff' }}
    >
      <Toolbar sx={{ minHeight: 56 }}>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
          <ArrowBack />
        </IconButton>
        <Typography
          component="h1"
          variant="h6"
          sx={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', pointerEvents: 'none' }}
        >
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
