import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { FEATURE_BLUE } from '@/pages/home/komponen/feature_colors';
import { FontAwesomeIcon } from './font_awesome_icon';

/** Behind both tracking screens. */
export const SCREEN_BACKGROUND = '#D5EDFF';
const PENDING_WHITE = 'rgba(255, 255, 255, 0.54)';

/** The route arrow and the four progress steps, by Font Awesome solid code point. */
export const ROUTE_ICON = 0xf178;
export const STEP_ICONS = [0xe3af, 0xf494, 0xf84a, 0xf3c5] as const;

export function DetailCard({ children, gradient = false }: { children: ReactNode; gradient?: boolean }) {
  return (
    <Box
      sx={{
        mx: 2,
        mt: 2,
        p: 2,
        borderRadius: 3,
        boxShadow: '0 2px 6px rgba(28, 73, 159, 0.12)',
        color: gradient ? '#fff' : 'inherit',
        background: gradient ? `linear-gradient(to bottom left, #178FF1, ${FEATURE_BLUE})` : '#fff',
        // A server text of any length breaks inside the card instead of pushing past it.
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </Box>
  );
}

export function CardTitle({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: FEATURE_BLUE, mb: 1.5 }}>
      {children}
    </Typography>
  );
}

/** Clamps a text to `lines` lines with an ellipsis. */
export const clampLines = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  }) as const;

/** One step of the horizontal progress bar with its two half-lines; the end steps have one. */
export function ProgressStep({
  codePoint,
  reached,
  isFirst = false,
  isLast = false,
  shimmer,
}: {
  codePoint: number;
  reached: boolean;
  isFirst?: boolean;
  isLast?: boolean;
  shimmer?: string;
}) {
  const color = reached ? '#fff' : PENDING_WHITE;
  const line = (visible: boolean) => (
    <Box
      className={shimmer}
      sx={{ flex: 1, height: 2, bgcolor: visible ? color : 'transparent', borderRadius: 1 }}
    />
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }} data-reached={reached}>
      {line(!isFirst)}
      <Box
        className={shimmer}
        sx={{ px: 0.75, display: 'flex', color, '& span': shimmer ? { color: 'transparent' } : {} }}
      >
        <FontAwesomeIcon codePoint={codePoint} size={22} color={shimmer ? undefined : color} />
      </Box>
      {line(!isLast)}
    </Box>
  );
}
