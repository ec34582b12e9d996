import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

const sweep = keyframes`
  from { background-position: 150% 0; }
  to { background-position: -50% 0; }
`;

/** Placeholder parts that shimmer from light grey to white. */
export function Shimmer({ children }: { children: ReactNode }) {
  return (
    <Box
      aria-hidden
      data-testid="shimmer"
      sx={{
        '& .shimmer-block': {
          background: 'linear-gradient(90deg, #E0E0E0 30%, #FFFFFF 50%, #E0E0E0 70%)',
          backgroundSize: '200% 100%',
          animation: `${sweep} 1.5s linear infinite`,
          borderRadius: '4px',
        },
      }}
    >
      {children}
    </Box>
  );
}

/** One grey block of a placeholder, inside a Shimmer. */
export function ShimmerBlock({ width, height }: { width: number | string; height: number }) {
  return <div className="shimmer-block" style={{ width, height, flex: 'none' }} />;
}
