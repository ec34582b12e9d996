import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useNavigator } from '@/platform/navigator';
import { FEATURE_BLUE } from './feature_colors';
import { TouchArea } from './touch_area';

export interface FeatureAppBarProps {
  title: string;
  /** A colour or gradient; plain feature blue unless given. */
  background?: string;
  /** The rate screens scroll their bar away with the form. */
  position?: 'sticky' | 'static';
}

/** A feature screen's bar: the title centred, the back arrow at the start. */
export function FeatureAppBar({ title, background = FEATURE_BLUE, position = 'sticky' }: FeatureAppBarProps) {
  const navigator = useNavigator();
  return (
    <AppBar position={position} elevation={0} sx={{ background, color: '#FFFFFF' }}>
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
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
